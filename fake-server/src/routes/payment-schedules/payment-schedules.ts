/*
 * Serves payment schedules to the fake server: reading and changing them, taking payments,
 * matching credit, reporting debts and exporting both lists as workbooks. The entry function
 * builds one shared scope, with the model and the access guard, and hands it to groups of routes;
 * apart from the meta route and the test controls, the handlers here ask the guard before anything
 * else. Sums are worked out in whole cents and turned back into amounts when stored or answered.
 * Manual, bulk, released and matched payments all go through `pay`, which writes the instalment
 * first and then settles its schedule. Days are compared as ISO strings, whose text order is also
 * their date order.
 */
import type { Context } from "hono";
import { writeXlsx } from "../../../../src/lib/xlsx/mini-xlsx.ts";
import { can, canAny, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok } from "../../envelope.ts";
import { dayOf } from "../../field-limits.ts";
import { companyCurrency, rowCurrency } from "../../money.ts";
import type { Row } from "../../store.ts";
import { uiFlag } from "../../ui-flags.ts";
import { paymentScheduleTexts } from "../company-settings/modules-b.ts";
import { profilesOf } from "../profiles/state.ts";
import { registerImport } from "./import.ts";
import {
  cents,
  contactName,
  instalmentsOf,
  instalmentView,
  isOpen,
  isoDay,
  money,
  monthlyDates,
  type PsModel,
  psOf,
  remainingCents,
  scheduleView,
  settle,
  stateOf,
  today,
} from "./model.ts";

type Json = Record<string, unknown>;
const ROOT = "/api/company/payment-schedules";
const MANAGE = "payment_schedules.manage";
/**
 * Null and undefined become an empty string, so `text(x) || fallback` covers missing and empty
 * values alike. A zero stays "0" and does not trigger the fallback.
 */
const text = (v: unknown) => (v === null || v === undefined ? "" : String(v));
const user = (c: Context) => c.get("user") as Row | undefined;

/**
 * The list route uses this size whatever limit the query asks for.
 */
export const PAGE = 50;
/**
 * Applies to monthly rules and to explicit date lists: 240 is accepted, 241 is refused.
 */
export const MAX_INSTALMENTS = 240;
/**
 * Counts the rows chosen for a bulk payment, including those that turn out not to be open.
 */
export const MAX_BULK = 1000;

/**
 * The name is put into the quoted header unchanged, so it must not contain quotes. Both callers
 * pass a fixed one.
 */
function sheetReply(rows: string[][], name: string) {
  return new Response(writeXlsx(rows) as BodyInit, {
    headers: {
      "content-type": "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
      "content-disposition": `attachment; filename="${name}"`,
    },
  });
}

/** The instalments a list filter matches, newest due first within the open ones. */
export function filterInstalments(m: PsModel, q: Record<string, string | undefined>): Row[] {
  // Without a status the filter means open, which covers pending and overdue. "all" switches the
  // check off, and other values must equal the row's status exactly.
  const status = text(q.status) || "open";
  const term = text(q.q).trim().toLowerCase();
  const from = text(q.from);
  const to = text(q.to);
  // Zero or a value that is not a number means no contact filter, as both are falsy in the check
  // below.
  const contact = Number(q.contact_id ?? 0);
  // Rows are turned into views before filtering, because the search and the contact check need
  // fields of the schedule and customer. The result runs from the earliest due date to the latest,
  // with the id breaking ties so that pages keep a steady order.
  return m.installments
    .all()
    .map((i) => instalmentView(m, i))
    .filter((i) => {
      const st = text(i.status);
      if (status === "open" && !["pending", "overdue"].includes(st)) return false;
      if (!["open", "all"].includes(status) && st !== status) return false;
      if (contact && Number(i.contact_id) !== contact) return false;
      // With status "paid" the range applies to the day of payment, otherwise to the due date. An
      // instalment due 2030-02-10 and paid 2030-01-05 is thus found in January under "paid" but in
      // February under "all". A paid row without a payment day fails any from limit.
      const day = status === "paid" ? text(i.paid_at).slice(0, 10) : text(i.due_date);
      if (from && day < from) return false;
      if (to && day > to) return false;
      if (term)
        return [i.contact_name, i.contact_phone, i.title, i.product_name].some((v) =>
          text(v).toLowerCase().includes(term),
        );
      return true;
    })
    .sort((a, z) => text(a.due_date).localeCompare(text(z.due_date)) || a.id - z.id);
}

