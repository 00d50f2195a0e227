/*
 * Serves goods receipts over HTTP and turns them into stock. A receipt keeps its lines inside its
 * own row and moves from draft to received to canceled, each step allowed from the one before it.
 * Writing or editing a draft leaves stock untouched; posting logs a movement per line and fills
 * the chosen cells, and canceling takes back what is still there. Requests pass the rights check
 * first, then the lookup and status checks, and body checks come before a write.
 */
import type { Context } from "hono";
import { can, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok, okList } from "../../envelope.ts";
import { dayOf } from "../../field-limits.ts";
import { say } from "../../messages.ts";
import { intParam, pageOf } from "../../query.ts";
import type { Row } from "../../store.ts";
import { mayRead } from "./model.ts";
import { warehouseOf } from "./state.ts";

// Goods receipts on /api/company/warehouse: drafts are written and edited, posting brings the
// lines into stock (and into their cells), reversing takes them out again.

const meOf = (c: Context) => Number((c.get("user") as Row).id);
/**
 * Accepts numbers and non-blank numeric strings. A blank string gives null rather than the 0 that
 * Number would make of it, so a field left empty is not mistaken for zero; null, booleans and
 * words give null as well.
 */
const numOr = (v: unknown): number | null => {
  const n = typeof v === "string" && v.trim() !== "" ? Number(v) : typeof v === "number" ? v : Number.NaN;
  return Number.isFinite(n) ? n : null;
};

