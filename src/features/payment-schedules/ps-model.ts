// The rules of the payment-schedule screens that hold no view: queries, selection, the kind of a
// notice, the next date row, rule labels, the import's row checks, the debt report's pages and
// the reading of a rule's preview.
import { tr, trp, trv } from "../../core/i18n/i18n.ts";
import { asInt, asString, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { tpmIso } from "../../kit/format/record-texts.ts";
import { tpmList } from "../../kit/readers/record-readers.ts";
import { addDecimal, type Decimal, ZERO } from "../../lib/money/decimal.ts";
import { psDec, psIsOpen, psToday } from "./ps-core.ts";

export interface PsFilters {
  page: number;
  status: string;
  q: string;
  from: Date | null;
  to: Date | null;
  contactId: number | null;
}

/** The instalments list query, in the server's order. */
export function listQuery(f: PsFilters): Record<string, string> {
  const q: Record<string, string> = { page: String(f.page), limit: "50", status: f.status };
  if (f.q.trim()) q.q = f.q.trim();
  if (f.from) q.from = tpmIso(f.from);
  if (f.to) q.to = tpmIso(f.to);
  if (f.contactId !== null) q.contact_id = String(f.contactId);
  return q;
}

/** The export's query text: the filters and the language, no page. */
export function exportQuery(f: PsFilters, lang: string): string {
  const q = new URLSearchParams({ status: f.status, lang });
  if (f.q.trim()) q.set("q", f.q.trim());
  if (f.from) q.set("from", tpmIso(f.from));
  if (f.to) q.set("to", tpmIso(f.to));
  if (f.contactId !== null) q.set("contact_id", String(f.contactId));
  return q.toString();
}

/** The filter of a stat tile. */
export function statFilter(
  key: string,
  today: Date = new Date(),
): { status: string; from: Date | null; to: Date | null } {
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  const plus = (n: number) => new Date(day.getFullYear(), day.getMonth(), day.getDate() + n);
  switch (key) {
    case "overdue":
      return { status: "overdue", from: null, to: null };
    case "week":
      return { status: "pending", from: day, to: plus(7) };
    case "month":
      return { status: "pending", from: day, to: plus(30) };
    default:
      return { status: "paid", from: new Date(day.getFullYear(), day.getMonth(), 1), to: null };
  }
}

/** The filter map of a bulk payment over every matching instalment. */
export function bulkFilter(f: PsFilters): JsonMap {
  const out: JsonMap = {
    status: f.status,
    q: f.q.trim(),
    from: f.from ? tpmIso(f.from) : "",
    to: f.to ? tpmIso(f.to) : "",
  };
  if (f.contactId !== null) out.contact_id = f.contactId;
  return out;
}

export interface Selection {
  ids: ReadonlySet<number>;
  all: boolean;
}

export const openRows = (rows: readonly JsonMap[]) => rows.filter(psIsOpen);

export function pickedRows(rows: readonly JsonMap[], sel: Selection): JsonMap[] {
  return openRows(rows).filter((r) => sel.ids.has(asInt(r.id)));
}

export function isSelected(row: JsonMap, sel: Selection): boolean {
  return psIsOpen(row) && (sel.all || sel.ids.has(asInt(row.id)));
}

/** One row ticked or unticked; an all-matching selection becomes the page's open rows first. */
export function tick(rows: readonly JsonMap[], sel: Selection, id: number, on: boolean): Selection {
  const ids = new Set(sel.all ? openRows(rows).map((r) => asInt(r.id)) : sel.ids);
  if (on) ids.add(id);
  else ids.delete(id);
  return { ids, all: false };
}

export function tickPage(rows: readonly JsonMap[], on: boolean): Selection {
  return { ids: new Set(on ? openRows(rows).map((r) => asInt(r.id)) : []), all: false };
}

/** The page box: ticked, mixed (null) or clear. */
export function pageBoxState(rows: readonly JsonMap[], sel: Selection): boolean | null {
  const open = openRows(rows);
  if (open.length > 0 && (sel.all || open.every((r) => sel.ids.has(asInt(r.id))))) return true;
  return pickedRows(rows, sel).length > 0 ? null : false;
}

/** Whether the "select all matching" link shows. */
export function offerSelectAll(
  rows: readonly JsonMap[],
  sel: Selection,
  status: string,
  total: number,
): boolean {
  const open = openRows(rows);
  return (
    !sel.all &&
    ["open", "overdue", "pending"].includes(status) &&
    open.length < total &&
    open.length > 0 &&
    open.every((r) => sel.ids.has(asInt(r.id)))
  );
}

/** The notice a sheet starts with: overdue for a due day on or before today (or none), else a reminder. */
export function noticeKind(dueDate: unknown, today: string = psToday()): "reminder" | "overdue" {
  const due = asString(dueDate);
  if (due === "") return "overdue";
  return due.slice(0, 10) <= today ? "overdue" : "reminder";
}

/** One calendar month after a date, kept in that month (31 January → the month's last day). */
export function nextMonthDate(d: Date | null): Date | null {
  if (!d) return null;
  const y = d.getFullYear();
  const m = d.getMonth() + 1;
  const last = new Date(y, m + 1, 0).getDate();
  return new Date(y, m, Math.min(d.getDate(), last));
}

/** The label of a schedule's rule. */
export function ruleLabel(s: JsonMap): string {
  if (asString(s.schedule_type) !== "monthly") return tr("pages.payment_schedules.type_dates_short");
  const n = s.interval_months === undefined || s.interval_months === null ? 1 : asInt(s.interval_months, 1);
  const day = s.day_of_month === undefined || s.day_of_month === null ? 1 : asInt(s.day_of_month, 1);
  return n === 1
    ? trv("pages.payment_schedules.type_every_month", { day })
    : trp("pages.payment_schedules.type_every_n", n, { day });
}

/** The instalment rows of a schedule, with what the sheets read from their schedule. */
export function scheduleRows(s: JsonMap): JsonMap[] {
  const list = tpmList(s.installments);
  const mobile = asString(s.mobile);
  return list.map((i) => ({
    ...i,
    currency: s.currency === null || s.currency === undefined ? "AMD" : asString(s.currency),
    total_count: list.length,
    contact_name: asString(s.contact_name),
    contact_phone: mobile !== "" ? mobile : asString(s.phone),
    contact_email: asString(s.contact_email),
    notify_customer: s.notify_customer,
    title: asString(s.title),
  }));
}

/** A schedule with a payment on it is cancelled, not deleted. */
export function hasPayments(s: JsonMap): boolean {
  return tpmList(s.installments).some(
    (i) => asString(i.status) === "paid" || Number(asString(i.paid_amount, "0")) > 0,
  );
}

export const IMPORT_OK = ["ready", "create_client", "exists", "created"];

export function importIsProblem(row: JsonMap): boolean {
  if (!IMPORT_OK.includes(asString(row.status))) return true;
  return Array.isArray(row.warnings) && row.warnings.length > 0;
}

/** The text of a row's warning; a due date that names no day names its row, column and value. */
export function importWarningText(row: JsonMap, warning: string): string {
  const key = `pages.payment_schedules.import_w_${warning}`;
  if (warning !== "bad_date") return tr(key);
  const at = isJsonMap(row.bad_date) ? row.bad_date : {};
  return trv(key, { row: asString(at.row), column: asString(at.column), value: asString(at.value) });
}

export function importReadyCount(summary: unknown): number {
  const s = isJsonMap(summary) ? summary : {};
  return asInt(s.ready) + asInt(s.create_client);
}

/** A mapping with one column's target changed, padded with "ignore" up to it. */
export function setMapping(mapping: readonly string[], index: number, target: string): string[] {
  const out = [...mapping];
  while (out.length <= index) out.push("ignore");
  out[index] = target;
  return out;
}

/** The debt report's local pages of 100. */
export function debtPages(count: number, page: number): { pages: number; page: number; start: number } {
  const pages = Math.max(1, Math.ceil(count / 100));
  const shown = Math.min(Math.max(1, page), pages);
  return { pages, page: shown, start: (shown - 1) * 100 };
}

/** The minimum days typed: an integer of at least 1, else 1. */
export function minDays(text: string): number {
  const t = text.trim();
  const n = /^[+-]?\d+$/.test(t) ? Number(t) : Number.NaN;
  return Number.isFinite(n) && n >= 1 ? n : 1;
}

/** The debt report's query, in the server's order. */
export function debtQuery(
  date: Date,
  mode: string,
  filter: string,
  days: number,
  q: string,
): Record<string, string> {
  const out: Record<string, string> = { date: tpmIso(date), mode, filter };
  if (filter === "overdue") out.min_days = String(days);
  if (q.trim()) out.q = q.trim();
  return out;
}

/** The rows and total of a preview reply: a map's "installments" and "total", or a bare list. */
/** A monthly rule's instalments as the server previews them, and their total. */
export interface RulePreview {
  rows: JsonMap[];
  total: Decimal;
}

export function readPreview(data: unknown): RulePreview {
  const rows = tpmList(isJsonMap(data) ? data.installments : data);
  const total =
    isJsonMap(data) && data.total !== null && data.total !== undefined
      ? psDec(data.total)
      : rows.reduce((s, r) => addDecimal(s, psDec(r.amount)), ZERO);
  return { rows, total };
}