/** The due dates a rule gives; a text naming the refusal when it cannot. */
export function ruleDates(b: Json): { dates: { due_date: string; amount: number; note: string }[] } | string {
  if (text(b.schedule_type) === "monthly") {
    const every = Number(b.interval_months);
    const day = Number(b.day_of_month);
    const count = Number(b.installments_count);
    const amount = Number(b.amount);
    const start = text(b.start_date);
    // Missing fields turn into NaN and fail the integer checks, and `!(amount > 0)` catches NaN as
    // well as zero and negative amounts. A day up to 31 is accepted for any month, since shorter
    // months are dealt with when the dates are made.
    if (
      !Number.isInteger(every) ||
      every < 1 ||
      !Number.isInteger(day) ||
      day < 1 ||
      day > 31 ||
      !Number.isInteger(count) ||
      count < 1 ||
      !(amount > 0) ||
      dayOf(start) === null
    )
      return "monthly_fields_required";
    // Checked before the dates are generated, so a huge count costs nothing.
    if (count > MAX_INSTALMENTS) return "too_many_installments";
    return {
      dates: monthlyDates(dayOf(start)!, every, day, count).map((d) => ({ due_date: d, amount, note: "" })),
    };
  }
  // Any type other than "monthly" is read as a list of dates. Entries without a readable date or a
  // positive amount are dropped silently, and only a list with nothing left is refused: three
  // entries, one with amount 0, give two dates.
  const list = Array.isArray(b.dates) ? (b.dates as Json[]) : [];
  const dates = list
    .filter((d) => dayOf(d.due_date) !== null && Number(d.amount) > 0)
    .map((d) => ({ due_date: dayOf(d.due_date)!, amount: Number(d.amount), note: text(d.note) }));
  if (!dates.length) return "dates_required";
  if (dates.length > MAX_INSTALMENTS) return "too_many_installments";
  // Callers number the instalments by position, so the dates must leave here in order.
  return { dates: dates.sort((a, z) => a.due_date.localeCompare(z.due_date)) };
}

/** Pays an open instalment in part or in full; answers the cents applied. */
function pay(m: PsModel, i: Row, amountCents: number, date: string): number {
  // The payment is capped at what is still owed: with 5990 cents left, an offer of 10000 applies
  // 5990. The caller gets that figure back and must use it, not the offer, for records and for
  // what remains to be spent.
  const left = remainingCents(i);
  const applied = Math.min(left, amountCents);
  const paid = cents(i.paid_amount) + applied;
  const full = paid >= cents(i.amount);
  // The payment day is overwritten by each payment, so after several parts it holds the last one.
  // A part payment does not clear "overdue"; only the full amount changes that status.
  m.installments.update(i.id, {
    paid_amount: money(paid),
    paid_at: `${date} 12:00:00`,
    status: full ? "paid" : text(i.status) === "overdue" ? "overdue" : "pending",
  });
  // Must follow the update, since the schedule's state depends on the paid amount just written.
  settle(m, Number(i.schedule_id));
  return applied;
}

/** Spends cents on the oldest open instalments of a customer's other active schedules. */
function allocate(m: PsModel, contactId: number, exceptSchedule: number, amount: number): number {
  let left = amount;
  let touched = 0;
  // Cancelled and finished schedules take no money, and neither does the one being cancelled,
  // which would otherwise get its own released payments back.
  const open = m.schedules
    .all()
    .filter((s) => Number(s.contact_id) === contactId && s.id !== exceptSchedule && s.status === "active")
    .flatMap((s) => instalmentsOf(m, s.id))
    .filter(isOpen)
    .sort((a, z) => text(a.due_date).localeCompare(text(z.due_date)));
  for (const i of open) {
    if (left <= 0) break;
    // Since `pay` never applies more than it is offered, the remainder cannot fall below zero.
    // With 100 to spend on two instalments of 70, the first takes 70 and the second 30, and the
    // answer is 2. Money that finds no open instalment is not reported back.
    left -= pay(m, i, left, today());
    touched++;
  }
  return touched;
}

