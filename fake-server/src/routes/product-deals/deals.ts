/*
 * Serves the deals routes on top of the model from `dealsOf`, which holds the deals, products,
 * contacts, payments and the set of users whose module is off. The register's own routes go
 * through `guard` first, except the enabled check. List and summary share `filtered`, so both see
 * the same deals for the same query. Create and update share `check`, which either gives an error
 * reply or the fields to store. After a write the linked contact is synced, and the product too
 * when a deal is created, closed or deleted, so the sync calls must follow the deal's own change.
 */
import type { Context } from "hono";
import { can, canAny, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok, okList } from "../../envelope.ts";
import { dayOf } from "../../field-limits.ts";
import { intParam, pageOf } from "../../query.ts";
import type { Row } from "../../store.ts";
import { moduleSwitchOn } from "../company-settings/modules-b.ts";
import { DEAL_RIGHTS, DEAL_TYPES, type DealsModel } from "./model.ts";
import { dealsOf } from "./state.ts";

// The deals register: the module check, the meta record, the list with its filters and the
// summary, one deal, create and update with their error codes, end, cancel and delete.

const BASE = "/api/company/product-deals";
const str = (v: unknown) => (v === null || v === undefined ? "" : String(v));
const lower = (v: unknown) => str(v).toLowerCase();
const pad = (n: number) => String(n).padStart(2, "0");
/**
 * The local calendar day, not the UTC one. The parts are padded so that comparing two such texts
 * gives calendar order, which the date checks below rely on.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};
/**
 * Blank text gives null and not 0, which `Number("")` would return, so a missing price can be told
 * from a free one. "12.5" gives 12.5 and "12,5" gives null.
 */
const num = (v: unknown): number | null =>
  typeof v === "number" && Number.isFinite(v)
    ? v
    : typeof v === "string" && v.trim() !== "" && Number.isFinite(Number(v))
      ? Number(v)
      : null;

const err = (c: Context, status: 404 | 409 | 422, code: string, text: string) => fail(c, status, text, code);

const LEAD_RULES = ["deal", "payment", "manual"];

/** When a deal makes a lead a customer: on saving ("deal"), a reservation once its deposit is paid ("payment"), or never ("manual"). */
export function leadCustomerRule(ctx: FakeContext): string {
  // A missing or unknown setting falls back to "deal". That differs from the "payment" which
  // `register` puts in when the setting is absent altogether.
  const rule = str(ctx.settings.lead_customer_rule);
  return LEAD_RULES.includes(rule) ? rule : "deal";
}

/**
 * Gives 0 when the request carries no user.
 */
export function userIdOf(c: Context): number {
  return Number((c.get("user") as Row | undefined)?.id ?? 0);
}

/**
 * Gives the refusal to send back, or null when the request may go on; the caller has to return
 * what it gets.
 */
export function dealsOff(m: DealsModel, c: Context) {
  return m.disabledFor.has(userIdOf(c))
    ? fail(c, 403, "The deals module is switched off", "PRODUCT_DEALS_DISABLED")
    : null;
}

/**
 * All given filters must hold together, and an absent one is not applied. The text search runs on
 * the view, which carries the product, contact and agent names, while the other filters read the
 * stored deal. The result is the views, latest deal date first, with the higher id first on the
 * same date.
 */
