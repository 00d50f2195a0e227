/*
 * Builds one scope object with the collections and helper functions and hands it to three
 * functions that add the routes. Requests, orders, deliveries and transactions are written through
 * two general handlers, create and change, which do the common checks and leave the rest to a fill
 * function for the kind. That function may write as well: a delivery updates its order's lines,
 * and a payment may change its contact. Money is summed and compared in whole cents but stored as
 * decimal amounts. Card payments are seeded from the orders before the routes are added.
 */
import type { Context, Next } from "hono";
import { can, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { invalidDay, untypedDay } from "../../date-fields.ts";
import { body, fail, ok } from "../../envelope.ts";
import { say } from "../../messages.ts";
import type { Row } from "../../store.ts";
import { leadCustomerRule } from "../product-deals/deals.ts";
import { type Kind, mayRecord } from "./model.ts";
import { customerRecordsOf } from "./state.ts";

// What the record forms write: new and changed orders (lines with what is fulfilled, totals in
// cents), requests, deliveries (never beyond what remains of a line) and transactions (a lead's
// payment converts the lead where the company's lead-to-customer rule says so), refunds within what earlier refunds left, the products a contact
// holds, the receiving-account settings and an order's card payments with cancel and refund.

const text = (v: unknown) => (v === null || v === undefined ? "" : String(v));
/**
 * Missing, empty or unreadable input and infinite values become 0, while "12.5" becomes 12.5. A
 * check for an amount of 0 or less therefore also refuses input that is no number.
 */
const num = (v: unknown) => {
  const n = typeof v === "number" ? v : Number(text(v));
  return Number.isFinite(n) ? n : 0;
};
/** Cents as integers, so sums come out exact. */
const toCents = (v: unknown) => Math.round(num(v) * 100);
const fromCents = (c: number) => c / 100;

/**
 * The singular names serve twice: as entity types in the activity log and to find the configured
 * statuses of a kind.
 */
const ENTITY: Record<Kind, string> = {
  requests: "request",
  orders: "order",
  deliveries: "delivery",
  transactions: "transaction",
};
/**
 * Together with the id this makes a record's number: order 7 becomes "ORD-10007".
 */
const PREFIX: Record<Kind, string> = {
  requests: "REQ",
  orders: "ORD",
  deliveries: "DLV",
  transactions: "TX",
};
/**
 * The field in which each kind keeps its number. The refund route writes transaction_number and
 * its prefix by itself, so a change here or in PREFIX has to be made there too.
 */
const NUMBER: Record<Kind, string> = {
  requests: "request_number",
  orders: "order_number",
  deliveries: "delivery_number",
  transactions: "transaction_number",
};

/** What the record-form routes share: the model, the collections and the create and change handlers. */
function recordFormsScope(ctx: FakeContext) {
  const { app, store } = ctx;
  const m = customerRecordsOf(ctx);
  const products = store.collection("products");
  const cardPayments = store.collection("card_payments");
  const cardRefunds = store.collection("card_refunds");
  const CI = "/api/v1/customer-interactions";
  const found = (kind: Kind, c: Context) => m.records[kind].get(Number(c.req.param("id")));
  const notFound = (c: Context) => fail(c, 404, say(c, "record_not_found"), "not_found");

  /** A configured status travels as its id; the record then carries its name and colour. */
  const withStatus = (kind: Kind, b: Record<string, unknown>) => {
    // Without a status in the body nothing is added, so a change that leaves it out also leaves
    // the stored name and colour alone.
    if (!("status" in b)) return b;
    // Ids are compared as text, so 3 and "3" find the same status. A status that matches none sets
    // both name and colour to null, which clears the label of the earlier one.
    const st = m.statuses
      .all()
      .find((x) => x.entity_type === ENTITY[kind] && String(x.id) === text(b.status));
    return { ...b, status_name: st ? st.status_name : null, status_color: st ? st.color : null };
  };

  /** The order's lines with ids, fulfilled quantities and line totals, and the order's sums. */
  const priced = (b: Record<string, unknown>, before: Row | null) => {
    const old = Array.isArray(before?.items) ? (before.items as Record<string, unknown>[]) : [];
    // New lines are numbered on from the highest stored id, so they cannot take the id of a stored
    // line. With no lines before, the first gets 1.
    let nextId = Math.max(0, ...old.map((i) => num(i.id)));
    const items = (Array.isArray(b.items) ? b.items : []).map((raw, i) => {
      const it = (raw && typeof raw === "object" ? raw : {}) as Record<string, unknown>;
      // A line is the same one when both its place and its product match; it then keeps its id and
      // delivered quantity, which deliveries depend on. A different product in that place starts
      // as a new line with nothing delivered. Two lines without a product match by place alone.
      const same = old[i] && text(old[i].product_id) === text(it.product_id) ? old[i] : null;
      // Rounding comes after the multiplication, since quantities may be fractions: 2.5 × 99 cents
      // is 247.5 and becomes 248. Discount and tax apply to the whole line, not to each unit.
      const line =
        Math.round(num(it.quantity) * toCents(it.unit_price)) -
        toCents(it.discount_amount) +
        toCents(it.tax_amount);
      return {
        ...it,
        id: same ? same.id : ++nextId,
        quantity_fulfilled: same ? num(same.quantity_fulfilled) : 0,
        line_total: fromCents(line),
      };
    });
    const sub = items.reduce((s, i) => s + toCents(i.line_total), 0);
    // Lines of 10.00 and 5.50 with a discount of 1.00 and shipping of 2.00 give 1000 + 550 - 100 +
    // 200 = 1650 cents, or 16.50.
    const total = sub - toCents(b.discount_amount) + toCents(b.shipping_amount);
    const paid = toCents(b.amount_paid);
    // Of 1650 cents, 500 paid is "partial" and 1650 or more is "paid". Nothing paid is "pending",
    // even when the total is 0, because that case is tested first.
    const status = paid <= 0 ? "pending" : paid >= total ? "paid" : "partial";
    // The worked-out fields come after the spread, so totals sent by the client are overwritten.
    // An overpaid order has 0 due, not a negative amount.
    return {
      ...b,
      items,
      items_count: items.length,
      subtotal: fromCents(sub),
      total_amount: fromCents(total),
      amount_due: fromCents(Math.max(0, total - paid)),
      payment_status: status,
    };
  };

  // Takes the stored row, not the request body, so a new record has to have its number before this
  // is called.
  const log = (c: Context, kind: Kind, r: Row, action: "created" | "updated") =>
    m.log(c, {
      activity_type: `${ENTITY[kind]}_${action}`,
      category: kind,
      entity_type: ENTITY[kind],
      entity_id: r.id,
      entity_number: text(r[NUMBER[kind]]),
      contact_id: r.contact_id ?? null,
    });

  // The fill function returns either the fields to store or a Response, which ends the request
  // with no record inserted. Since it may write to other rows, it runs after the checks for the
  // right, the dates and the contact.
  const create = (
    kind: Kind,
    fill: (c: Context, b: Record<string, unknown>) => Response | Record<string, unknown>,
  ) =>
    app.post(`${CI}/${kind}`, async (c) => {
      if (!mayRecord(c, kind, "create")) return denied(c);
      const b = await body(c);
      const day = untypedDay(b);
      if (day !== null) return invalidDay(c, day);
      // Deliveries are let through here because their fill function takes the contact from the
      // order.
      if (!m.contacts.get(num(b.contact_id)) && kind !== "deliveries")
        return fail(c, 422, say(c, "record_not_found"), "validation_error");
      const filled = fill(c, b);
      if (filled instanceof Response) return filled;
      const r = m.records[kind].insert({ ...withStatus(kind, filled), created_at: new Date().toISOString() });
      // The number is built from the id, which exists only after the insert, so a second write is
      // needed.
      const numbered = m.records[kind].update(r.id, { [NUMBER[kind]]: `${PREFIX[kind]}-${10_000 + r.id}` })!;
      log(c, kind, numbered, "created");
      return ok(c, { ...m.view(kind, numbered), ...(filled.__converted ? { contact_converted: true } : {}) });
    });

  // The fill function gets the stored row too, so that an order's new lines can be compared with
  // its old ones. Hono runs handlers in the order they were added, so the hand-over by next()
  // reaches a handler for the same path only if that one was added after this.
  const change = (kind: Kind, fill: (b: Record<string, unknown>, r: Row) => Record<string, unknown>) =>
    app.put(`${CI}/${kind}/:id{[0-9]+}`, async (c, next: Next) => {
      if (!mayRecord(c, kind, "edit")) return denied(c);
      const r = found(kind, c);
      if (!r) return notFound(c);
      const b = await body(c);
      const day = untypedDay(b);
      if (day !== null) return invalidDay(c, day);
      // a status change from the list sends the whole record back: the list's own handler merges it
      if ("customer_name" in b || "id" in b) return next();
      const next_ = m.records[kind].update(r.id, withStatus(kind, fill(b, r)))!;
      log(c, kind, next_, "updated");
      return ok(c, m.view(kind, next_));
    });
  return {
    ctx,
    app,
    store,
    m,
    products,
    cardPayments,
    cardRefunds,
    CI,
    found,
    notFound,
    withStatus,
    priced,
    log,
    create,
    change,
  };
}

type RecordFormsScope = ReturnType<typeof recordFormsScope>;

export default function register(ctx: FakeContext): void {
  const scope = recordFormsScope(ctx);
  // The accounts are stored as JSON text, not as an array, so a reader of this setting has to
  // parse it.
  Object.assign(ctx.settings, {
    transactions_default_payment_method: "cash",
    payment_bank_accounts: JSON.stringify([
      { bank: "Ameriabank", number: "1570 0012 3456 7800" },
      { bank: "ACBA Bank", number: "2200 0098 7654 3210" },
    ]),
  });
  // The scope must exist first, because the payments are made from the orders in its model.
  seedCardPayments(scope.m.records.orders.all(), scope.cardPayments, scope.cardRefunds);
  registerRecords(scope);
  registerContactProducts(scope);
  registerCardPayments(scope);
}

/** Creating and changing requests, orders, deliveries and transactions; refunds. */
function registerRecords({
  ctx,
  app,
  m,
  products,
  CI,
  found,
  notFound,
  priced,
  log,
  create,
  change,
}: RecordFormsScope): void {
  create("orders", (_c, b) => priced(b, null));
  // Send the whole order with a change: priced takes missing items as no lines and missing amounts
  // as 0, and the result overwrites the stored sums.
  change("orders", (b, r) => priced(b, r));
  create("requests", (_c, b) => ({ ...b, is_converted_to_order: false }));
  change("requests", (b) => b);

  create("deliveries", (c, b) => {
    const order = m.records.orders.get(num(b.order_id));
    if (!order) return fail(c, 422, say(c, "record_not_found"), "validation_error");
    // The loop works on copies of the lines. If a later item is refused, the quantities already
    // raised for earlier items are dropped with the copies and the stored order stays as it was.
    const lines = Array.isArray(order.items)
      ? (order.items as Record<string, unknown>[]).map((l) => ({ ...l }))
      : [];
    const out: Record<string, unknown>[] = [];
    for (const raw of Array.isArray(b.items) ? b.items : []) {
      const it = (raw && typeof raw === "object" ? raw : {}) as Record<string, unknown>;
      const line = lines.find((l) => num(l.id) === num(it.order_item_id));
      const q = num(it.quantity);
      // An unknown line and a missing, unreadable or negative quantity all end in this same
      // refusal.
      if (!line || q <= 0) return fail(c, 422, say(c, "amount_positive"), "validation_error");
      // Quantities are compared as whole thousandths. With 3 ordered and 2 delivered, 1000 is
      // left; a further 1.5 is 1500 and too much.
      const left = Math.round((num(line.quantity) - num(line.quantity_fulfilled)) * 1000);
      if (Math.round(q * 1000) > left)
        return fail(
          c,
          422,
          say(c, "delivery_over_remaining", { name: text(line.item_name) }),
          "over_remaining",
        );
      // Raised at once, so a second item for the same line in this request sees only what the
      // first one left. Adding in thousandths keeps 0.1 + 0.2 at 0.3.
      line.quantity_fulfilled =
        (Math.round(num(line.quantity_fulfilled) * 1000) + Math.round(q * 1000)) / 1000;
      out.push({ order_item_id: line.id, item_name: line.item_name, quantity: q, status: "pending" });
    }
    // Written once the whole list has passed. No check follows that could refuse the delivery, so
    // the order does not count goods without a delivery record.
    m.records.orders.update(order.id, { items: lines });
    // Contact and order number come from the order and replace whatever the body holds under those
    // names.
    return { ...b, items: out, contact_id: order.contact_id, order_number: order.order_number };
  });
  change("deliveries", (b) => {
    // The order and the lines cannot be changed later, because their quantities are already
    // counted in the order's fulfilled amounts.
    const { order_id: _o, items: _i, ...rest } = b;
    return rest;
  });

  // Looks the order number and product name up afresh on creation and on change. A change has to
  // send order_id and product_id again to keep them, since a missing one gives "" or null.
  const txLinks = (b: Record<string, unknown>) => {
    const out: Record<string, unknown> = {};
    const order = m.records.orders.get(num(b.order_id));
    out.order_number = order ? order.order_number : "";
    const product = products.get(num(b.product_id));
    out.product_name = product ? product.product_name : null;
    return out;
  };
  create("transactions", (c, b) => {
    if (num(b.amount) <= 0) return fail(c, 422, say(c, "amount_positive"), "validation_error");
    // The "!" holds because create has already refused a transaction whose contact does not exist.
    const contact = m.contacts.get(num(b.contact_id))!;
    const u = c.get("user") as Row | undefined;
    let converted = false;
    // Read before the contact is updated, since the record below needs the earlier type when no
    // conversion takes place.
    const type = text(contact.contact_type);
    // "At the first payment": a completed payment makes a lead a customer; the other rules wait
    // for a sale or rental, or for the convert button
    if (
      (type === "lead" || type === "prelead") &&
      text(b.transaction_type || "payment") === "payment" &&
      leadCustomerRule(ctx) === "payment"
    ) {
      m.contacts.update(contact.id, { contact_type: "customer", converted_at: new Date().toISOString() });
      converted = true;
    }
    // The fields after the spread win, so a client cannot choose the status or the refunded mark
    // of a new transaction.
    return {
      ...b,
      ...txLinks(b),
      status: "completed",
      is_refunded: false,
      customer_contact_type: converted ? "customer" : type,
      processed_by_name: u ? `${text(u.first_name)} ${text(u.last_name)}`.trim() : "",
      ...(converted ? { __converted: true } : {}),
    };
  });
  change("transactions", (b) => ({ ...b, ...txLinks(b) }));

  app.post(`${CI}/transactions/:id{[0-9]+}/refund`, async (c) => {
    if (!can(c, "transactions.edit")) return denied(c);
    const t = found("transactions", c);
    if (!t) return notFound(c);
    const b = await body(c);
    // Amounts below half a cent round to 0 and are refused by the next check.
    const amount = toCents(b.amount);
    if (amount <= 0) return fail(c, 422, say(c, "amount_positive"), "validation_error");
    // Refunds are rows of the same collection that point back to the original and hold positive
    // amounts, so their sum is what has already been returned.
    const before = m.records.transactions
      .all()
      .filter((r) => r.original_transaction_id === t.id)
      .reduce((s, r) => s + toCents(r.amount), 0);
    // With 1000 paid and 600 returned, 40000 cents are left: 400.01 is 40001 and refused, 400
    // passes.
    if (amount > toCents(t.amount) - before)
      return fail(c, 422, say(c, "refund_over_amount"), "refund_too_large");
    // The refund takes contact, order, payment method and currency from the original; from the
    // body come the amount, the reason and the notes.
    const r = m.records.transactions.insert({
      contact_id: t.contact_id,
      order_id: t.order_id ?? null,
      order_number: t.order_number ?? "",
      transaction_type: "refund",
      payment_method: t.payment_method,
      amount: fromCents(amount),
      currency: t.currency,
      transaction_date: new Date().toISOString().slice(0, 10),
      status: "completed",
      original_transaction_id: t.id,
      refund_reason: text(b.reason),
      notes: text(b.notes),
      created_at: new Date().toISOString(),
    });
    m.records.transactions.update(r.id, { transaction_number: `TX-${10_000 + r.id}` });
    // The original is marked once the refunds reach its full amount. After 600 of 1000 it stays
    // unmarked, and a further 400 marks it.
    if (before + amount >= toCents(t.amount)) m.records.transactions.update(t.id, { is_refunded: true });
    // The row is read again so that the log entry carries the number given just above.
    log(c, "transactions", m.records.transactions.get(r.id)!, "created");
    return ok(c, { id: r.id });
  });
}

/** The products a contact holds, on both roots. */
function registerContactProducts({ app, products }: RecordFormsScope): void {
  // Answers only when a whole-number contact_id is given and otherwise passes the request on. The
  // separate test for a missing value is needed because Number("") is 0, which would count as a
  // valid id.
  const byContact = (c: Context, next: Next) => {
    const id = Number(c.req.query("contact_id") ?? "");
    if (!c.req.query("contact_id") || !Number.isInteger(id)) return next();
    if (!can(c, "products.view") && !can(c, "transactions.create")) return denied(c);
    const held = products.all().filter((p) => {
      // The extra ids are turned into numbers, so "12" matches contact 12. A product without such
      // a list simply has none.
      const extra = Array.isArray(p.extra_contact_ids) ? (p.extra_contact_ids as unknown[]).map(Number) : [];
      return Number(p.contact_id) === id || extra.includes(id);
    });
    return ok(
      c,
      held.map((p) => ({ id: p.id, product_name: p.product_name, sku: p.sku ?? "", price: p.price })),
    );
  };
  // These have to be added before a general handler for the same paths, or that one would answer
  // first and the contact filter would never run.
  app.get("/api/v1/products", byContact);
  app.get("/api/products", byContact);
}

/** Card payments of an order, as the bank keeps them, and their test controls. */
function registerCardPayments({
  ctx,
  app,
  store,
  m,
  cardPayments,
  cardRefunds,
  notFound,
}: RecordFormsScope): void {
  const WP = "/api/company/dynamic-website/payment";
  // Works out what can still be done with a payment. The order view sends these values and the
  // cancel and refund route checks against them, so what is shown and what is accepted agree.
  const paymentView = (p: Row) => {
    // A cancel row holds the full amount of its payment. It is skipped here so that a cancelled
    // payment does not appear as refunded.
    const refunded = cardRefunds
      .all()
      .filter((r) => r.payment_id === p.id && r.kind !== "cancel")
      .reduce((s, r) => s + toCents(r.amount), 0);
    const left = toCents(p.amount) - refunded;
    // With 20000 paid and 5000 refunded, 15000 can be refunded and cancelling is no longer
    // possible. A payment in another status than "paid" offers neither.
    const live = p.status === "paid";
    return {
      ...p,
      refunded_amount: fromCents(refunded),
      refundable_amount: live ? fromCents(left) : 0,
      can_cancel: live && refunded === 0,
      can_refund: live && left > 0,
    };
  };
  app.get(`${WP}/orders/:id{[0-9]+}`, (c) => {
    if (!mayRecord(c, "orders", "view")) return denied(c);
    const id = Number(c.req.param("id"));
    const payments = cardPayments.all().filter((p) => p.order_id === id);
    // Refund rows are matched by payment, not by order, so the ids of the order's payments are
    // collected first.
    const ids = new Set(payments.map((p) => p.id));
    return ok(c, {
      payments: payments.map(paymentView),
      refunds: cardRefunds.all().filter((r) => ids.has(r.payment_id as number)),
    });
  });
  // The pattern lets through just these two actions, so whatever is not "cancel" below is a
  // refund.
  app.post(`${WP}/transactions/:id{[0-9]+}/:action{cancel|refund}`, async (c) => {
    if (!can(c, "orders.edit")) return denied(c);
    const p = cardPayments.get(Number(c.req.param("id")));
    if (!p) return notFound(c);
    const view = paymentView(p);
    const now = new Date().toISOString();
    if (c.req.param("action") === "cancel") {
      // A payment can be cancelled while nothing has been refunded. A second attempt also ends
      // here, because the first one changed the status.
      if (!view.can_cancel) return fail(c, 422, say(c, "card_action_refused"), "not_allowed");
      cardRefunds.insert({
        payment_id: p.id,
        kind: "cancel",
        amount: p.amount,
        currency: p.currency,
        status: "done",
        created_at: now,
        response_message: "",
      });
      cardPayments.update(p.id, { status: "cancelled", cancelled_at: now });
      return ok(c, { id: p.id });
    }
    const amount = toCents((await body(c)).amount);
    if (amount <= 0) return fail(c, 422, say(c, "amount_positive"), "validation_error");
    if (!view.can_refund || amount > toCents(view.refundable_amount))
      return fail(c, 422, say(c, "refund_over_amount"), "refund_too_large");
    cardRefunds.insert({
      payment_id: p.id,
      kind: "refund",
      amount: fromCents(amount),
      currency: p.currency,
      status: "done",
      created_at: now,
      response_message: "",
    });
    // The last refund closes the payment; a larger one was refused above, so equality is enough. A
    // part, such as 10 of 15000, leaves it "paid" and open to further refunds.
    if (amount === toCents(view.refundable_amount))
      cardPayments.update(p.id, { status: "refunded", refunded_at: now });
    return ok(c, { id: p.id });
  });

  if (ctx.options.testControl)
    // a product deal of a contact (the deals tab's rows), so a test pays a reservation of its own
    app.post("/api/__test/record-forms/product-deal", async (c) => {
      // The defaults stand before the body, so a test can override each of them.
      const d = store
        .collection("product_deals")
        .insert({ paid: 0, refunded: 0, currency: "AMD", ...(await body(c)) });
      return ok(c, { id: d.id });
    });
  if (ctx.options.testControl)
    // a card payment of an order, as the bank would report it after the customer paid online
    app.post("/api/__test/card-payments", async (c) => {
      const b = await body(c);
      const order = m.records.orders.get(num(b.order_id));
      if (!order) return fail(c, 404, "no such order");
      // A missing amount or one of 0 falls back to the order's total.
      const p = cardPayments.insert(cardPayment(order, num(b.amount) || num(order.total_amount), new Date()));
      return ok(c, { id: p.id });
    });
}

/**
 * Builds the fields of a successful payment, with the amount in currency units and not in cents.
 * The bank's two ids derive from the order: order 7 gives "700007" and "P900007", so two payments
 * of one order share them.
 */
function cardPayment(order: Row, amount: number, at: Date): Record<string, unknown> {
  return {
    order_id: order.id,
    status: "paid",
    env: "test",
    amount,
    currency: order.currency ?? "AMD",
    card_number: "4083****7712",
    card_holder: "ARMEN SARGSYAN",
    vpos_order_id: String(700_000 + order.id),
    vpos_payment_id: `P${900_000 + order.id}`,
    response_message: "Approved",
    paid_at: at.toISOString(),
    cancelled_at: null,
    refunded_at: null,
  };
}

function seedCardPayments(
  orders: Row[],
  payments: ReturnType<FakeContext["store"]["collection"]>,
  refunds: ReturnType<FakeContext["store"]["collection"]>,
): void {
  // Payments that are already there stop the seeding, so a second run on the same collection adds
  // nothing.
  if (payments.all().length > 0) return;
  const day = 86_400_000;
  // Covers the first six orders, or fewer if there are not so many. The payments lie one day
  // apart, from one day ago for the first to six days ago for the sixth.
  orders.slice(0, 6).forEach((o, i) => {
    const p = payments.insert(cardPayment(o, num(o.total_amount), new Date(Date.now() - (i + 1) * day)));
    // The second payment gets a refund of 5000, dated one day after it was paid. Its status stays
    // "paid", which gives an example that can still be refunded but not cancelled.
    if (i === 1) {
      refunds.insert({
        payment_id: p.id,
        kind: "refund",
        amount: 5000,
        currency: p.currency,
        status: "done",
        created_at: new Date(Date.now() - i * day).toISOString(),
        response_message: "",
      });
    }
    // The third payment serves as the declined example; paymentView then reports nothing to refund
    // or cancel.
    if (i === 2) payments.update(p.id, { status: "failed", response_message: "Insufficient funds" });
  });
}