/** The debt report: one row per customer with a schedule, worked out for a date and a mode. */
export function debtReport(m: PsModel, q: Record<string, string | undefined>) {
  // A missing or differently shaped date falls back to today.
  const date = /^\d{4}-\d{2}-\d{2}$/.test(text(q.date)) ? text(q.date) : today();
  const historical = q.mode === "historical";
  const filter = text(q.filter) || "all";
  // Zero, negative and unreadable values all end up as 1, so the overdue filter asks for at least
  // one full day.
  const minDays = Math.max(1, Number(q.min_days ?? 1) || 1);
  const term = text(q.q).trim().toLowerCase();
  // Groups the schedules by customer. Someone whose schedules are all cancelled gets no entry
  // here, and so appears in neither the rows nor the totals.
  const byContact = new Map<number, Row[]>();
  for (const s of m.schedules.all().filter((x) => x.status !== "cancelled")) {
    const list = byContact.get(Number(s.contact_id)) ?? [];
    list.push(s);
    byContact.set(Number(s.contact_id), list);
  }
  const rows: Json[] = [];
  let undated = 0;
  for (const [cid, list] of byContact) {
    const c = m.contacts.get(cid);
    const name = contactName(m, cid);
    const currency = text(list[0]?.currency) || "AMD";
    const inst = list.flatMap((s) => instalmentsOf(m, s.id)).filter((i) => i.status !== "cancelled");
    const total = inst.reduce((a, i) => a + cents(i.amount), 0);
    const dueList = inst.filter((i) => text(i.due_date) <= date);
    const dueBy = dueList.reduce((a, i) => a + cents(i.amount), 0);
    // The current mode counts what is paid now, whatever the report date. The historical mode
    // counts a payment only if its day is on or before that date: 30 paid on 2021-03-01 counts as
    // 0 for 2021-02-01. Money paid without a known day is counted in both modes.
    const paidOf = (i: Row) => {
      if (!historical) return cents(i.paid_amount);
      const at = text(i.paid_at).slice(0, 10);
      if (!at && cents(i.paid_amount) > 0) return cents(i.paid_amount);
      return at && at <= date ? cents(i.paid_amount) : 0;
    };
    // Counts customers, not instalments, whose historical figures include payments with no day, so
    // the reader can tell how many rows are uncertain.
    if (historical && inst.some((i) => cents(i.paid_amount) > 0 && !text(i.paid_at))) undated++;
    // Capped per instalment, so that money above one instalment's amount does not hide the debt on
    // another.
    const paidBy = dueList.reduce((a, i) => a + Math.min(cents(i.amount), paidOf(i)), 0);
    const debt = Math.max(0, dueBy - paidBy);
    // Undefined when everything due by the date is covered, which makes the days overdue 0 below.
    const oldest = dueList
      .filter((i) => paidOf(i) < cents(i.amount))
      .map((i) => text(i.due_date))
      .sort()[0];
    // Both times are local midnights, and a clock change between them makes the gap an hour longer
    // or shorter than whole days. Rounding removes that hour. From 2020-01-10 to 2021-01-01 this
    // gives 357.
    const days = oldest
      ? Math.round(
          (new Date(`${date}T00:00:00`).getTime() - new Date(`${oldest}T00:00:00`).getTime()) / 86_400_000,
        )
      : 0;
    // Uses the real current day and present payments, independent of the report's date and mode,
    // so it can differ from the debt beside it.
    const todayDebt = inst
      .filter((i) => text(i.due_date) <= today())
      .reduce((a, i) => a + remainingCents(i), 0);
    // The earliest instalment still open, which may already be past due.
    const next = inst.filter(isOpen).sort((a, z) => text(a.due_date).localeCompare(text(z.due_date)))[0];
    rows.push({
      contact_id: cid,
      contact_name: name,
      phone: text(c?.mobile) || text(c?.phone),
      objects: list
        .map((s) => text(s.product_name))
        .filter((x) => x)
        .join(", "),
      schedules: list.length,
      currency,
      total: money(total),
      due_by: money(dueBy),
      paid_by: money(paidBy),
      debt: money(debt),
      days_overdue: days,
      debt_today: money(todayDebt),
      remaining: money(inst.reduce((a, i) => a + remainingCents(i), 0)),
      next_due: next ? next.due_date : null,
      next_amount: next ? money(remainingCents(next)) : null,
    });
  }
  // The filter and the search only narrow the listed rows. The totals further down are taken from
  // the full set, so they stay the same while the user searches.
  const matching = rows
    .filter((r) => {
      if (filter === "no_debt") return Number(r.debt) <= 0;
      if (filter === "debt") return Number(r.debt) > 0;
      if (filter === "overdue") return Number(r.debt) > 0 && Number(r.days_overdue) >= minDays;
      return true;
    })
    .filter(
      (r) => !term || [r.contact_name, r.phone, r.objects].some((v) => text(v).toLowerCase().includes(term)),
    )
    .sort((a, z) => text(a.contact_name).localeCompare(text(z.contact_name)));
  // Debts are kept apart by currency and added in cents, so that repeated additions do not gather
  // float errors.
  const debtSum: Record<string, number> = {};
  for (const r of rows)
    if (Number(r.debt) > 0)
      debtSum[text(r.currency)] = money(cents(debtSum[text(r.currency)] ?? 0) + cents(r.debt));
  return {
    rows: matching,
    totals: {
      customers: rows.length,
      no_debt: rows.filter((r) => Number(r.debt) <= 0).length,
      with_debt: rows.filter((r) => Number(r.debt) > 0).length,
      debt_sum: debtSum,
      undated,
    },
  };
}

/** Payment schedules under "/api/company/payment-schedules", with the test controls. */
/** What the route groups of the module share: the model, the access checks and the query reader. */
interface Scope {
  ctx: FakeContext;
  m: PsModel;
  /**
   * The right to manage includes the right to view.
   */
  view: (c: Context) => boolean;
  on: (c: Context) => boolean;
  /**
   * A returned Response is the refusal, and the handler must return it at once. Null means the
   * request may go on.
   */
  guard: (c: Context, write: boolean) => Response | null;
  query: (c: Context) => Record<string, string | undefined>;
}

/**
 * The model is resolved anew on each property read, and the first read may seed it. The route
 * groups must therefore touch `m` only inside handlers, since reading it while routes are being
 * registered would seed too early. The test controls are added only when the server's options ask
 * for them.
 */
export default function register(ctx: FakeContext): void {
  // The schedules are seeded on the first request, once every route group has seeded its own
  // records (the shared object is one of the profile's products).
  const m = new Proxy({} as PsModel, { get: (_, key) => psOf(ctx)[key as keyof PsModel] });
  const view = (c: Context) => canAny(c, "payment_schedules.view", MANAGE);
  // The module counts as on unless the setting is exactly false or a test has switched it off for
  // this user. Missing settings leave it on.
  const on = (c: Context) => {
    const u = user(c);
    const settings = ctx.settings.payment_schedules as Json | undefined;
    return !(u && m.offFor.has(Number(u.id))) && settings?.enabled !== false;
  };
  /** A refusal for a request the user or the module does not allow; null when it may run. */
  const guard = (c: Context, write: boolean) => {
    // Rights are checked before the switch, so a user without them gets the access refusal even
    // while the module is off.
    if (!(write ? can(c, MANAGE) : view(c))) return denied(c);
    if (!on(c)) return fail(c, 422, "feature_disabled", "feature_disabled");
    return null;
  };
  const query = (c: Context) => c.req.query() as Record<string, string | undefined>;
  const scope: Scope = { ctx, m, view, on, guard, query };
  registerInstalments(scope);
  registerSchedules(scope);
  registerPayments(scope);
  registerDebtReport(scope);
  registerImport(ctx, m, guard);
  if (ctx.options.testControl) registerTestControls(scope);
}

