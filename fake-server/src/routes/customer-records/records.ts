/*
 * Registers the HTTP routes over the model that customerRecordsOf returns for the context. One
 * loop gives the kinds in KINDS the same set of routes, and the tables keyed by kind supply what
 * differs: filters, sort keys, number field and entity name. A read goes from the rights check to
 * the stored rows and then through m.view, which shapes the reply. A write checks rights and
 * existence first, changes the record, and then adds an activity entry built from the row as it
 * was found. Conversion is the one step that touches two kinds, inserting an order and marking its
 * request.
 */
import type { Context, Next } from "hono";
import { can, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { invalidDay, untypedDay } from "../../date-fields.ts";
import { body, fail, ok, okList } from "../../envelope.ts";
import { say } from "../../messages.ts";
import { companyCurrency, customerLedgerOn, sumIn } from "../../money.ts";
import { intParam, pageOf } from "../../query.ts";
import type { Row } from "../../store.ts";
import { uiFlag } from "../../ui-flags.ts";
import { KINDS, type Kind, localDay, mayRecord } from "./model.ts";
import { customerRecordsOf } from "./state.ts";

// The company-wide lists of requests, orders, deliveries and payments: paged, searched,
// filtered and sorted; their counters; one record read, changed (merged, so a partial body
// works) and deleted; a request converted into an order; the configured statuses and the
// company's interface flags.

const FILTERS: Record<Kind, string[]> = {
  requests: ["priority", "request_type"],
  orders: ["payment_status", "order_type"],
  deliveries: ["delivery_type", "assigned_to", "scheduled_date"],
  transactions: ["transaction_type", "payment_method"],
};

/**
 * The sort names a client may ask for. Any other name is ignored and the list falls back to newest
 * id first.
 */
const SORTS: Record<Kind, string[]> = {
  requests: ["request_number", "customer_name", "desired_date", "created_at"],
  orders: ["order_number", "customer_name", "total_amount", "created_at"],
  deliveries: ["delivery_number", "order_number", "scheduled_date"],
  transactions: ["transaction_number", "amount", "transaction_date"],
};

/**
 * The field holding a record's readable number; the search looks in it and the activity entries
 * copy it.
 */
const NUMBER: Record<Kind, string> = {
  requests: "request_number",
  orders: "order_number",
  deliveries: "delivery_number",
  transactions: "transaction_number",
};

/**
 * Singular names written to the activity log. They must equal the entity_type of the configured
 * statuses, because the update route matches on them.
 */
const ENTITY: Record<Kind, string> = {
  requests: "request",
  orders: "order",
  deliveries: "delivery",
  transactions: "transaction",
};

/**
 * Only null and undefined become empty text, so 0 and false still compare as "0" and "false".
 */
const text = (v: unknown) => (v === null || v === undefined ? "" : String(v));

/**
 * Orders two field values of unknown type. Numeric strings compare as numbers, so "9" comes before
 * "10".
 */
function compare(a: unknown, b: unknown): number {
  if (typeof a === "number" && typeof b === "number") return a - b;
  const na = Number(a);
  const nb = Number(b);
  // Blank values are kept out of the numeric branch because Number("") and Number(null) are 0 and
  // would pass for real zeros.
  if (text(a) !== "" && text(b) !== "" && !Number.isNaN(na) && !Number.isNaN(nb)) return na - nb;
  // The numeric option compares runs of digits by value, so "ORD-999" sorts before "ORD-6000".
  return text(a).localeCompare(text(b), "en", { numeric: true });
}

export default function register(ctx: FakeContext): void {
  const m = customerRecordsOf(ctx);
  const { app } = ctx;
  // A function and not a constant, so the day moves on while the server keeps running.
  const today = () => localDay(new Date().toISOString());

  const list = (kind: Kind) => (c: Context, next: Next) => {
    // the lists of one product's records are the product record group's
    if (c.req.query("product_id") !== undefined || c.req.query("related_entity_type") === "product")
      return next();
    const contactId = intParam(c.req.query("contact_id"));
    // a customer's own records are readable with any right of the family (the profile tabs)
    const mayAny = ["view", "create", "edit", "delete"].some((a) => can(c, `${kind}.${a}`));
    if (!(contactId ? mayAny : mayRecord(c, kind, "view"))) return denied(c);
    const q = new URL(c.req.url).searchParams;
    // Rows go through m.view before filtering, since search and sort also read customer_name,
    // which is derived and not a stored field.
    let rows = m.records[kind].all().map((r) => m.view(kind, r));
    if (contactId) rows = rows.filter((r) => Number(r.contact_id) === contactId);
    // the order form links only requests not yet converted
    if (kind === "requests" && q.get("is_converted") === "0")
      rows = rows.filter((r) => r.is_converted_to_order !== true);
    // Finance rows stay in the payments list only when the request asks for them with
    // include_finance=1 and the customer ledger is on; if either is lacking they are dropped.
    if (kind === "transactions" && (q.get("include_finance") !== "1" || !customerLedgerOn(ctx)))
      rows = rows.filter((r) => r.source !== "finance");
    const needle = (q.get("search") ?? "").trim().toLowerCase();
    if (needle)
      rows = rows.filter((r) =>
        [r[NUMBER[kind]], r.subject, r.customer_name, r.order_number, r.tracking_number].some((v) =>
          text(v).toLowerCase().includes(needle),
        ),
      );
    const status = q.get("status");
    if (status) rows = rows.filter((r) => text(r.status) === status);
    // Exact matches on the text form, combined with AND. Blank parameters do not filter.
    for (const key of FILTERS[kind]) {
      const v = q.get(key);
      if (v) rows = rows.filter((r) => text(r[key]) === v);
    }
    const sort = q.get("sort");
    if (sort && SORTS[kind].includes(sort)) {
      // Anything other than "asc" sorts downwards.
      const dir = q.get("order") === "asc" ? 1 : -1;
      // The direction multiplies only the comparison, so rows with equal values stay in ascending
      // id order both ways and pages do not shuffle ties.
      rows = [...rows].sort((a, b) => compare(a[sort], b[sort]) * dir || Number(a.id) - Number(b.id));
    } else rows = [...rows].sort((a, b) => Number(b.id) - Number(a.id));
    // The page is cut last, from rows already filtered and sorted.
    const page = pageOf(rows, intParam(q.get("page")), intParam(q.get("limit")), 25);
    return okList(c, page.items, page.pagination);
  };

  // Finance rows are left out here whatever the ledger setting, so these counters can differ from
  // a list that includes them.
  const stats = (kind: Kind) => (c: Context) => {
    if (!mayRecord(c, kind, "view")) return denied(c);
    const rows = m.records[kind].all().filter((r) => r.source !== "finance");
    const count = (f: (r: Row) => boolean) => rows.filter(f).length;
    // a money total adds the rows of the company's own currency only, and the reply names it
    const currency = companyCurrency(ctx);
    const sum = (f: (r: Row) => boolean, key: string) => sumIn(rows.filter(f), currency, key);
    // Compared as text further down, which works because year-month-day strings sort in date
    // order.
    const weekAgo = localDay(new Date(Date.now() - 7 * 86_400_000).toISOString());
    // Each entry is a function, so only the counters of the requested kind are computed.
    const data: Record<Kind, () => Record<string, unknown>> = {
      requests: () => ({
        total: rows.length,
        pending: count((r) => r.status === "pending"),
        approved: count((r) => r.status === "approved"),
        converted: count((r) => r.is_converted_to_order === true),
      }),
      // Revenue covers orders in any status except canceled, pending ones included.
      orders: () => ({
        total: rows.length,
        pending: count((r) => r.status === "pending"),
        processing: count((r) => r.status === "processing"),
        completed: count((r) => r.status === "completed"),
        revenue: sum((r) => r.status !== "canceled", "total_amount"),
        currency,
      }),
      deliveries: () => ({
        total: rows.length,
        today: count((r) => r.scheduled_date === today()),
        scheduled: count((r) => r.status === "pending"),
        in_transit: count((r) => r.status === "in_transit"),
        delivered_week: count((r) => r.status === "delivered" && text(r.scheduled_date) >= weekAgo),
        failed: count((r) => r.status === "failed"),
      }),
      // Received money needs a completed payment, while refunds are added in any status. Other
      // transaction types enter neither sum.
      transactions: () => ({
        total_received: sum((r) => r.transaction_type === "payment" && r.status === "completed", "amount"),
        total_refunded: sum((r) => r.transaction_type === "refund", "amount"),
        currency,
        pending_count: count((r) => r.status === "pending"),
        today_count: count((r) => text(r.transaction_date) === today()),
      }),
    };
    return ok(c, data[kind]());
  };

  const found = (kind: Kind, c: Context) => m.records[kind].get(Number(c.req.param("id")));
  const notFound = (c: Context) => fail(c, 404, say(c, "record_not_found"), "not_found");

  for (const kind of KINDS) {
    // The id pattern below accepts digits only, so "/stats" can't be taken for a record id.
    const base = `/api/v1/customer-interactions/${kind}`;
    app.get(base, list(kind));
    app.get(`${base}/stats`, stats(kind));
    app.get(`${base}/:id{[0-9]+}`, (c) => {
      if (!mayRecord(c, kind, "view")) return denied(c);
      const r = found(kind, c);
      return r ? ok(c, m.view(kind, r)) : notFound(c);
    });
    app.put(`${base}/:id{[0-9]+}`, async (c) => {
      if (!mayRecord(c, kind, "edit")) return denied(c);
      const r = found(kind, c);
      if (!r) return notFound(c);
      const b = await body(c);
      // A non-null result is the offending date field; the reply goes out before anything is
      // changed.
      const day = untypedDay(b);
      if (day !== null) return invalidDay(c, day);
      // only the record's own fields change; the names the lists add stay derived
      for (const k of [
        "id",
        "customer_first_name",
        "customer_last_name",
        "customer_name",
        "assigned_to_name",
      ])
        delete b[k];
      // Kept from before the update, so the log can tell a status change from an ordinary edit.
      const before = text(r.status);
      // a configured status travels as its id; the record then carries its name and colour
      if ("status" in b) {
        // With no matching configured status the name and colour are set to null. Otherwise a
        // record moved back to a fixed status would keep its old label.
        const st = m.statuses
          .all()
          .find((x) => x.entity_type === ENTITY[kind] && String(x.id) === text(b.status));
        Object.assign(
          b,
          st
            ? { status_name: st.status_name, status_color: st.color }
            : { status_name: null, status_color: null },
        );
      }
      const next = m.records[kind].update(r.id, b)!;
      // A move from "pending" to "completed" is logged under status_changes with both values; an
      // edit that leaves the status alone goes under the kind, with empty changes.
      m.log(c, {
        activity_type: `${ENTITY[kind]}_updated`,
        category: before !== text(next.status) ? "status_changes" : kind,
        entity_type: ENTITY[kind],
        entity_id: r.id,
        entity_number: text(r[NUMBER[kind]]),
        contact_id: r.contact_id ?? null,
        changes: before !== text(next.status) ? { status: { old: before, new: text(next.status) } } : {},
      });
      return ok(c, m.view(kind, next));
    });
    app.delete(`${base}/:id{[0-9]+}`, (c) => {
      if (!mayRecord(c, kind, "delete")) return denied(c);
      // Payments need the interface flag as well as the delete right.
      if (kind === "transactions" && !uiFlag(ctx, "transactions_delete_enabled")) return denied(c);
      const r = found(kind, c);
      if (!r) return notFound(c);
      m.records[kind].remove(r.id);
      // The row found before removal still supplies the id, number and contact for the entry.
      m.log(c, {
        activity_type: `${ENTITY[kind]}_deleted`,
        category: kind,
        entity_type: ENTITY[kind],
        entity_id: r.id,
        entity_number: text(r[NUMBER[kind]]),
        contact_id: r.contact_id ?? null,
      });
      return ok(c, { id: r.id });
    });
  }

  app.post("/api/v1/customer-interactions/requests/:id{[0-9]+}/convert", (c) => {
    if (!mayRecord(c, "requests", "edit")) return denied(c);
    const r = found("requests", c);
    if (!r) return notFound(c);
    if (r.is_converted_to_order === true)
      return fail(c, 409, say(c, "already_converted"), "already_converted");
    // The number derives from the request id, so request 12 becomes ORD-9012 and two requests
    // can't share one.
    const order = m.records.orders.insert({
      contact_id: r.contact_id,
      order_number: `ORD-${9000 + r.id}`,
      order_type: "product_sale",
      items_count: 1,
      total_amount: 0,
      currency: "AMD",
      payment_status: "pending",
      status: "pending",
      request_id: r.id,
      created_at: new Date().toISOString(),
    });
    // Sets the flag that the 409 check above reads, so a second conversion is refused.
    m.records.requests.update(r.id, { is_converted_to_order: true, status: "completed" });
    return ok(c, { order_id: order.id, order_number: order.order_number });
  });

  app.get("/api/v1/customer-interactions/statuses", (c) => {
    const type = c.req.query("entity_type") ?? "";
    return ok(
      c,
      m.statuses.all().filter((s) => s.entity_type === type),
    );
  });
}