export function filtered(m: DealsModel, c: Context, q: URLSearchParams): Row[] {
  const type = q.get("type");
  const agent = intParam(q.get("agent_id"));
  const product = intParam(q.get("product_id"));
  const contact = intParam(q.get("contact_id"));
  const status = q.get("status");
  const from = q.get("from");
  const to = q.get("to");
  const needle = lower(q.get("q")).trim();
  return m.deals
    .all()
    .map((d) => ({ d, v: m.view(c, d) }))
    .filter(({ d, v }) => {
      if (type && d.deal_type !== type) return false;
      if (agent !== undefined && Number(d.agent_id) !== agent) return false;
      if (product !== undefined && Number(d.product_id) !== product) return false;
      if (contact !== undefined && Number(d.contact_id) !== contact) return false;
      if (status && d.status !== status) return false;
      // Cutting to the day makes both ends inclusive: a deal dated on the `to` day at 18:00 still
      // passes. A deal without a date drops out once `from` is set, but not with `to` alone.
      const day = str(d.deal_date).slice(0, 10);
      if (from && day < from) return false;
      if (to && day > to) return false;
      if (needle) {
        const hay = [v.product_name, v.product_sku, v.contact_name, v.contact_phone, v.agent_name, d.comment]
          .map(lower)
          .join(" ");
        if (!hay.includes(needle)) return false;
      }
      return true;
    })
    .sort((a, b) => str(b.d.deal_date).localeCompare(str(a.d.deal_date)) || b.d.id - a.d.id)
    .map(({ v }) => v as Row);
}

/** What the deal routes share: the model, the access guard and the deal of the path. */
function dealsScope(ctx: FakeContext) {
  const { app } = ctx;
  const m = dealsOf(ctx);
  // Null means go on. The module check comes first, so a user with the module off gets that code
  // whatever rights they hold. Named rights are alternatives, one is enough; with none named, one
  // of `DEAL_RIGHTS` will do.
  const guard = (c: Context, ...rights: string[]) => {
    const off = dealsOff(m, c);
    if (off) return off;
    return canAny(c, ...(rights.length ? rights : DEAL_RIGHTS)) ? null : denied(c);
  };
  const dealOf = (c: Context) => m.deals.get(Number(c.req.param("id")));
  return { ctx, app, m, guard, dealOf };
}

type DealsScope = ReturnType<typeof dealsScope>;

export default function register(ctx: FakeContext): void {
  // the demo company makes a lead a customer once a reservation's deposit is paid
  if (!("lead_customer_rule" in ctx.settings)) ctx.settings.lead_customer_rule = "payment";
  const scope = dealsScope(ctx);
  registerReads(scope);
  registerWrites(scope);
  registerClosing(scope);
}

