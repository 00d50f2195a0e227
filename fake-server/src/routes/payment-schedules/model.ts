import type { FakeContext } from "../../context.ts";
import { companyCurrency, rowCurrency } from "../../money.ts";
import type { Collection, Row } from "../../store.ts";
import { contactsOf } from "../contacts/model.ts";
import { profilesOf } from "../profiles/state.ts";

// What the payment-schedule routes share: the schedules and their instalments, seeded once per
// server, the figures the server works out (sums in whole cents, states by today's date), the
// module switch, and the customer's summary the profile shows.

export interface PsModel {
  ctx: FakeContext;
  contacts: Collection;
  users: Collection;
  schedules: Collection;
  installments: Collection;
  /** Users for whom the module reads as switched off (a test control). */
  offFor: Set<number>;
}

const models = new WeakMap<FakeContext, PsModel>();

export const cents = (v: unknown) => Math.round((Number(v) || 0) * 100);
export const money = (c: number) => Math.round(c) / 100;
const pad = (n: number) => String(n).padStart(2, "0");
export const isoDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
export const today = () => isoDay(new Date());
const text = (v: unknown) => (v === null || v === undefined ? "" : String(v));

/** The date of a monthly rule's n-th payment: day 31 (or past the month's end) is the last day. */
export function monthlyDates(start: string, every: number, day: number, count: number): string[] {
  const [y, m, d] = start.split("-").map(Number) as [number, number, number];
  const at = (yy: number, mm: number) => {
    const last = new Date(yy, mm + 1, 0).getDate();
    return new Date(yy, mm, Math.min(day, last));
  };
  let first = at(y, m - 1);
  if (first.getDate() < d && first < new Date(y, m - 1, d)) first = at(y, m);
  const out: string[] = [];
  for (let i = 0; i < count; i++) out.push(isoDay(at(first.getFullYear(), first.getMonth() + i * every)));
  return out;
}

/** An instalment's state for today: a pending one past its day is overdue. */
export function stateOf(i: Row): string {
  const s = text(i.status) || "pending";
  if (s === "pending" && text(i.due_date) < today()) return "overdue";
  return s;
}

export const isOpen = (i: Row) => ["pending", "overdue"].includes(stateOf(i));
export const remainingCents = (i: Row) => Math.max(0, cents(i.amount) - cents(i.paid_amount));

export function psOf(ctx: FakeContext): PsModel {
  const known = models.get(ctx);
  if (known) return known;
  const cm = contactsOf(ctx);
  const m: PsModel = {
    ctx,
    contacts: cm.contacts,
    users: ctx.store.collection("users"),
    schedules: ctx.store.collection("payment_schedules"),
    installments: ctx.store.collection("payment_schedule_installments"),
    offFor: new Set(),
  };
  seed(m);
  models.set(ctx, m);
  return m;
}

export function contactName(m: PsModel, id: unknown): string {
  const c = m.contacts.get(Number(id));
  return c ? `${text(c.first_name)} ${text(c.last_name)}`.trim() : "";
}

export function userName(m: PsModel, id: unknown): string {
  const u = id === null || id === undefined ? undefined : m.users.get(Number(id));
  return u ? `${text(u.first_name)} ${text(u.last_name)}`.trim() : "";
}

export const instalmentsOf = (m: PsModel, scheduleId: number) =>
  m.installments
    .all()
    .filter((i) => i.schedule_id === scheduleId)
    .sort((a, z) => Number(a.seq) - Number(z.seq));

/** A schedule's status after a change: completed once nothing is left to pay. */
export function settle(m: PsModel, scheduleId: number): void {
  const s = m.schedules.get(scheduleId);
  if (!s || s.status === "cancelled") return;
  const list = instalmentsOf(m, scheduleId);
  const done = list.length > 0 && list.every((i) => i.status === "paid" || i.status === "cancelled");
  m.schedules.update(scheduleId, { status: done ? "completed" : "active" });
}

/** An instalment as the lists send it, with its schedule's and customer's fields. */
export function instalmentView(m: PsModel, i: Row): Row {
  const s = m.schedules.get(Number(i.schedule_id)) ?? ({} as Row);
  const c = m.contacts.get(Number(s.contact_id));
  return {
    ...i,
    status: stateOf(i),
    contact_id: s.contact_id,
    contact_name: contactName(m, s.contact_id),
    contact_phone: text(c?.mobile) || text(c?.phone),
    contact_email: text(c?.email),
    title: s.title,
    product_name: s.product_name ?? null,
    schedule_status: s.status,
    total_count: instalmentsOf(m, Number(s.id)).length,
    currency: s.currency,
    responsible_name: userName(m, s.responsible_user_id ?? c?.assigned_to),
    notify_customer: s.notify_customer,
  };
}

/** A schedule with its figures and instalments. */
export function scheduleView(m: PsModel, s: Row): Row {
  const c = m.contacts.get(Number(s.contact_id));
  const list = instalmentsOf(m, s.id);
  const live = list.filter((i) => i.status !== "cancelled");
  const total = live.reduce((a, i) => a + cents(i.amount), 0);
  const paid = list.reduce((a, i) => a + cents(i.paid_amount), 0);
  const over = live.filter((i) => stateOf(i) === "overdue");
  const next =
    live
      .filter(isOpen)
      .map((i) => text(i.due_date))
      .sort()[0] ?? null;
  return {
    ...s,
    contact_name: contactName(m, s.contact_id),
    mobile: text(c?.mobile),
    phone: text(c?.phone),
    contact_email: text(c?.email),
    assigned_to: c?.assigned_to ?? null,
    responsible_name: userName(m, s.responsible_user_id ?? c?.assigned_to),
    total_amount: money(total),
    paid_total: money(paid),
    remaining_total: money(
      Math.max(
        0,
        live.reduce((a, i) => a + remainingCents(i), 0),
      ),
    ),
    next_due: next,
    overdue_count: over.length,
    overdue_total: money(over.reduce((a, i) => a + remainingCents(i), 0)),
    installments: list.map((i) => ({ ...i, status: stateOf(i) })),
  };
}

