/*
 * Registers the warehouse, stock and movement routes under /api/v1, all working on the one model
 * that warehouseOf gives for the context. A handler checks permissions first, then the rows and
 * values it was sent, and answers with the shared envelope helpers. Stock quantities change
 * through m.move with a signed delta, so that seeding and manual entries both leave a movement
 * behind. Editing a stock line touches its reorder, cost, bin and note fields but not its
 * quantity. Lists are filtered and sorted in full before pageOf cuts out one page.
 */
import type { Context } from "hono";
import { can, canAny, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok, okList } from "../../envelope.ts";
import { say } from "../../messages.ts";
import { intParam, pageOf } from "../../query.ts";
import type { Row } from "../../store.ts";
import { MOVEMENT_TYPES, mayRead } from "./model.ts";
import { warehouseOf } from "./state.ts";

// Warehouses, the dashboard, stock lines, movements and seeding from the catalogue, on /api/v1,
// with the lookups the warehouse forms read (users, suppliers; the locations are the company's).

const num = (v: unknown): number | null =>
  typeof v === "number" && Number.isFinite(v)
    ? v
    : typeof v === "string" && v.trim() !== "" && Number.isFinite(Number(v))
      ? Number(v)
      : null;
/**
 * Ids pass through num first, so "12" and 12.9 both give 12, while blank text, null or words give
 * null. Zero and negative numbers come through, and the later row lookup has to refuse them.
 */
const idOf = (v: unknown) => (num(v) === null ? null : Math.trunc(num(v)!));
/**
 * Needs the user row to be on the context already; with none set, reading its id throws.
 */
const meOf = (c: Context) => Number((c.get("user") as Row).id);
/**
 * Types that take goods out. Callers send a positive quantity for them and the sign is added from
 * this set, so an outgoing type left out of it would raise the stock instead.
 */
const OUT = new Set(["issue", "damage", "transfer_out", "order_fulfillment", "issue_customer"]);