/** The module switch, the meta and summary, the list and one deal. */
function registerReads({ ctx, app, m, guard, dealOf }: DealsScope): void {
  // Left without `guard`, which would answer 403 to a user whose module is off; here that user
  // gets `enabled: false` instead.
  app.get(`${BASE}/enabled`, (c) => {
    const on = moduleSwitchOn(ctx.settings.product_deals);
    return ok(c, { enabled: on && !m.disabledFor.has(userIdOf(c)), types: DEAL_TYPES });
  });

  app.get(`${BASE}/meta`, (c) => {
    const no = guard(c);
    if (no) return no;
    // The refund permission follows the edit right because refunds are made through the end and
    // cancel routes, which ask for that right.
    return ok(c, {
      fields: { ...((ctx.settings.product_deal_fields as Record<string, string>) ?? {}) },
      permissions: {
        view: canAny(c, ...DEAL_RIGHTS),
        create: can(c, "product_deals.create"),
        edit: can(c, "product_deals.edit"),
        delete: can(c, "product_deals.delete"),
      },
      enabled_types: DEAL_TYPES,
      me: { id: userIdOf(c) },
      users: m.agents(),
      payments: { create: can(c, "transactions.create"), refund: can(c, "product_deals.edit") },
      lead_customer_rule: leadCustomerRule(ctx),
    });
  });

  app.get(`${BASE}/summary`, (c) => {
    const no = guard(c);
    if (no) return no;
    const rows = filtered(m, c, new URL(c.req.url).searchParams);
    const totals = new Map<string, Record<string, unknown> & { deals: number }>();
    const agents = new Map<string, Record<string, unknown>>();
    // A cancelled deal still counts as a deal and under its type, but adds no money. Sales of 100
    // and 50 with the second cancelled give deals 2, sales 2, amount 100.
    const bump = (o: Record<string, unknown>, d: Row) => {
      o.deals = Number(o.deals ?? 0) + 1;
      if (d.deal_type === "sale") o.sales = Number(o.sales ?? 0) + 1;
      if (d.deal_type === "rental") o.rentals = Number(o.rentals ?? 0) + 1;
      if (d.deal_type === "reservation") o.reservations = Number(o.reservations ?? 0) + 1;
      if (d.status !== "cancelled") {
        o.amount = Number(o.amount ?? 0) + Number(d.price ?? 0);
        o.commission = Number(o.commission ?? 0) + Number(d.commission_amount ?? 0);
      }
    };
    for (const d of rows) {
      const cur = str(d.currency) || "AMD";
      const t = totals.get(cur) ?? {
        currency: cur,
        deals: 0,
        sales: 0,
        rentals: 0,
        reservations: 0,
        amount: 0,
        commission: 0,
      };
      bump(t, d);
      totals.set(cur, t);
      // The currency is part of the key so that amounts in different currencies are not added up:
      // agent 7 gets one row for "7|AMD" and another for "7|USD". Deals without an agent share a
      // row per currency.
      const key = `${str(d.agent_id)}|${cur}`;
      const a = agents.get(key) ?? {
        agent_name: d.agent_name,
        currency: cur,
        deals: 0,
        sales: 0,
        rentals: 0,
        amount: 0,
        commission: 0,
      };
      bump(a, d);
      // `bump` adds this count when the deal is a reservation, and agent rows do not carry it.
      // Reservations stay in `deals`, so that number can exceed sales plus rentals.
      delete a.reservations;
      agents.set(key, a);
    }
    return ok(c, { totals: [...totals.values()], by_agent: [...agents.values()] });
  });

  app.get(BASE, (c) => {
    const no = guard(c);
    if (no) return no;
    const q = new URL(c.req.url).searchParams;
    const rows = filtered(m, c, q);
    const page = pageOf(rows, intParam(q.get("page")), intParam(q.get("limit")), 25, 2000);
    return okList(c, page.items, page.pagination);
  });

  // The digits-only pattern keeps words such as meta and summary from being taken for an id.
  app.get(`${BASE}/:id{[0-9]+}`, (c) => {
    const no = guard(c);
    if (no) return no;
    const d = dealOf(c);
    return d ? ok(c, m.view(c, d)) : err(c, 404, "DEAL_NOT_FOUND", "Deal not found");
  });
}