/** The module switch, the summary tiles and the instalment list with its export and check. */
function registerInstalments({ ctx, m, view, on, guard, query }: Scope): void {
  const { app } = ctx;
  app.get(`${ROOT}/meta`, (c) => {
    // Checks only the right to view and not the full guard, because a client must be able to read
    // `enabled: false` here instead of being refused with feature_disabled.
    if (!view(c)) return denied(c);
    return ok(c, {
      enabled: on(c),
      debt_report_enabled: uiFlag(ctx, "payment_schedules_debt_report_enabled"),
      ...paymentScheduleTexts(ctx),
    });
  });

  app.get(`${ROOT}/summary`, (c) => {
    const no = guard(c, false);
    if (no) return no;
    const t = today();
    const plus = (n: number) => {
      const d = new Date();
      // setDate carries over into the next month or year, so adding 7 to the 28th needs no special
      // case.
      d.setDate(d.getDate() + n);
      return isoDay(d);
    };
    // the figures add the instalments of the company's own currency only, and name it
    const currency = companyCurrency(ctx);
    // The currency is looked up on the schedule, since the stored instalments are inserted without
    // one.
    const inCurrency = (i: Row) => rowCurrency(m.schedules.get(Number(i.schedule_id)) ?? {}) === currency;
    const all = m.installments.all().filter(inCurrency);
    const open = all.filter(isOpen);
    const sum = (list: Row[], f: (i: Row) => number) => money(list.reduce((a, i) => a + f(i), 0));
    const over = open.filter((i) => stateOf(i) === "overdue");
    // Both ends are included, today and the seventh day after it. The month below starts today as
    // well, so its figures contain these and the two must not be added together.
    const week = open.filter(
      (i) => stateOf(i) === "pending" && text(i.due_date) >= t && text(i.due_date) <= plus(7),
    );
    const month = open.filter(
      (i) => stateOf(i) === "pending" && text(i.due_date) >= t && text(i.due_date) <= plus(30),
    );
    // Keeps the year and month and sets the day, so "2030-01-17" becomes "2030-01-01".
    const first = `${t.slice(0, 8)}01`;
    // Only instalments paid in full count, by the day of their last payment. Part payments are
    // left out of both the count and the sum.
    const paid = all.filter((i) => i.status === "paid" && text(i.paid_at).slice(0, 10) >= first);
    return ok(c, {
      overdue_count: over.length,
      overdue_sum: sum(over, remainingCents),
      week_count: week.length,
      week_sum: sum(week, remainingCents),
      month_count: month.length,
      month_sum: sum(month, remainingCents),
      paid_month_count: paid.length,
      paid_month_sum: sum(paid, (i) => cents(i.paid_amount)),
      currency,
    });
  });

  app.get(`${ROOT}/installments`, (c) => {
    const no = guard(c, false);
    if (no) return no;
    const q = query(c);
    const rows = filterInstalments(m, q);
    // Unreadable, zero and negative pages become 1. A page beyond the last answers an empty list
    // with the true page count.
    const page = Math.max(1, Number(q.page ?? 1) || 1);
    const pages = Math.max(1, Math.ceil(rows.length / PAGE));
    const currency = companyCurrency(ctx);
    // Sums the open rows of the whole filtered list, not just the page shown, and leaves out other
    // currencies, which cannot be added to it.
    const openSum = rows.filter(
      (i) => ["pending", "overdue"].includes(text(i.status)) && rowCurrency(i) === currency,
    );
    return c.json({
      success: true,
      data: rows.slice((page - 1) * PAGE, page * PAGE),
      pagination: { page, pages, total: rows.length, limit: PAGE },
      open_sum: money(openSum.reduce((a, i) => a + remainingCents(i), 0)),
      open_sum_currency: currency,
    });
  });

  app.get(`${ROOT}/installments/export`, (c) => {
    const no = guard(c, false);
    if (no) return no;
    // Takes the same filters as the list but no paging, so the sheet holds all matching rows.
    const rows = filterInstalments(m, query(c)).map((i) => [
      text(i.contact_name),
      text(i.contact_phone),
      text(i.title),
      `${i.seq}/${i.total_count}`,
      text(i.due_date),
      text(i.amount),
      text(i.paid_amount),
      text(i.currency),
      text(i.status),
    ]);
    const head = ["Customer", "Phone", "Schedule", "#", "Due date", "Amount", "Paid", "Currency", "Status"];
    return sheetReply([head, ...rows], "payment-schedules.xlsx");
  });

  app.post(`${ROOT}/run-check`, (c) => {
    const no = guard(c, true);
    if (no) return no;
    // Only pending rows are marked, so a second run on the same day finds nothing new. An
    // instalment due today is not yet overdue. Nothing is sent from here: the notice count repeats
    // the number marked, and the matched and reminder counts are fixed at 0.
    let marked = 0;
    for (const i of m.installments.all())
      if (i.status === "pending" && text(i.due_date) < today()) {
        m.installments.update(i.id, { status: "overdue" });
        marked++;
      }
    return ok(c, {
      matched: 0,
      overdue_marked: marked,
      reminders: 0,
      overdue_notices: marked,
      staff: marked ? 1 : 0,
    });
  });
}