export default function register(ctx: FakeContext): void {
  const m = warehouseOf(ctx);
  const { app } = ctx;
  const V1 = "/api/v1/warehouse";

  app.get("/api/v1/users", (c) =>
    ok(
      c,
      m.users
        .all()
        .filter((u) => u.is_active !== false)
        .map((u) => ({ id: u.id, first_name: u.first_name, last_name: u.last_name, email: u.email })),
    ),
  );
  // the company's supplier directory: for who may list the suppliers, and for the goods
  // receipts' supplier choice
  app.get("/api/v1/suppliers", (c) => {
    if (!canAny(c, "suppliers.view", "suppliers.edit", "suppliers.create", "warehouse_receipts.manage"))
      return denied(c);
    return ok(c, m.suppliers.all());
  });

  app.get(`${V1}/dashboard`, (c) => {
    if (!mayRead(c)) return denied(c);
    const active = new Set(
      m.warehouses
        .all()
        .filter((w) => w.is_active)
        .map((w) => w.id),
    );
    // Lines of inactive warehouses are dropped here, before any of the figures below, so totals
    // and low stock agree with warehouses_count.
    const lines = m.items.all().filter((i) => active.has(Number(i.warehouse_id)));
    // A product held in two warehouses counts once in distinct_products, but both its lines add to
    // the total. Rounding to three decimals removes floating-point residue: 0.1 + 0.2 is reported
    // as 0.3.
    return ok(c, {
      warehouses_count: active.size,
      distinct_products: new Set(lines.map((i) => i.product_id)).size,
      total_quantity: Math.round(lines.reduce((s, i) => s + Number(i.quantity ?? 0), 0) * 1000) / 1000,
      low_stock: lines.filter((i) => m.isLow(i)).map((i) => m.itemView(i)),
    });
  });

  // Warehouses
  app.get(`${V1}/warehouses`, (c) => {
    if (!mayRead(c)) return denied(c);
    return ok(
      c,
      m.warehouses.all().map((w) => m.warehouseView(w)),
    );
  });
  // Shared by create and update, and returns either error or data. A missing is_active reads as
  // true and a missing is_default as false, because each is compared with the one value that flips
  // it. Omitted code and description become empty text, on update as well.
  const readWarehouse = (b: Record<string, unknown>, c: Context) => {
    const name = String(b.warehouse_name ?? "").trim();
    if (!name) return { error: say(c, "wh_name_required") };
    const data: Record<string, unknown> = {
      warehouse_name: name,
      warehouse_code: String(b.warehouse_code ?? "").trim(),
      description: String(b.description ?? "").trim(),
      location_id: idOf(b.location_id),
      manager_user_id: idOf(b.manager_user_id),
      is_default: b.is_default === true,
      is_active: b.is_active !== false,
    };
    return { data };
  };
  // Keeps at most one default by clearing the flag on the other rows. It runs after the save
  // because it needs the id of the row that stays default, and just when that row is one;
  // unsetting a default does not choose another.
  const oneDefault = (id: number) => {
    for (const w of m.warehouses.all())
      if (w.id !== id && w.is_default) m.warehouses.update(w.id, { is_default: false });
  };
  app.post(`${V1}/warehouses`, async (c) => {
    if (!can(c, "warehouses.create")) return denied(c);
    const r = readWarehouse(await body(c), c);
    if (r.error) return fail(c, 422, r.error, "validation");
    // The map size is fixed at creation: readWarehouse never returns those two keys, so the
    // request cannot override them here.
    const w = m.warehouses.insert({ map_width: 1000, map_height: 700, ...r.data });
    if (w.is_default) oneDefault(w.id);
    return ok(c, m.warehouseView(w));
  });
  app.put(`${V1}/warehouses/:id`, async (c) => {
    if (!can(c, "warehouses.edit")) return denied(c);
    const id = Number(c.req.param("id"));
    if (!m.warehouses.get(id)) return fail(c, 404, say(c, "wh_not_found"), "not_found");
    const b = await body(c);
    const r = readWarehouse(b, c);
    if (r.error) return fail(c, 422, r.error, "validation");
    // A key left out keeps its value; null clears it.
    const patch = { ...r.data! };
    // readWarehouse turns a missing id into null, which would clear the stored one. Checking the
    // raw body is what tells "left out" from "sent as null".
    for (const k of ["location_id", "manager_user_id"]) if (!(k in b)) delete patch[k];
    const w = m.warehouses.update(id, patch)!;
    if (w.is_default) oneDefault(id);
    return ok(c, m.warehouseView(w));
  });
  app.delete(`${V1}/warehouses/:id`, (c) => {
    if (!can(c, "warehouses.delete")) return denied(c);
    const id = Number(c.req.param("id"));
    if (!m.warehouses.get(id)) return fail(c, 404, say(c, "wh_not_found"), "not_found");
    m.deleteWarehouse(id);
    return ok(c, { deleted: true });
  });

  // Seeding from the catalogue
  app.get(`${V1}/warehouses/:id/seedable-products`, (c) => {
    if (!can(c, "warehouse_items.manage")) return denied(c);
    const id = Number(c.req.param("id"));
    if (!m.warehouses.get(id)) return fail(c, 404, say(c, "wh_not_found"), "not_found");
    // Keyed by product so that both the already_in_warehouse flag and the warehouse quantity come
    // from one lookup per product.
    const lines = new Map(
      m.items
        .all()
        .filter((i) => i.warehouse_id === id)
        .map((i) => [i.product_id, i]),
    );
    const cats = new Map(
      ctx.store
        .collection("product_categories")
        .all()
        .map((x) => [x.id, x.category_name]),
    );
    // A null warehouse_quantity means the product has no line here, whereas 0 means it has a line
    // with nothing on it.
    return ok(
      c,
      m.products.all().map((p) => ({
        id: p.id,
        product_name: p.product_name,
        sku: p.sku ?? "",
        category_name: p.category_id == null ? "" : (cats.get(Number(p.category_id)) ?? ""),
        is_active: p.is_active !== false,
        already_in_warehouse: lines.has(p.id),
        stock_quantity: p.stock_quantity ?? null,
        warehouse_quantity: lines.get(p.id)?.quantity ?? null,
      })),
    );
  });
  app.post(`${V1}/warehouses/:id/seed-from-products`, async (c) => {
    if (!can(c, "warehouse_items.manage")) return denied(c);
    const id = Number(c.req.param("id"));
    if (!m.warehouses.get(id)) return fail(c, 404, say(c, "wh_not_found"), "not_found");
    const items = (await body(c)).items;
    if (!Array.isArray(items) || items.length === 0) return fail(c, 422, say(c, "wh_no_items"), "validation");
    let seeded = 0;
    let skipped = 0;
    for (const it of items as Record<string, unknown>[]) {
      const pid = idOf(it?.product_id);
      const p = pid === null ? undefined : m.products.get(pid);
      // Looked up again on every pass, so a line made earlier in the same request counts and a
      // repeated product is skipped.
      const have = m.items.all().some((i) => i.warehouse_id === id && i.product_id === pid);
      if (!p || have) {
        skipped++;
        continue;
      }
      // The requested quantity wins, then the catalogue's, then zero. An explicit 0 is kept: with
      // 40 in the catalogue, sending 0 seeds 0, while sending null or blank text seeds 40.
      const q = num(it.quantity) ?? num(p.stock_quantity) ?? 0;
      // Only a positive quantity is written as a receive movement. Otherwise the product just goes
      // through m.line with no movement, and still counts as seeded.
      if (q > 0)
        m.move({
          warehouse_id: id,
          product_id: p.id,
          movement_type: "receive",
          delta: q,
          reference_type: "seed",
          performed_by: meOf(c),
        });
      else m.line(id, p.id);
      seeded++;
    }
    return ok(c, { seeded, skipped });
  });

  // Stock lines
  app.get(`${V1}/items`, (c) => {
    if (!mayRead(c)) return denied(c);
    const q = c.req.query();
    const wid = intParam(q.warehouse_id);
    const pid = intParam(q.product_id);
    const s = (q.search ?? "").trim().toLowerCase();
    let rows = m.items
      .all()
      .filter(
        (i) => (wid === undefined || i.warehouse_id === wid) && (pid === undefined || i.product_id === pid),
      )
      .map((i) => m.itemView(i));
    // Search and the low-stock filter run on the views, since name, SKU and stock_status are read
    // from what itemView returns.
    if (s) rows = rows.filter((r) => `${r.product_name ?? ""} ${r.sku ?? ""}`.toLowerCase().includes(s));
    if (q.low_stock === "1") rows = rows.filter((r) => r.stock_status === "low_stock");
    // The id breaks ties between equal names, so rows keep their place from one page request to
    // the next.
    rows.sort(
      (a, b) => String(a.product_name).localeCompare(String(b.product_name)) || Number(a.id) - Number(b.id),
    );
    const pg = pageOf(rows, intParam(q.page), intParam(q.limit), 50);
    return okList(c, pg.items, pg.pagination);
  });
  app.put(`${V1}/items/:id`, async (c) => {
    if (!can(c, "warehouse_items.manage")) return denied(c);
    const id = Number(c.req.param("id"));
    if (!m.items.get(id)) return fail(c, 404, say(c, "wh_not_found"), "not_found");
    const b = await body(c);
    // Built from a fixed list of keys, so a quantity sent in the body is ignored.
    const patch: Record<string, unknown> = {};
    for (const k of ["reorder_level", "reorder_quantity", "cost_price"])
      if (k in b) {
        // Null clears the number, but blank text or words are refused. The return comes before the
        // update, so one bad value leaves the whole line as it was.
        if (b[k] !== null && num(b[k]) === null) return fail(c, 422, say(c, "wh_invalid"), "validation");
        patch[k] = b[k] === null ? null : num(b[k]);
      }
    for (const k of ["bin_location", "notes"]) if (k in b) patch[k] = String(b[k] ?? "");
    return ok(c, m.itemView(m.items.update(id, patch)!));
  });

  // Movements
  app.get(`${V1}/movements`, (c) => {
    if (!mayRead(c)) return denied(c);
    const q = c.req.query();
    const wid = intParam(q.warehouse_id);
    const pid = intParam(q.product_id);
    // A date of another shape becomes an empty string, which switches that bound off rather than
    // failing the request.
    const from = /^\d{4}-\d{2}-\d{2}$/.test(q.from ?? "") ? q.from! : "";
    const to = /^\d{4}-\d{2}-\d{2}$/.test(q.to ?? "") ? q.to! : "";
    // Year-month-day text sorts in date order, so plain string comparison is enough and both end
    // days are included. Newest movements come first, with the higher id first on equal times.
    const rows = m.movements
      .all()
      .filter((r) => r.warehouse_id != null)
      .filter(
        (r) =>
          (wid === undefined || r.warehouse_id === wid) &&
          (pid === undefined || r.product_id === pid) &&
          (!q.type || r.movement_type === q.type) &&
          (!from || String(r.performed_at).slice(0, 10) >= from) &&
          (!to || String(r.performed_at).slice(0, 10) <= to),
      )
      .sort((a, b) => String(b.performed_at).localeCompare(String(a.performed_at)) || b.id - a.id);
    const pg = pageOf(rows, intParam(q.page), intParam(q.limit), 50);
    return okList(c, pg.items, pg.pagination);
  });
  app.post(`${V1}/movements`, async (c) => {
    if (!can(c, "warehouse_movements.create")) return denied(c);
    const b = await body(c);
    const wid = idOf(b.warehouse_id);
    const pid = idOf(b.product_id);
    const type = String(b.movement_type ?? "");
    const q = num(b.quantity);
    const w = wid === null ? undefined : m.warehouses.get(wid);
    if (!w || pid === null || !m.products.get(pid) || !(MOVEMENT_TYPES as readonly string[]).includes(type))
      return fail(c, 422, say(c, "wh_invalid"), "validation");
    // Adjustments and count corrections may be negative because they go either way; for other
    // types the direction comes from the type. Zero is refused for all.
    if (q === null || q === 0 || (q < 0 && type !== "adjustment" && type !== "count_correction"))
      return fail(c, 422, say(c, "wh_qty_invalid"), "validation");
    // An issue of 5 becomes -5, a receive of 5 stays 5, and an adjustment of -3 stays -3.
    const delta = OUT.has(type) ? -Math.abs(q) : q;
    // With 4 on hand, an issue of 5 would leave -1 and is refused with 4 as the available amount,
    // while an issue of 4 leaves 0 and passes. There is no await between this read and the move,
    // so no other request can change the stock in between.
    const have = Number(m.line(wid!, pid).quantity ?? 0);
    if (have + delta < 0)
      return fail(c, 422, say(c, "wh_insufficient", { available: have }), "insufficient_stock");
    const mv = m.move({
      warehouse_id: wid!,
      product_id: pid,
      movement_type: type,
      delta,
      cost_price: num(b.cost_price),
      notes: typeof b.notes === "string" ? b.notes : "",
      reference_type: "manual",
      performed_by: meOf(c),
    });
    return ok(c, mv);
  });
}