/** Creating and changing a deal, with its checks. */
function registerWrites({ ctx, app, m, guard, dealOf }: DealsScope): void {
  /** The checks of a create or update; the error reply, or the fields to store. */
  const check = (c: Context, b: Record<string, unknown>, before: Row | undefined) => {
    // The type is fixed once a deal exists; a type sent with an update is ignored.
    const type = before ? str(before.deal_type) : str(b.deal_type);
    if (!DEAL_TYPES.includes(type)) return { fail: err(c, 422, "TYPE_DISABLED", "Unknown deal type") };
    const contact = m.contacts.get(Number(b.contact_id));
    if (!contact) return { fail: err(c, 422, "CONTACT_NOT_FOUND", "Contact not found") };
    const agent = b.agent_id === null || b.agent_id === undefined ? null : Number(b.agent_id);
    if (agent !== null && m.agentName(agent) === null)
      return { fail: err(c, 422, "AGENT_NOT_FOUND", "Agent not found") };
    const price = num(b.price);
    // Zero is an accepted price. A reservation may come without one and is then stored with 0.
    if (type !== "reservation" && (price === null || price < 0))
      return { fail: err(c, 422, "PRICE_REQUIRED", "Price is required") };
    const fields = (ctx.settings.product_deal_fields as Record<string, string>) ?? {};
    if ((fields.comment ?? "optional") === "required" && str(b.comment).trim() === "")
      return { fail: err(c, 422, "COMMENT_REQUIRED", "Comment is required") };
    // An update replaces these fields as a whole: leaving out the agent, comment, currency or date
    // stores null, empty text, AMD or today, not the earlier value.
    const out: Record<string, unknown> = {
      contact_id: contact.id,
      deal_date: dayOf(b.deal_date) ?? today(),
      agent_id: agent,
      price: price ?? 0,
      currency: str(b.currency) || "AMD",
      comment: str(b.comment).trim(),
    };
    // When the key is not sent, no commission field is put in `out`, so an update leaves the
    // stored commission alone.
    if (type !== "reservation" && "commission_value" in b) {
      const value = num(b.commission_value);
      if (value === null && (fields.commission ?? "required") === "required")
        return { fail: err(c, 422, "COMMISSION_REQUIRED", "Commission is required") };
      const percent = b.commission_mode === "percent";
      out.commission_percent = percent ? value : null;
      // Rounding before dividing by 100 applies the percentage and keeps two decimals in one step:
      // 2.5 percent of 1999 is 4997.5, rounded to 4998, stored as 49.98. A fixed value is stored
      // unrounded.
      out.commission_amount = percent ? Math.round((price ?? 0) * (value ?? 0)) / 100 : (value ?? 0);
    }
    if (type === "rental") {
      const start = dayOf(b.rent_start);
      const end = dayOf(b.rent_end);
      // Both rental dates are optional and are compared only when both are present; starting and
      // ending on the same day is allowed.
      if (start && end && end < start)
        return { fail: err(c, 422, "RENT_END_BEFORE_START", "The rent ends before it starts") };
      out.rent_start = start;
      out.rent_end = end;
      out.price_period = ["month", "day", "year", "total"].includes(str(b.price_period))
        ? b.price_period
        : "month";
    }
    // A reservation keeps its end in `rent_end` and must have one, not before the deal date. The
    // check against today applies only to a new deal, so an old reservation can still be edited
    // after it has run out.
    if (type === "reservation") {
      const end = dayOf(b.rent_end);
      if (!end) return { fail: err(c, 422, "RESERVATION_END_REQUIRED", "Choose the end of the reservation") };
      if (end < str(out.deal_date))
        return { fail: err(c, 422, "RENT_END_BEFORE_START", "The reservation ends before it starts") };
      if (!before && end < today())
        return { fail: err(c, 422, "RESERVATION_END_PAST", "The reservation cannot end in the past") };
      out.rent_end = end;
    }
    return { out, contact, type };
  };

  // Tells whether the contact was changed; a contact that is neither lead nor prelead is left as
  // it is.
  const convert = (contact: Row) => {
    if (contact.contact_type !== "lead" && contact.contact_type !== "prelead") return false;
    m.contacts.update(contact.id, { contact_type: "customer", converted: true });
    return true;
  };

  // Every refusal comes before the first write, so a rejected request leaves the reservation,
  // product and contact untouched. Keep new checks above the update of the reservation.
  app.post(BASE, async (c) => {
    const no = guard(c, "product_deals.create");
    if (no) return no;
    const b = await body(c);
    const r = check(c, b, undefined);
    if ("fail" in r) return r.fail;
    const product = m.products.get(Number(b.product_id));
    if (!product) return err(c, 404, "PRODUCT_NOT_FOUND", "Product not found");
    let from: Row | undefined;
    if (b.reservation_id !== undefined && b.reservation_id !== null) {
      from = m.deals.get(Number(b.reservation_id));
      if (from?.deal_type !== "reservation")
        return err(c, 404, "RESERVATION_NOT_FOUND", "Reservation not found");
      // "completed" is the status of a deal still in force here; an ended or cancelled reservation
      // cannot be turned into another deal.
      if (from.status !== "completed") return err(c, 409, "RESERVATION_CLOSED", "The reservation is closed");
    }
    // A held product is refused unless the request names a reservation of that same product. If
    // reservation 12 holds product 5, sending `reservation_id` 12 passes, and leaving it out gives
    // the 409.
    const sameHold = from && Number(from.product_id) === product.id;
    if (product.deal_status && !sameHold)
      return c.json(
        {
          success: false,
          error: "The product is held by a deal",
          code: "PRODUCT_HELD_BY_DEAL",
          deal_status: product.deal_status,
        },
        409,
      );
    const u = c.get("user") as Row | undefined;
    if (from) {
      m.deals.update(from.id, { status: "ended", ended_at: new Date().toISOString() });
    }
    // The checked fields are spread first, so the values set here win over them. The list price is
    // the product's price at the time of the sale, null when the product has none.
    const d = m.deals.insert({
      ...r.out,
      deal_type: r.type,
      status: "completed",
      product_id: product.id,
      product_name: product.product_name,
      list_price: r.type === "sale" ? Number(product.sale_price || product.price || 0) || null : null,
      viewing_id: b.viewing_id ?? null,
      from_reservation_id: from?.id ?? null,
      paid: 0,
      refunded: 0,
      created_by_name: u ? `${str(u.first_name)} ${str(u.last_name)}`.trim() : "",
    });
    m.syncProduct(d);
    let deposit: Record<string, unknown> | undefined;
    // The deposit is the reservation's whole price. A user without the right to create
    // transactions still gets the reservation; only the deposit is reported as `ok: false`.
    if (r.type === "reservation" && b.record_payment === true && Number(d.price) > 0) {
      if (!can(c, "transactions.create")) deposit = { ok: false };
      else {
        // The number is derived from the deal id: deal 12 gives PAY-7012.
        const number = `PAY-${7000 + d.id}`;
        m.payments.insert({
          contact_id: d.contact_id,
          transaction_number: number,
          transaction_type: "payment",
          amount: d.price,
          currency: d.currency,
          status: "completed",
          payment_method: str(b.payment_method) || "cash",
          transaction_date: d.deal_date,
          product_name: product.product_name,
          product_deal_id: d.id,
          is_refunded: false,
        });
        // `refund` reads this amount and not the payment rows, so without it the deposit could not
        // be paid back on closing.
        m.deals.update(d.id, { paid: d.price });
        deposit = { ok: true, transaction_number: number };
      }
    }
    const rule = leadCustomerRule(ctx);
    // Under "payment" a sale or rental converts the lead at once, while a reservation does so only
    // when its deposit was recorded just above. Under "manual" nothing converts.
    const converts =
      rule === "deal" || (rule === "payment" && (r.type !== "reservation" || deposit?.ok === true));
    const converted = converts ? convert(r.contact) : false;
    m.syncContact(d.contact_id);
    // Read again so that the reply includes what was written after the insert, such as the paid
    // deposit.
    const saved = m.deals.get(d.id)!;
    return ok(c, {
      ...m.view(c, saved),
      contact_converted: converted,
      ...(deposit ? { deposit_payment: deposit } : {}),
    });
  });

  app.put(`${BASE}/:id{[0-9]+}`, async (c) => {
    const no = guard(c, "product_deals.edit");
    if (no) return no;
    const before = dealOf(c);
    if (!before) return err(c, 404, "DEAL_NOT_FOUND", "Deal not found");
    // Only cancelled deals are locked; an ended one can still be edited.
    if (before.status === "cancelled") return err(c, 409, "DEAL_CLOSED", "The deal is closed");
    const r = check(c, await body(c), before);
    if ("fail" in r) return r.fail;
    const d = m.deals.update(before.id, r.out)!;
    // The two calls cover a change of contact: one takes the id from the deal read before the
    // update, the other from the updated deal.
    m.syncContact(before.contact_id);
    m.syncContact(d.contact_id);
    return ok(c, { ...m.view(c, d), contact_converted: false });
  });
}