/** Schedules: list, one, preview of the dates, create, change, cancel. */
function registerSchedules({ ctx, m, guard }: Scope): void {
  const { app } = ctx;
  app.get(`${ROOT}/schedules`, (c) => {
    const no = guard(c, false);
    if (no) return no;
    // a customer's schedules, or those of one product (its profile's tab)
    const cid = Number(c.req.query("contact_id") ?? 0);
    const pid = Number(c.req.query("product_id") ?? 0);
    // At least one of the two ids is needed; when both are given, a schedule has to match both.
    // Cancelled schedules are listed too.
    if (!cid && !pid) return fail(c, 422, "contact_id required", "validation_error");
    return ok(
      c,
      m.schedules
        .all()
        .filter((s) => (!cid || Number(s.contact_id) === cid) && (!pid || Number(s.product_id) === pid))
        .map((s) => scheduleView(m, s)),
    );
  });

  app.get(`${ROOT}/schedules/:id{[0-9]+}`, (c) => {
    const no = guard(c, false);
    if (no) return no;
    const s = m.schedules.get(Number(c.req.param("id")));
    return s ? ok(c, scheduleView(m, s)) : fail(c, 404, "Not found", "not_found");
  });

  app.post(`${ROOT}/schedules/preview`, async (c) => {
    const no = guard(c, true);
    if (no) return no;
    // Creating a schedule goes through the same function, so the preview shows the dates that
    // would be stored. Nothing is written, yet the right to manage is required.
    const r = ruleDates(await body(c));
    if (typeof r === "string") return fail(c, 422, r, r);
    const list = r.dates.map((d, i) => ({ seq: i + 1, ...d }));
    return ok(c, { installments: list, total: money(list.reduce((a, d) => a + cents(d.amount), 0)) });
  });

  // Copies only the listed keys that the body really contains. A change therefore leaves absent
  // fields as they are, while a null sent on purpose is stored.
  const fields = (b: Json) => {
    const out: Json = {};
    for (const k of [
      "title",
      "currency",
      "responsible_user_id",
      "notify_customer",
      "match_from_date",
      "notes",
    ])
      if (k in b) out[k] = k === "title" ? text(b[k]).trim() : b[k];
    return out;
  };
  // Answers null for no id, an unknown product and one without a name alike.
  const productName = (id: unknown) =>
    id ? text(ctx.store.collection("products").get(Number(id))?.product_name) || null : null;

  app.post(`${ROOT}/schedules`, async (c) => {
    const no = guard(c, true);
    if (no) return no;
    const b = await body(c);
    const cid = Number(b.contact_id ?? 0);
    if (!cid || !m.contacts.get(cid)) return fail(c, 422, "contact_id_required", "validation_error");
    if (!text(b.title).trim()) return fail(c, 422, "title_required", "validation_error");
    // The dates are worked out before the first insert, so a refused rule leaves no schedule
    // without instalments behind.
    const r = ruleDates(b);
    if (typeof r === "string") return fail(c, 422, r, "validation_error");
    const pid = b.product_id ? Number(b.product_id) : null;
    // Only a literal true confirms; the string "true" does not. The question is raised for another
    // customer's active schedule on the object, so a second one for the same customer passes
    // without it.
    if (pid && b.confirm_shared_object !== true) {
      const other = m.schedules
        .all()
        .find((s) => Number(s.product_id) === pid && s.status === "active" && Number(s.contact_id) !== cid);
      if (other)
        return c.json(
          {
            success: false,
            error: "object_has_schedule",
            code: "object_has_schedule",
            data: { contact_name: contactName(m, other.contact_id), schedule_id: other.id },
          },
          409,
        );
    }
    // The body's fields are spread last and so override the defaults, here the currency and the
    // customer notice.
    const s = m.schedules.insert({
      contact_id: cid,
      product_id: pid,
      product_name: productName(pid),
      schedule_type: text(b.schedule_type) === "monthly" ? "monthly" : "dates",
      interval_months: b.interval_months ?? null,
      day_of_month: b.day_of_month ?? null,
      status: "active",
      currency: "AMD",
      notify_customer: true,
      created_at: new Date().toISOString(),
      ...fields(b),
    });
    // The dates arrive sorted, so the position gives the sequence number.
    r.dates.forEach(
      (d, i) =>
        void m.installments.insert({
          schedule_id: s.id,
          seq: i + 1,
          ...d,
          paid_amount: 0,
          paid_at: null,
          status: "pending",
        }),
    );
    return ok(c, scheduleView(m, m.schedules.get(s.id)!));
  });

  app.put(`${ROOT}/schedules/:id{[0-9]+}`, async (c) => {
    const no = guard(c, true);
    if (no) return no;
    const s = m.schedules.get(Number(c.req.param("id")));
    if (!s) return fail(c, 404, "Not found", "not_found");
    const b = await body(c);
    if ("title" in b && !text(b.title).trim()) return fail(c, 422, "title_required", "validation_error");
    const patch = fields(b);
    // The schedule keeps its own copy of the product's name, so the id and the name have to change
    // together.
    if ("product_id" in b) {
      patch.product_id = b.product_id ? Number(b.product_id) : null;
      patch.product_name = productName(patch.product_id);
    }
    m.schedules.update(s.id, patch);
    if (Array.isArray(b.installments)) {
      const r = ruleDates({ schedule_type: "dates", dates: b.installments });
      // Instalments with money on them, and those paid or cancelled, survive the edit. The entries
      // sent are added beside them as new rows, so a client should send only the ones that are to
      // be replaced.
      const kept = instalmentsOf(m, s.id).filter(
        (i) => i.status === "paid" || i.status === "cancelled" || cents(i.paid_amount) > 0,
      );
      for (const i of instalmentsOf(m, s.id)) if (!kept.includes(i)) m.installments.remove(i.id);
      const fresh = typeof r === "string" ? [] : r.dates;
      // Kept and new rows are merged by due date and numbered again. One kept for 2030-02-10 with
      // new ones for January and March ends up as number 2 of 3. On the same day the kept row
      // comes first, because the sort is stable and kept rows are listed first.
      const all = [
        ...kept.map((i) => ({ row: i as Row | null, due: text(i.due_date) })),
        ...fresh.map((d) => ({ row: null, due: d.due_date, d })),
      ].sort((a, z) => a.due.localeCompare(z.due));
      all.forEach((x, n) => {
        if (x.row) m.installments.update(x.row.id, { seq: n + 1 });
        else if ("d" in x && x.d)
          m.installments.insert({ schedule_id: s.id, seq: n + 1, ...x.d, paid_amount: 0, status: "pending" });
      });
      // Adding or removing instalments can change whether anything is left to pay, so the schedule
      // is settled again.
      settle(m, s.id);
    }
    return ok(c, scheduleView(m, m.schedules.get(s.id)!));
  });

  app.delete(`${ROOT}/schedules/:id{[0-9]+}`, (c) => {
    const no = guard(c, true);
    if (no) return no;
    const s = m.schedules.get(Number(c.req.param("id")));
    if (!s) return fail(c, 404, "Not found", "not_found");
    const list = instalmentsOf(m, s.id);
    const paid = list.reduce((a, i) => a + cents(i.paid_amount), 0);
    // A schedule that never took money is deleted outright with its instalments, and `cancelled:
    // false` tells the client so. Otherwise it stays as a cancelled record.
    if (paid === 0 && !list.some((i) => i.status === "paid")) {
      for (const i of list) m.installments.remove(i.id);
      m.schedules.remove(s.id);
      return ok(c, { cancelled: false });
    }
    let released = 0;
    let matched = 0;
    // The paid amounts are cleared here before the same sum is spent elsewhere, so the money is
    // not counted twice. Without this option the paid instalments keep their payments on the
    // cancelled schedule.
    if (c.req.query("release_payments") === "1") {
      released = paid;
      for (const i of list)
        if (cents(i.paid_amount) > 0)
          m.installments.update(i.id, { paid_amount: 0, paid_at: null, status: "cancelled" });
      matched = allocate(m, Number(s.contact_id), s.id, paid);
    }
    // Read again because the release above may have changed the rows. Only open instalments are
    // cancelled; those paid in full keep their status.
    for (const i of instalmentsOf(m, s.id))
      if (isOpen(i)) m.installments.update(i.id, { status: "cancelled" });
    m.schedules.update(s.id, { status: "cancelled" });
    return ok(c, { cancelled: true, released_amount: money(released), matched });
  });
}

