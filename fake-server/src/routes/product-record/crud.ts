import type { Context } from "hono";
import { can, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { badTypedDay, invalidDay } from "../../date-fields.ts";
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

/** The company's duplicate check ("product_duplicate_check"), read as its settings card reads it. */
export interface DupRule {
  enabled: boolean;
  mode: "block" | "warn";
  fields: string[];
  /** The custom fields compared; absent: every one. */
  custom?: string[];
}

export function dupRuleOf(value: unknown): DupRule {
  let v = value;
  if (typeof v === "string")
    try {
      v = JSON.parse(v);
    } catch {
      v = undefined;
    }
  const o = v && typeof v === "object" && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  return {
    enabled: o.enabled !== false,
    mode: o.mode === "warn" ? "warn" : "block",
    fields: Array.isArray(o.fields) ? o.fields.map(String) : ["name", "category", "sku", "price"],
    ...(Array.isArray(o.custom) ? { custom: o.custom.map(String) } : {}),
  };
}

const num = (v: unknown) => (v === null || v === undefined || text(v) === "" ? null : Number(v));

/** A standard field of the new product: its value to compare, or null when it is not filled. */
const STANDARD: Record<string, (b: Record<string, unknown>) => unknown> = {
  name: (b) => lower(b.product_name) || null,
  category: (b) => (b.category_id == null ? null : Number(b.category_id)),
  sku: (b) => lower(b.sku) || null,
  price: (b) => (num(b.price) ? num(b.price) : null),
  sale_price: (b) => (num(b.sale_price) ? num(b.sale_price) : null),
};

/**
 * The duplicates of a product being typed, by the company's rule: the chosen fields the new
 * product fills are compared, and a product that matches on every one of them is a duplicate,
 * blocking or warning by the rule's mode. Nothing is compared while the check is off.
 */
export function duplicatesOf(all: Row[], b: Record<string, unknown>, rule: DupRule, exceptId?: number) {
  const blocking: Row[] = [];
  const warning: Row[] = [];
  if (!rule.enabled) return { blocking, warning, fields: [], custom: [] };
  const cf = (b.custom_fields ?? {}) as Record<string, unknown>;
  const fields = rule.fields.filter((k) => STANDARD[k] && STANDARD[k](b) !== null);
  const custom = Object.keys(cf).filter(
    (k) => comparable(cf[k]) && (rule.custom === undefined || rule.custom.includes(k)),
  );
  if (fields.length + custom.length === 0) return { blocking, warning, fields: [], custom: [] };
  for (const p of all) {
    if (p.id === exceptId) continue;
    const theirs = (p.custom_fields ?? {}) as Record<string, unknown>;
    const same =
      fields.every((k) => STANDARD[k]!(p) === STANDARD[k]!(b)) &&
      custom.every((k) => lower(theirs[k]) === lower(cf[k]));
    if (same) (rule.mode === "block" ? blocking : warning).push(p);
  }
  const found = blocking.length + warning.length > 0;
  return { blocking, warning, fields: found ? fields : [], custom: found ? custom : [] };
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
  // the demo company warns about a product of the same name
  ctx.settings.product_duplicate_check ??= { enabled: true, mode: "warn", fields: ["name"], custom: [] };

  app.get("/api/v1/products/:id{[0-9]+}", (c) => {
    if (!can(c, "products.view")) return denied(c);
    const p = m.products.get(Number(c.req.param("id")));
    return p ? ok(c, m.detail(c, p)) : fail(c, 404, say(c, "product_not_found"), "not_found");
  });

  app.post("/api/v1/products/check-duplicate", async (c) => {
    const d = duplicatesOf(m.products.all(), await body(c), dupRuleOf(ctx.settings.product_duplicate_check));
    return c.json({ success: true, ...d });
  });

  const save = async (c: Context, id?: number) => {
    const b = await body(c);
    if (text(b.product_name) === "" && !(id === undefined && b.custom_fields))
      return fail(c, 422, say(c, "name_required"), "validation_error");
    // a custom field whose definition holds a day takes only a day
    const day = badTypedDay(
      b.custom_fields,
      ctx.store
        .collection("custom_fields")
        .all()
        .filter((d) => d.entity_type === "product"),
      "field_name",
    );
    if (day !== null) return invalidDay(c, day);
    // only a new product is checked, as the form asks only then
    const d =
      id === undefined
        ? duplicatesOf(m.products.all(), b, dupRuleOf(ctx.settings.product_duplicate_check))
        : { blocking: [] };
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