export default function register(ctx: FakeContext): void {
  const m = warehouseOf(ctx);
  const { app } = ctx;
  const P = "/api/company/warehouse/receipts";
  const linesOf = (r: Row) => (Array.isArray(r.items) ? (r.items as Record<string, unknown>[]) : []);
  // Falls back to the legal name when the display name is empty, and to null when the supplier is
  // missing or has neither.
  const supplierName = (id: unknown) => {
    const s = id == null ? undefined : m.suppliers.get(Number(id));
    return s ? String(s.display_name || s.legal_name || "") || null : null;
  };
  // Amounts are worked out from the lines on each call and not stored. The sum is rounded once at
  // the end: 2 at 550 and 3 at 99.99 give 1399.97. For lists, items is set to undefined after the
  // row is spread, which hides the stored lines from the reply; that order matters.
  const view = (r: Row, full = false) => {
    const lines = linesOf(r);
    const total = lines.reduce((s, l) => s + Number(l.quantity) * Number(l.unit_cost), 0);
    return {
      ...r,
      warehouse_name: m.warehouses.get(Number(r.warehouse_id))?.warehouse_name ?? "",
      supplier_display: supplierName(r.supplier_id),
      total_amount: Math.round(total * 100) / 100,
      total_quantity: lines.reduce((s, l) => s + Number(l.quantity), 0),
      lines_count: lines.length,
      items: full
        ? lines.map((l) => {
            const p = m.products.get(Number(l.product_id));
            const b = l.bin_id == null ? undefined : m.bins.get(Number(l.bin_id));
            return {
              ...l,
              product_name: p?.product_name ?? "",
              product_sku: p?.sku ?? "",
              line_total: Math.round(Number(l.quantity) * Number(l.unit_cost) * 100) / 100,
              bin_code: b?.bin_code ?? null,
            };
          })
        : undefined,
    };
  };

  app.get(P, (c) => {
    if (!mayRead(c)) return denied(c);
    const q = c.req.query();
    const wid = intParam(q.warehouse_id);
    const sid = intParam(q.supplier_id);
    const s = (q.search ?? "").trim().toLowerCase();
    // The status filter is left out here on purpose of the counters: stats are made from this set,
    // so they cover all three statuses whichever one the caller has picked.
    const base = m.receipts
      .all()
      .filter(
        (r) =>
          (wid === undefined || r.warehouse_id === wid) &&
          (sid === undefined || r.supplier_id === sid) &&
          (!s || `${r.receipt_number ?? ""} ${r.invoice_number ?? ""}`.toLowerCase().includes(s)),
      );
    const stats = ["draft", "received", "canceled"].map((status) => {
      const rs = base.filter((r) => r.status === status).map((r) => view(r));
      return { status, n: rs.length, amount: rs.reduce((a, r) => a + r.total_amount, 0) };
    });
    // Newest receipt date first, and the higher id first within a day. Dates written as
    // year-month-day sort correctly as text. The filter yields a new array, so sorting leaves base
    // in its order.
    const rows = base
      .filter((r) => !q.status || r.status === q.status)
      .sort((a, b) => String(b.receipt_date).localeCompare(String(a.receipt_date)) || b.id - a.id)
      .map((r) => view(r));
    const pg = pageOf(rows, intParam(q.page), intParam(q.limit), 50);
    return okList(c, pg.items, pg.pagination, { stats });
  });
  app.get(`${P}/:id`, (c) => {
    if (!mayRead(c)) return denied(c);
    const r = m.receipts.get(Number(c.req.param("id")));
    return r ? ok(c, view(r, true)) : fail(c, 404, say(c, "wh_not_found"), "not_found");
  });

  /** The header and lines of a receipt body, or the refusal. */
  const read = (b: Record<string, unknown>, c: Context) => {
    // Checks run from the warehouse to the lines and stop at the first refusal. Nothing is stored
    // here; the result has either error or data, and callers look at error first.
    const w = m.warehouses.get(Number(b.warehouse_id));
    if (!w) return { error: say(c, "wh_invalid") };
    if (!w.is_active) return { error: say(c, "wh_inactive") };
    const raw = Array.isArray(b.items) ? (b.items as Record<string, unknown>[]) : [];
    if (raw.length === 0) return { error: say(c, "wh_no_items") };
    const items = [];
    for (const l of raw) {
      const pid = numOr(l?.product_id);
      const q = numOr(l?.quantity);
      const bin = l?.bin_id == null ? null : m.bins.get(Number(l.bin_id));
      // Also catches a null entry in items: its product id reads as null and the body is refused,
      // so the plain l.unit_cost further down is not reached for it.
      if (pid === null || !m.products.get(pid)) return { error: say(c, "wh_invalid") };
      if (q === null || q <= 0) return { error: say(c, "wh_qty_invalid") };
      // A named cell must exist and belong to the receipt's warehouse; otherwise posting would put
      // goods into a cell of another one. Without a cell the line is accepted and its goods stay
      // unplaced.
      if (l?.bin_id != null && (!bin || bin.warehouse_id !== w.id)) return { error: say(c, "wh_invalid") };
      items.push({
        product_id: pid,
        quantity: q,
        unit_cost: numOr(l.unit_cost) ?? 0,
        bin_id: bin ? bin.id : null,
      });
    }
    const text = (v: unknown) => (typeof v === "string" && v.trim() ? v.trim() : null);
    const date = dayOf(b.receipt_date);
    // Builds the row from known fields, so a status or number sent by the client is dropped. A
    // missing receipt date becomes the current UTC day, and a missing unit cost has become 0.
    return {
      data: {
        warehouse_id: w.id,
        supplier_id: b.supplier_id == null ? null : Number(b.supplier_id),
        receipt_date: date ?? new Date().toISOString().slice(0, 10),
        invoice_number: text(b.invoice_number),
        notes: text(b.notes),
        currency: typeof b.currency === "string" && b.currency ? b.currency : "AMD",
        items,
      },
    };
  };

  app.post(P, async (c) => {
    if (!can(c, "warehouse_receipts.manage")) return denied(c);
    const r = read(await body(c), c);
    if (r.error) return fail(c, 422, r.error, "validation");
    const row = m.receipts.insert({
      ...r.data,
      status: "draft",
      receipt_number: m.nextNumber("GR-", m.receipts, "receipt_number"),
      created_by: meOf(c),
    });
    return ok(c, view(row, true));
  });
  app.put(`${P}/:id`, async (c) => {
    if (!can(c, "warehouse_receipts.manage")) return denied(c);
    const row = m.receipts.get(Number(c.req.param("id")));
    if (!row) return fail(c, 404, say(c, "wh_not_found"), "not_found");
    // Editing ends with the draft, because a received receipt has already changed stock by its
    // lines.
    if (row.status !== "draft") return fail(c, 409, say(c, "wh_state"), "state");
    const r = read(await body(c), c);
    if (r.error) return fail(c, 422, r.error, "validation");
    // The whole header and line list are replaced: an optional field left out of the body, such as
    // notes, becomes null instead of keeping its old value.
    return ok(c, view(m.receipts.update(row.id, r.data!)!, true));
  });
  app.delete(`${P}/:id`, (c) => {
    if (!can(c, "warehouse_receipts.manage")) return denied(c);
    const row = m.receipts.get(Number(c.req.param("id")));
    if (!row) return fail(c, 404, say(c, "wh_not_found"), "not_found");
    // A received receipt has to stay, since canceling reads its lines to know what to take out.
    if (row.status !== "draft") return fail(c, 409, say(c, "wh_state"), "state");
    m.receipts.remove(row.id);
    return ok(c, { deleted: true });
  });
  app.post(`${P}/:id/post`, (c) => {
    if (!can(c, "warehouse_receipts.manage")) return denied(c);
    const row = m.receipts.get(Number(c.req.param("id")));
    if (!row) return fail(c, 404, say(c, "wh_not_found"), "not_found");
    if (row.status !== "draft") return fail(c, 409, say(c, "wh_state"), "state");
    const wid = Number(row.warehouse_id);
    // Checked again at posting, as the warehouse may have been closed or removed since the draft
    // was written.
    if (!m.warehouses.get(wid)?.is_active) return fail(c, 422, say(c, "wh_inactive"), "validation");
    for (const l of linesOf(row)) {
      const pid = Number(l.product_id);
      const bin = l.bin_id == null ? undefined : m.bins.get(Number(l.bin_id));
      // Lines are moved one by one, so two lines of the same product chain: 10 to 15, then 15 to
      // 18.
      m.move({
        warehouse_id: wid,
        product_id: pid,
        movement_type: "receive",
        delta: Number(l.quantity),
        cost_price: Number(l.unit_cost),
        reference_type: "receipt",
        reference_number: String(row.receipt_number),
        bin_code: bin ? String(bin.bin_code) : "",
        performed_by: meOf(c),
      });
      // A blocked cell gets no goods. The quantity is already on the stock line from the move
      // above, so it is reported as unplaced.
      if (bin && !bin.is_blocked) m.putInBin(bin.id, pid, null, Number(l.quantity));
    }
    // Leaving the draft status is what stops a second post from adding the lines again.
    m.receipts.update(row.id, { status: "received", posted_at: new Date().toISOString() });
    return ok(c, { lines_posted: linesOf(row).length, receipt_number: row.receipt_number });
  });
  app.post(`${P}/:id/cancel`, (c) => {
    if (!can(c, "warehouse_receipts.manage")) return denied(c);
    const row = m.receipts.get(Number(c.req.param("id")));
    if (!row) return fail(c, 404, say(c, "wh_not_found"), "not_found");
    if (row.status !== "received") return fail(c, 409, say(c, "wh_state"), "state");
    const wid = Number(row.warehouse_id);
    for (const l of linesOf(row)) {
      const pid = Number(l.product_id);
      const have = Number(m.line(wid, pid).quantity ?? 0);
      // Takes back no more than the line still has: of 10 received with 6 left, q is 6.
      const q = Math.min(have, Number(l.quantity));
      // The cell is capped separately, because goods may have left it since. With q at 6 and 2 in
      // the cell, 2 leave the cell and the move below still takes 6 off the line.
      if (l.bin_id != null)
        m.putInBin(Number(l.bin_id), pid, null, -Math.min(q, m.binQty(Number(l.bin_id), pid, null)));
      m.move({
        warehouse_id: wid,
        product_id: pid,
        movement_type: "adjustment",
        delta: -q,
        reference_type: "receipt_cancel",
        reference_number: String(row.receipt_number),
        performed_by: meOf(c),
      });
    }
    // Final state: edit, delete and post ask for a draft, and cancel asks for a received receipt.
    m.receipts.update(row.id, { status: "canceled" });
    return ok(c, { canceled: true });
  });
}
