/*
 * Serves the transfer list, detail and creation, plus the two steps that move stock. A transfer
 * goes from draft to in_transit to completed, and each step accepts just the one status before it.
 * Creating a draft stores the lines without touching stock; shipping subtracts them at the source
 * and receiving adds them at the destination, through m.move on the shared model. Between the two
 * steps the goods are counted in neither warehouse.
 */
import type { Context } from "hono";
import { can, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok, okList } from "../../envelope.ts";
import { say } from "../../messages.ts";
import { intParam, pageOf } from "../../query.ts";
import type { Row } from "../../store.ts";
import { mayRead } from "./model.ts";
import { warehouseOf } from "./state.ts";

// Transfers between warehouses: a draft is shipped (the goods leave the source) and then
// received (they arrive at the destination); each step writes its movements.

const meOf = (c: Context) => Number((c.get("user") as Row).id);

export default function register(ctx: FakeContext): void {
  const m = warehouseOf(ctx);
  const { app } = ctx;
  const P = "/api/v1/warehouse/transfers";
  const nameOf = (id: unknown) => m.warehouses.get(Number(id))?.warehouse_name ?? null;
  // A stored row without an items array reads as having no lines, so the view and both steps can
  // loop without checking.
  const itemsOf = (t: Row) => (Array.isArray(t.items) ? (t.items as Record<string, unknown>[]) : []);
  // The short form sets items to undefined, which JSON leaves out, so the list carries items_count
  // alone. The full form adds product names, looked up at read time rather than stored.
  const view = (t: Row, full = false) => ({
    ...t,
    from_warehouse_name: nameOf(t.from_warehouse_id),
    to_warehouse_name: nameOf(t.to_warehouse_id),
    items_count: itemsOf(t).length,
    items: full
      ? itemsOf(t).map((i) => ({ ...i, product_name: m.productName(Number(i.product_id)) }))
      : undefined,
  });

  app.get(P, (c) => {
    if (!mayRead(c)) return denied(c);
    const q = c.req.query();
    const wid = intParam(q.warehouse_id);
    const rows = m.transfers
      .all()
      .filter(
        (t) =>
          (!q.status || t.status === q.status) &&
          (wid === undefined || t.from_warehouse_id === wid || t.to_warehouse_id === wid),
      )
      .sort((a, b) => b.id - a.id)
      .map((t) => view(t));
    const pg = pageOf(rows, intParam(q.page), intParam(q.limit), 50);
    return okList(c, pg.items, pg.pagination);
  });
  app.get(`${P}/:id`, (c) => {
    if (!mayRead(c)) return denied(c);
    const t = m.transfers.get(Number(c.req.param("id")));
    return t ? ok(c, view(t, true)) : fail(c, 404, say(c, "wh_not_found"), "not_found");
  });
  app.post(P, async (c) => {
    if (!can(c, "warehouse_transfers.manage")) return denied(c);
    const b = await body(c);
    const from = Number(b.from_warehouse_id);
    const to = Number(b.to_warehouse_id);
    if (!m.warehouses.get(from) || !m.warehouses.get(to))
      return fail(c, 422, say(c, "wh_invalid"), "validation");
    if (from === to) return fail(c, 422, say(c, "wh_same_warehouse"), "validation");
    const raw = Array.isArray(b.items) ? (b.items as Record<string, unknown>[]) : [];
    if (raw.length === 0) return fail(c, 422, say(c, "wh_no_items"), "validation");
    // A missing or unreadable value becomes NaN here and is turned away by the product lookup or
    // the finite check below.
    const items = raw.map((i) => ({ product_id: Number(i?.product_id), quantity: Number(i?.quantity) }));
    if (items.some((i) => !m.products.get(i.product_id)))
      return fail(c, 422, say(c, "wh_invalid"), "validation");
    if (items.some((i) => !Number.isFinite(i.quantity) || i.quantity <= 0))
      return fail(c, 422, say(c, "wh_qty_invalid"), "validation");
    // Stock at the source is not checked for a draft; that waits until shipping, when the
    // quantities on hand matter.
    const t = m.transfers.insert({
      transfer_number: m.nextNumber("TR-", m.transfers, "transfer_number"),
      from_warehouse_id: from,
      to_warehouse_id: to,
      status: "draft",
      notes: String(b.notes ?? ""),
      items,
      created_by: meOf(c),
    });
    return ok(c, view(t, true));
  });
  // Builds the handler for either step, so that the permission, the status check and the movements
  // follow the same path and differ in warehouse, sign and type.
  const step = (name: "ship" | "receive") => (c: Context) => {
    if (!can(c, "warehouse_transfers.manage")) return denied(c);
    const t = m.transfers.get(Number(c.req.param("id")));
    if (!t) return fail(c, 404, say(c, "wh_not_found"), "not_found");
    // Shipping twice, or receiving a draft, gets 409 and moves nothing. A row with no status
    // counts as a draft.
    const need = name === "ship" ? "draft" : "in_transit";
    if ((t.status ?? "draft") !== need) return fail(c, 409, say(c, "wh_state"), "state");
    const wid = Number(name === "ship" ? t.from_warehouse_id : t.to_warehouse_id);
    // Runs through the lines before the first move, so a shortage found on the third line does not
    // leave the first two already shipped. Receiving adds stock and needs no such check.
    if (name === "ship")
      for (const i of itemsOf(t)) {
        const have = Number(m.line(wid, Number(i.product_id)).quantity ?? 0);
        if (have < Number(i.quantity))
          return fail(c, 422, say(c, "wh_insufficient", { available: have }), "insufficient_stock");
      }
    for (const i of itemsOf(t))
      m.move({
        warehouse_id: wid,
        product_id: Number(i.product_id),
        movement_type: name === "ship" ? "transfer_out" : "transfer_in",
        delta: name === "ship" ? -Number(i.quantity) : Number(i.quantity),
        reference_type: "transfer",
        reference_number: String(t.transfer_number),
        performed_by: meOf(c),
      });
    // The new status is what stops the same step from running again, so it must be saved along
    // with the moves.
    const next = m.transfers.update(t.id, { status: name === "ship" ? "in_transit" : "completed" })!;
    return ok(c, view(next, true));
  };
  app.post(`${P}/:id/ship`, step("ship"));
  app.post(`${P}/:id/receive`, step("receive"));
}
