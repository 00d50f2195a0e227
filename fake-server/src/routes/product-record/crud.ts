import type { Context } from "hono";
import { can, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok } from "../../envelope.ts";
import { say } from "../../messages.ts";
import type { Row } from "../../store.ts";
import { holdOfBody } from "./hold.ts";
import { record } from "./model.ts";
import { recordOf } from "./state.ts";

const text = (v: unknown) => (v === null || v === undefined ? "" : String(v)).trim();
const lower = (v: unknown) => text(v).toLowerCase();

/** A custom value worth comparing: a filled text or number (not a flag, a list or a series placeholder). */
const comparable = (v: unknown) =>
  (typeof v === "string" && v.trim() !== "" && !v.startsWith("series:")) || typeof v === "number";

/** The duplicates of a product being typed: the same SKU blocks, the same name or custom value warns. */
export function duplicatesOf(all: Row[], b: Record<string, unknown>, exceptId?: number) {
  const blocking: Row[] = [];
  const warning: Row[] = [];
  const fields = new Set<string>();
  const custom = new Set<string>();
  const sku = lower(b.sku);
  const name = lower(b.product_name);
  const cf = (b.custom_fields ?? {}) as Record<string, unknown>;
  for (const p of all) {
    if (p.id === exceptId) continue;
    if (sku !== "" && lower(p.sku) === sku) {
      blocking.push(p);
      fields.add("sku");
      continue;
    }
    let warn = false;
    if (name !== "" && lower(p.product_name) === name) {
      fields.add("name");
      warn = true;
      if (b.category_id != null && Number(p.category_id) === Number(b.category_id)) fields.add("category");
    }
    const theirs = (p.custom_fields ?? {}) as Record<string, unknown>;
    for (const [k, v] of Object.entries(cf))
      if (comparable(v) && lower(theirs[k]) === lower(v)) {
        custom.add(k);
        warn = true;
      }
    if (warn) warning.push(p);
  }
  return { blocking, warning, fields: [...fields], custom: [...custom] };
}

/** The stored fields of a create or update body. */
function clean(b: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const keys = [
    "product_name",
    "sku",
    "price",
    "sale_price",
    "currency",
    "stock_quantity",
    "pack_size",
    "sell_by_unit",
    "short_description",
    "full_description",
    "is_featured",
    "is_active",
    "custom_fields",
    "category_id",
    "assigned_to",
    "contact_id",
    "extra_contact_ids",
    "media",
  ];
  for (const k of keys) if (Object.hasOwn(b, k)) out[k] = b[k];
  if (Object.hasOwn(b, "stock_status")) out.stock_status = b.stock_status;
  if (Object.hasOwn(b, "status_key"))
    out.status_custom_key = b.status_key === b.stock_status ? null : b.status_key;
  if (Array.isArray(out.media))
    out.primary_image = (out.media as Record<string, unknown>[]).find((m) => m.is_primary)?.media_url ?? null;
  return out;
}

/** One product (with its contacts and pictures), create and update, and the duplicate check. */
export default function register(ctx: FakeContext): void {
  const { app } = ctx;
  const m = recordOf(ctx);

  app.get("/api/v1/products/:id{[0-9]+}", (c) => {
    if (!can(c, "products.view")) return denied(c);
    const p = m.products.get(Number(c.req.param("id")));
    return p ? ok(c, m.detail(c, p)) : fail(c, 404, say(c, "product_not_found"), "not_found");
  });

  app.post("/api/v1/products/check-duplicate", async (c) => {
    const d = duplicatesOf(m.products.all(), await body(c));
    return c.json({ success: true, ...d });
  });

  const save = async (c: Context, id?: number) => {
    const b = await body(c);
    if (text(b.product_name) === "" && !(id === undefined && b.custom_fields))
      return fail(c, 422, say(c, "name_required"), "validation_error");
    const d = duplicatesOf(m.products.all(), b, id);
    if (d.blocking.length > 0)
      return c.json(
        {
          success: false,
          error: say(c, "product_duplicate"),
          code: "duplicate_blocked",
          duplicates: d.blocking.map((p) => m.detail(c, p)),
        },
        409,
      );
    const before = id === undefined ? undefined : m.products.get(id);
    if (id !== undefined && !before) return fail(c, 404, say(c, "product_not_found"), "not_found");
    const row = clean(b);
    if (row.stock_status === "reserved" && b.reservation) {
      if (before?.deal_status)
        return c.json(
          {
            success: false,
            error: say(c, "product_held_by_deal"),
            code: "PRODUCT_HELD_BY_DEAL",
            deal_status: before.deal_status,
          },
          409,
        );
      const h = holdOfBody(c, b.reservation as Record<string, unknown>);
      if ("error" in h) return h.error;
      Object.assign(row, h.fields);
    } else if (row.stock_status && row.stock_status !== "reserved")
      Object.assign(row, { reserved_until: null, reserved_note: null });
    if (id === undefined) {
      const u = c.get("user") as Row;
      const p = m.products.insert({ created_by: u.id, created_at: new Date().toISOString(), ...row });
      record(m, p.id, {
        type: "product_created",
        user_name: `${u.first_name ?? ""} ${u.last_name ?? ""}`.trim(),
      });
      return ok(c, m.detail(c, p));
    }
    const p = m.products.update(id, row)!;
    const changes = Object.keys(row)
      .filter(
        (k) =>
          k !== "media" &&
          k !== "custom_fields" &&
          JSON.stringify(before![k] ?? null) !== JSON.stringify(row[k] ?? null),
      )
      .map((k) => ({ field: k, old: before![k] ?? null, new: row[k] ?? null }));
    record(m, id, { type: "product_updated", changes });
    return ok(c, m.detail(c, p));
  };
  app.post("/api/v1/products", (c) => (can(c, "products.create") ? save(c) : denied(c)));
  app.put("/api/v1/products/:id{[0-9]+}", (c) =>
    can(c, "products.edit") ? save(c, Number(c.req.param("id"))) : denied(c),
  );
}