/** Paying, notifying and unpaying instalments, and matching customer payments to them. */
function registerPayments({ ctx, m, guard }: Scope): void {
  const { app } = ctx;
  const instalment = (c: Context) => m.installments.get(Number(c.req.param("id")));
  /** A payment also recorded among the customer's payments, already spent on its instalment. */
  const record = (i: Row, applied: number, date: string, b: Json) => {
    const s = m.schedules.get(Number(i.schedule_id));
    if (!s || applied <= 0) return;
    // The ps_allocated mark keeps the match route from spending this payment a second time.
    profilesOf(ctx).transactions.insert({
      contact_id: s.contact_id,
      status: "completed",
      transaction_number: `PS-${i.id}-${Date.now() % 100_000}`,
      transaction_type: "payment",
      amount: money(applied),
      currency: s.currency,
      payment_method: text(b.payment_method) || "cash",
      transaction_date: date,
      notes: text(b.note) || null,
      ps_allocated: true,
    });
  };

  app.post(`${ROOT}/installments/:id{[0-9]+}/pay`, async (c) => {
    const no = guard(c, true);
    if (no) return no;
    const i = instalment(c);
    if (!i) return fail(c, 404, "Not found", "not_found");
    const b = await body(c);
    const amount = cents(b.amount);
    // Written as a negation so that NaN is refused along with zero and negative amounts.
    if (!(amount > 0)) return fail(c, 422, "bad_amount", "validation_error");
    if (!isOpen(i)) return fail(c, 422, "installment_paid", "validation_error");
    // A missing or unreadable date means the payment was made today.
    const date = dayOf(b.paid_date) ?? today();
    // The recorded transaction takes the applied amount: paying 150 on an open 100 records 100.
    const applied = pay(m, i, amount, date);
    if (b.create_transaction === true) record(i, applied, date, b);
    return ok(c, instalmentView(m, m.installments.get(i.id)!));
  });

  app.post(`${ROOT}/installments/bulk-pay`, async (c) => {
    const no = guard(c, true);
    if (no) return no;
    const b = await body(c);
    // Unknown ids are dropped. Without a list of ids the filter decides, and an absent filter
    // falls back to the list's default, which selects all open instalments. An empty list of ids
    // selects nothing.
    const chosen = Array.isArray(b.ids)
      ? (b.ids as unknown[]).map((id) => m.installments.get(Number(id))).filter((x): x is Row => !!x)
      : filterInstalments(
          m,
          Object.fromEntries(Object.entries((b.filter ?? {}) as Json).map(([k, v]) => [k, text(v)])),
        );
    if (chosen.length > MAX_BULK) return fail(c, 422, "too_many_rows", "too_many_rows");
    // The filter yields views, so the stored rows are fetched again before paying.
    const open = chosen.map((i) => m.installments.get(i.id)!).filter(isOpen);
    if (!open.length) return fail(c, 422, "nothing_selected", "nothing_selected");
    const date = dayOf(b.paid_date) ?? today();
    const totals: Record<string, number> = {};
    for (const i of open) {
      const cur = text(m.schedules.get(Number(i.schedule_id))?.currency) || "AMD";
      const applied = pay(m, i, remainingCents(i), date);
      if (b.create_transaction === true) record(i, applied, date, b);
      // The running total goes back to cents before each addition: 10 and 20 cents give 0.3
      // exactly.
      totals[cur] = money(cents(totals[cur] ?? 0) + applied);
    }
    return ok(c, { paid: open.length, skipped: chosen.length - open.length, totals });
  });

  app.post(`${ROOT}/installments/:id{[0-9]+}/notify`, async (c) => {
    const no = guard(c, true);
    if (no) return no;
    const i = instalment(c);
    if (!i) return fail(c, 404, "Not found", "not_found");
    const b = await body(c);
    const s = m.schedules.get(Number(i.schedule_id));
    const ct = m.contacts.get(Number(s?.contact_id));
    const stamp = `${today()} ${new Date().toTimeString().slice(0, 8)}`;
    // Anything other than "reminder" is handled as an overdue notice.
    const kind = b.kind === "reminder" ? "reminder" : "overdue";
    let channels = "none";
    if (b.customer === true) {
      const meta = ctx.settings.payment_schedules_channels as Json | undefined;
      // Refused only when both channels are explicitly off; missing settings do not block the
      // notice.
      if (meta && meta.sms === false && meta.email === false)
        return fail(c, 422, "customer_channels_off", "customer_channels_off");
      const parts = [ct?.mobile || ct?.phone ? "SMS" : "", ct?.email ? "E-mail" : ""].filter((x) => x);
      // A customer with neither a phone nor an e-mail leaves the channels at "none", and then no
      // sending time is stored and the overdue counter does not rise.
      if (parts.length) {
        channels = parts.join(", ");
        if (kind === "reminder")
          m.installments.update(i.id, { reminder_sent_at: stamp, reminder_channels: channels });
        else
          m.installments.update(i.id, {
            overdue_sent_at: stamp,
            overdue_channels: channels,
            overdue_count: Number(i.overdue_count ?? 0) + 1,
          });
      }
    }
    let users = 0;
    // One person at most is notified: the schedule's responsible user or, without one, the user
    // the contact is assigned to.
    if (b.staff === true && (s?.responsible_user_id ?? ct?.assigned_to)) {
      users = 1;
      m.installments.update(i.id, { staff_notified_at: stamp });
    }
    return ok(c, { channels, staff: { users } });
  });

  app.post(`${ROOT}/installments/:id{[0-9]+}/unpay`, (c) => {
    const no = guard(c, true);
    if (no) return no;
    const i = instalment(c);
    if (!i) return fail(c, 404, "Not found", "not_found");
    // A part payment can be undone too, so only an instalment with nothing paid on it is refused.
    if (i.status !== "paid" && cents(i.paid_amount) === 0)
      return fail(c, 422, "Not paid", "validation_error");
    m.installments.update(i.id, { status: "pending", paid_amount: 0, paid_at: null });
    settle(m, Number(i.schedule_id));
    return ok(c, instalmentView(m, m.installments.get(i.id)!));
  });

  app.post(`${ROOT}/match`, async (c) => {
    const no = guard(c, true);
    if (no) return no;
    const b = await body(c);
    const cid = Number(b.contact_id ?? 0);
    if (!cid) return fail(c, 422, "contact_id required", "validation_error");
    // the customer's recorded payments not yet spent on a schedule settle the oldest instalments
    const txs = profilesOf(ctx)
      .transactions.all()
      .filter(
        (t) =>
          Number(t.contact_id) === cid &&
          !t.ps_allocated &&
          t.source !== "finance" &&
          (!t.status || t.status === "completed") &&
          (t.transaction_type === "payment" || t.transaction_type === "credit"),
      );
    const credit = txs.reduce((a, t) => a + cents(t.amount), 0);
    // The payments are pooled into one credit, and 0 is passed so that no schedule is left out.
    const matched = credit > 0 ? allocate(m, cid, 0, credit) : 0;
    // If no instalment was open, the payments stay unmarked and can still be matched later.
    if (matched > 0) for (const t of txs) profilesOf(ctx).transactions.update(t.id, { ps_allocated: true });
    return ok(c, { matched });
  });
}