/** Ending, cancelling and deleting deals, with the refund of their payments; the test switch. */
function registerClosing({ ctx, app, m, guard, dealOf }: DealsScope): void {
  // Pays back all that the deal holds as paid, in one refund row, then moves that amount from
  // `paid` to `refunded`. A deal with nothing paid gets a zero result and no row.
  const refund = (d: Row) => {
    const paid = Number(d.paid ?? 0);
    if (paid <= 0) return { ok: true, count: 0, amount: 0, currency: d.currency };
    // Marked before the refund row is inserted, because that row carries the same deal id and no
    // refunded flag, and would be caught by this filter.
    for (const p of m.payments.all().filter((x) => Number(x.product_deal_id) === d.id && !x.is_refunded))
      m.payments.update(p.id, { is_refunded: true });
    m.payments.insert({
      contact_id: d.contact_id,
      transaction_number: `REF-${d.id}`,
      transaction_type: "refund",
      amount: paid,
      currency: d.currency,
      status: "completed",
      transaction_date: today(),
      product_deal_id: d.id,
    });
    m.deals.update(d.id, { paid: 0, refunded: paid });
    return { ok: true, count: 1, amount: paid, currency: d.currency };
  };

  // Builds the handler for either way of closing a deal; they differ in the status check and in
  // the fields written.
  const close = (status: "ended" | "cancelled") => async (c: Context) => {
    const no = guard(c, "product_deals.edit");
    if (no) return no;
    const d = dealOf(c);
    if (!d) return err(c, 404, "DEAL_NOT_FOUND", "Deal not found");
    // Only a deal in force can be closed, and a sale can be cancelled but not ended.
    if (d.status !== "completed" || (status === "ended" && d.deal_type === "sale"))
      return err(c, 409, "DEAL_CLOSED", "The deal is closed");
    const b = await body(c);
    const now = new Date().toISOString();
    const patch: Record<string, unknown> =
      status === "ended"
        ? { status, ended_at: now }
        : { status, cancelled_at: now, cancel_reason: str(b.reason).trim() };
    // The new status is stored before the product is synced with it. The contact comes after the
    // refund, so its sync runs on the final payments, and the reply reads the deal again for the
    // same reason.
    const after = m.deals.update(d.id, patch)!;
    m.syncProduct(after);
    const deposit = b.refund_deposit === true ? refund(after) : undefined;
    m.syncContact(d.contact_id);
    return ok(c, { ...m.view(c, m.deals.get(d.id)!), ...(deposit ? { deposit_refund: deposit } : {}) });
  };
  app.post(`${BASE}/:id{[0-9]+}/end`, close("ended"));
  app.post(`${BASE}/:id{[0-9]+}/cancel`, close("cancelled"));

  app.delete(`${BASE}/:id{[0-9]+}`, (c) => {
    const no = guard(c, "product_deals.delete");
    if (no) return no;
    const d = dealOf(c);
    if (!d) return err(c, 404, "DEAL_NOT_FOUND", "Deal not found");
    m.deals.remove(d.id);
    // The deal is already gone from the store, so the product is synced with a copy marked as
    // cancelled, which stands for a deal that no longer holds it.
    m.syncProduct({ ...d, status: "cancelled" });
    m.syncContact(d.contact_id);
    return ok(c, { id: d.id });
  });

  if (ctx.options.testControl)
    // switches the deals module off (or on) for one user's requests, so a test does not
    // disturb the tests running beside it
    app.post("/api/__test/product-deals", async (c) => {
      const b = await body(c);
      const u = m.users.all().find((x) => lower(x.email) === lower(b.email));
      if (!u) return fail(c, 404, "no such user");
      // Only the literal true switches the module off; anything else switches it back on.
      // `dealsOff` reads this set on each request, so the change applies from the next one.
      if (b.disabled === true) m.disabledFor.add(u.id);
      else m.disabledFor.delete(u.id);
      return ok(c, { email: u.email, disabled: m.disabledFor.has(u.id) });
    });
}