/** The figures of a customer's schedules that the profile's money summary carries. */
export function scheduleSummary(ctx: FakeContext, contactId: number) {
  const m = psOf(ctx);
  // the summary is in the company's own currency, as the customer's other totals are
  const currency = companyCurrency(ctx);
  const own = m.schedules
    .all()
    .filter(
      (s) => Number(s.contact_id) === contactId && s.status !== "cancelled" && rowCurrency(s) === currency,
    );
  const list = own.flatMap((s) => instalmentsOf(m, s.id)).filter((i) => i.status !== "cancelled");
  const due = list.reduce((a, i) => a + cents(i.amount), 0);
  const paid = list.reduce((a, i) => a + cents(i.paid_amount), 0);
  const over = list.filter((i) => stateOf(i) === "overdue");
  return {
    schedule_count: own.length,
    schedule_due: (due / 100).toFixed(2),
    schedule_paid: (paid / 100).toFixed(2),
    schedule_remaining: (Math.max(0, due - paid) / 100).toFixed(2),
    schedule_overdue: (over.reduce((a, i) => a + remainingCents(i), 0) / 100).toFixed(2),
    schedule_overdue_count: over.length,
  };
}

const TITLES = [
  ["Բնակարան", "Apartment"],
  ["Квартира", "Apartment"],
  ["Apartment", "Apartment"],
  ["Ավտոկայանատեղի", "Parking"],
  ["Офис", "Office"],
];

function rng(seed: number) {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

function seed(m: PsModel): void {
  if (m.schedules.all().length) return;
  const rand = rng(26_101);
  const customers = m.contacts
    .all()
    .filter((c) => c.contact_type === "customer" && !c.archived)
    .slice(0, 30);
  if (!customers.length) return;
  const now = new Date();
  const base = new Date(now.getFullYear(), now.getMonth() - 12, 1);
  const currencies = ["AMD", "AMD", "USD", "EUR"];
  let made = 0;
  for (let k = 0; k < 40; k++) {
    const c = customers[k % customers.length]!;
    const cur = currencies[k % currencies.length]!;
    const count = k === 39 ? 600 - made : 15;
    if (count <= 0) break;
    const [title] = TITLES[k % TITLES.length]!;
    const every = k % 5 === 0 ? 2 : 1;
    const start = new Date(base.getFullYear(), base.getMonth() + (k % 6), 1);
    const day = [1, 5, 10, 15, 20, 25, 28, 31][k % 8]!;
    const unit = cur === "AMD" ? 150_000 + (k % 7) * 25_000 : 400 + (k % 5) * 75 + 0.5;
    const cancelled = k % 13 === 12;
    const s = m.schedules.insert({
      contact_id: c.id,
      product_id: null,
      product_name: k % 3 === 0 ? `${title} ${10 + k}, ${["A", "B", "C"][k % 3]}` : null,
      title: `${title} ${10 + k}`,
      currency: cur,
      schedule_type: k % 4 === 3 ? "dates" : "monthly",
      interval_months: every,
      day_of_month: day,
      responsible_user_id: k % 4 === 0 ? 2 : null,
      notify_customer: k % 6 !== 5,
      match_from_date: null,
      notes: k % 7 === 0 ? "Down payment received in cash" : null,
      status: cancelled ? "cancelled" : "active",
      created_at: start.toISOString(),
    });
    const dates =
      k === 2
        ? Array.from({ length: count }, (_, i) =>
            isoDay(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 3 + i)),
          )
        : monthlyDates(isoDay(start), every, day, count);
    dates.forEach((due, i) => {
      const past = due < today();
      const r = rand();
      let status = "pending";
      let paid = 0;
      if (cancelled) status = i < 3 ? "paid" : "cancelled";
      else if (past && r < 0.7) status = "paid";
      else if (past && r < 0.8) paid = Math.round(unit * 40) / 100;
      if (status === "paid") paid = unit;
      const sent = !cancelled && status !== "paid" && (past || r < 0.2);
      m.installments.insert({
        schedule_id: s.id,
        seq: i + 1,
        due_date: due,
        amount: unit,
        paid_amount: paid,
        paid_at: status === "paid" || paid > 0 ? `${due} 12:00:00` : null,
        status,
        // the note as the Armenian demo company typed it
        note: i === 0 ? "Առաջին վճարում" : null,
        reminder_sent_at: sent ? `${due} 09:00:00` : null,
        reminder_channels: sent ? "SMS" : null,
        overdue_sent_at: sent && past ? `${due} 18:00:00` : null,
        overdue_channels: sent && past ? "SMS" : null,
        overdue_count: sent && past ? 1 + (i % 3) : 0,
        staff_notified_at: sent && past && r < 0.5 ? `${due} 18:05:00` : null,
      });
    });
    made += dates.length;
    settle(m, s.id);
  }
  // one object bought by two customers (owner and co-owner): each has a schedule on it
  const object = profilesOf(m.ctx)
    .products.all()
    .find((p) => Array.isArray(p.co_client_ids) && p.co_client_ids.length > 0);
  if (!object) return;
  const owners = [Number(object.contact_id), Number((object.co_client_ids as number[])[0])];
  m.schedules
    .all()
    .slice(0, 2)
    .forEach(
      (s, i) =>
        void m.schedules.update(s.id, {
          contact_id: owners[i],
          product_id: object.id,
          product_name: object.product_name,
        }),
    );
}