/** The debt report and its export. */
function registerDebtReport({ ctx, m, guard, query }: Scope): void {
  const { app } = ctx;
  app.get(`${ROOT}/debt-report`, (c) => {
    const no = guard(c, false);
    if (no) return no;
    const r = debtReport(m, query(c));
    return c.json({ success: true, data: r.rows, totals: r.totals });
  });

  app.get(`${ROOT}/debt-report/export`, (c) => {
    const no = guard(c, false);
    if (no) return no;
    // Built from the same query as the page, so the sheet carries the same filters and search.
    const r = debtReport(m, query(c));
    const head = [
      "Customer",
      "Phone",
      "Objects",
      "Currency",
      "Total",
      "Due",
      "Paid",
      "Debt",
      "Days overdue",
      "Remaining",
    ];
    const rows = r.rows.map((x) =>
      [
        x.contact_name,
        x.phone,
        x.objects,
        x.currency,
        x.total,
        x.due_by,
        x.paid_by,
        x.debt,
        x.days_overdue,
        x.remaining,
      ].map(text),
    );
    return sheetReply([head, ...rows], "debt.xlsx");
  });
}

/** Test controls: switch the module off for one user; a customer of a test's own with a schedule. */
function registerTestControls({ ctx, m }: Scope): void {
  const { app } = ctx;
  app.post("/api/__test/payment-schedules/module", async (c) => {
    const b = await body(c);
    // The address is compared without regard to case.
    const u = m.users.all().find((x) => text(x.email).toLowerCase() === text(b.email).toLowerCase());
    if (!u) return fail(c, 404, "no such user");
    // Only an explicit false switches the module off for the user; any other value switches it on
    // again. The guard reads this set on each request.
    if (b.enabled === false) m.offFor.add(u.id);
    else m.offFor.delete(u.id);
    return ok(c, { email: u.email, enabled: b.enabled !== false });
  });
  app.post("/api/__test/payment-schedules/seed", async (c) => {
    const b = await body(c);
    const contact = m.contacts.insert({
      contact_type: "customer",
      first_name: text(b.first_name) || "Test",
      last_name: text(b.last_name) || "Customer",
      mobile: "+37499000000",
      email: "test.customer@mail.test",
      assigned_to: 1,
      assigned_to_ids: [1],
      created_at: new Date().toISOString(),
    });
    // Anything but an array gives a schedule without instalments, which tests use when they need
    // just a customer.
    const list = Array.isArray(b.installments) ? (b.installments as Json[]) : [];
    const s = m.schedules.insert({
      contact_id: contact.id,
      product_id: null,
      product_name: null,
      title: text(b.title) || "Test schedule",
      currency: text(b.currency) || "AMD",
      schedule_type: "dates",
      status: "active",
      notify_customer: true,
      created_at: new Date().toISOString(),
    });
    // with "shared_object": an object of this customer co-owned by a second new customer
    let coOwner: Row | null = null;
    if (b.shared_object === true) {
      coOwner = m.contacts.insert({
        contact_type: "customer",
        first_name: `${text(b.first_name) || "Test"}Co`,
        last_name: "Owner",
        mobile: "+37499000001",
        assigned_to: 1,
        created_at: new Date().toISOString(),
      });
      // The product comes after the schedule here, so the schedule is updated afterwards with its
      // id and name.
      const object = profilesOf(ctx).products.insert({
        contact_id: contact.id,
        co_client_ids: [coOwner.id],
        product_name: `Flat ${contact.id}`,
        sku: `FL-${contact.id}`,
        is_active: 1,
      });
      m.schedules.update(s.id, { product_id: object.id, product_name: object.product_name });
    }
    // Numbers follow the order given, without sorting. A paid amount or the status "paid" also
    // sets the payment day to the due date, so 30 paid on an instalment due 2020-01-10 counts in a
    // historical report from that day on.
    list.forEach(
      (d, n) =>
        void m.installments.insert({
          schedule_id: s.id,
          seq: n + 1,
          due_date: text(d.due_date),
          amount: Number(d.amount ?? 1000),
          paid_amount: Number(d.paid_amount ?? 0),
          paid_at: d.paid_amount || d.status === "paid" ? `${text(d.due_date)} 12:00:00` : null,
          status: text(d.status) || "pending",
          note: null,
        }),
    );
    // Seeded instalments may already be paid, so the schedule's state is brought in line before
    // the answer is built.
    settle(m, s.id);
    return ok(c, {
      contact_id: contact.id,
      schedule_id: s.id,
      installment_ids: instalmentsOf(m, s.id).map((i) => i.id),
      co_owner_id: coOwner?.id ?? null,
      co_owner_name: coOwner ? contactName(m, coOwner.id) : null,
      product_name: m.schedules.get(s.id)?.product_name ?? null,
    });
  });
}
