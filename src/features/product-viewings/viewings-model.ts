// The viewing record's vocabulary and the pure rules of the viewings screens: statuses,
// reminders, the result's feedback, reasons and next actions, date and time texts cut from the
// server's text, the calendar's range, the list's query, and the bodies the sheets send.
import { ApiException } from "../../core/api/api-client.ts";
import { tr, trv } from "../../core/i18n/i18n.ts";
import { DAY_CODES, MONTH_CODES } from "../../core/i18n/module-lookup.ts";
import { asBool, asInt, asString, isJsonMap, type JsonMap, objectsOf } from "../../core/records/json.ts";
import { SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import { twoDigits } from "../../core/util/two-digits.ts";
import { countText } from "../../kit/format/count-text.ts";
import { dayOfText } from "../../lib/dates/calendar.ts";

export const PV = "pages.product_viewings.";

/** The server's code of a company with the viewings switched off. */
export const PV_DISABLED = "PRODUCT_VIEWINGS_DISABLED";

export const STATUSES = ["scheduled", "completed", "cancelled"] as const;
const ST_COLORS: Record<string, string> = {
  scheduled: SIGNAL_COLOURS.infoDeep,
  completed: SIGNAL_COLOURS.positiveDeep,
  cancelled: SIGNAL_COLOURS.neutral,
};

/** A status's colour; anything unknown takes the blue of "scheduled". */
export function stColor(status: string): string {
  return ST_COLORS[status] ?? SIGNAL_COLOURS.infoDeep;
}

export function stLabel(status: string): string {
  return tr(`pages.product_viewings.st_${status}`);
}

export type Option = readonly [key: string, icon: string];

export const FB_OPTIONS: readonly Option[] = [
  ["liked", "face-smile"],
  ["thinking", "face-meh"],
  ["disliked", "face-frown"],
];
export const REASON_OPTIONS: readonly Option[] = [
  ["price", "tag"],
  ["location", "location-dot"],
  ["condition", "screwdriver-wrench"],
  ["layout", "table-cells-large"],
  ["floor", "stairs"],
  ["requirements", "list-check"],
  ["other", "pen"],
];
export const NEXT_OPTIONS: readonly Option[] = [
  ["second_viewing", "calendar-plus"],
  ["negotiation", "handshake"],
  ["other_products", "magnifying-glass"],
  ["call_again", "phone"],
  ["close_lead", "circle-xmark"],
];

/** The icon of a key in an option table; circle-info for a key it does not hold. */
export function optIcon(options: readonly Option[], key: string): string {
  return options.find(([k]) => k === key)?.[1] ?? "circle-info";
}

/** The main and dark colour of a feedback; every unknown value reads as "disliked". */
export function fbColors(key: string): { main: string; dark: string } {
  if (key === "liked") return { main: SIGNAL_COLOURS.positiveDeep, dark: SIGNAL_COLOURS.positiveDeeper };
  if (key === "thinking") return { main: SIGNAL_COLOURS.warning, dark: SIGNAL_COLOURS.warningDeeper };
  return { main: SIGNAL_COLOURS.negative, dark: SIGNAL_COLOURS.negativeDeep };
}

export const REMIND_CHOICES = [0, 15, 30, 60, 120, 1440];

/** The choices of the reminder select: the standard ones and the current value, ascending. */
export function remindChoices(current: number): number[] {
  return [...new Set([...REMIND_CHOICES, current])].sort((a, b) => a - b);
}

export function remindLabel(m: number): string {
  if (m <= 0) return tr("pages.product_viewings.remind_none");
  if (m % 1440 === 0) return trv("pages.product_viewings.remind_days", { n: countText(m / 1440) });
  if (m % 60 === 0) return trv("pages.product_viewings.remind_hours", { n: countText(m / 60) });
  return trv("pages.product_viewings.remind_minutes", { n: countText(m) });
}

/** The text of a failed viewings call. */
export function pvErr(error: unknown): string {
  if (error instanceof ApiException) {
    const code = error.code ?? "";
    if (code !== "") {
      const key = `${PV}err_${code.toLowerCase()}`;
      const t = tr(key);
      if (t !== key) return t;
    }
    if (error.message !== "") return error.message;
  }
  return tr("common.error");
}

/** The recorded result of a viewing, or null; an empty map counts as a result. */
export function resultOf(record: JsonMap): JsonMap | null {
  const r = record.result;
  return isJsonMap(r) ? { ...r } : null;
}

/** The date part ("yyyy-MM-dd") of a date or date-time text as a local date; null when none. */
export const dateOf = (value: unknown): Date | null => dayOfText(asString(value));

/** The "HH:mm" of a date-time text; empty when the text is shorter than 16 characters. */
export function timeOf(value: unknown): string {
  const s = asString(value);
  return s.length < 16 ? "" : s.slice(11, 16);
}

export function ymd(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, "0")}-${twoDigits(d.getMonth() + 1)}-${twoDigits(d.getDate())}`;
}

const monShort = (d: Date) => tr(`calendar.month_short.${MONTH_CODES[d.getMonth()]}`);

/** "d MMM yyyy" of the date part, in the interface language's month names; "—" for no date. */
export function fmtViewingDate(value: unknown): string {
  const d = dateOf(value);
  return d ? `${d.getDate()} ${monShort(d)} ${d.getFullYear()}` : "—";
}

export function fmtWeekday(d: Date): string {
  return tr(`calendar.day_short.${DAY_CODES[d.getDay()]}`);
}

/** "d MMM". */
export function fmtDayMonth(d: Date): string {
  return `${d.getDate()} ${monShort(d)}`;
}

export function fmtMonthYear(d: Date): string {
  return `${tr(`calendar.month.${MONTH_CODES[d.getMonth()]}`)} ${d.getFullYear()}`;
}

export function addDays(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
}

/** The Monday on or before the day, at local midnight. */
export function mondayOf(d: Date): Date {
  return addDays(d, -((d.getDay() + 6) % 7));
}

export interface CalRange {
  start: Date;
  end: Date;
  days: number;
}

/** The days the calendar shows: one week, or every week touching the anchor's month. */
export function calRange(mode: string, anchor: Date): CalRange {
  if (mode !== "month") {
    const start = mondayOf(anchor);
    return { start, end: addDays(start, 6), days: 7 };
  }
  const first = new Date(anchor.getFullYear(), anchor.getMonth(), 1);
  const last = new Date(anchor.getFullYear(), anchor.getMonth() + 1, 0);
  const start = mondayOf(first);
  // whole hours between local midnights, rounded to days: a DST change moves them by one hour
  const hours = Math.trunc((last.getTime() - start.getTime()) / 3_600_000);
  const r = Math.round(hours / 24);
  const days = 7 * Math.ceil((r + 1) / 7);
  return { start, end: addDays(start, days - 1), days };
}

/** The anchor after moving the calendar by delta weeks or months. */
export function shiftAnchor(mode: string, anchor: Date, delta: number): Date {
  if (mode === "month") return new Date(anchor.getFullYear(), anchor.getMonth() + delta, 1);
  return addDays(anchor, 7 * delta);
}

/** The rows of each day ("yyyy-MM-dd"), in the order received; short date texts are on no day. */
export function groupByDay(rows: readonly JsonMap[]): Map<string, JsonMap[]> {
  const out = new Map<string, JsonMap[]>();
  for (const r of rows) {
    const s = asString(r.scheduled_at);
    if (s.length < 10) continue;
    const key = s.slice(0, 10);
    const list = out.get(key);
    if (list) list.push(r);
    else out.set(key, [r]);
  }
  return out;
}

export interface Filters {
  agentId: string;
  productId: number | null;
  status: string;
  period: string;
  from: Date | null;
  to: Date | null;
  q: string;
}

export const NO_FILTERS: Filters = {
  agentId: "",
  productId: null,
  status: "",
  period: "upcoming",
  from: null,
  to: null,
  q: "",
};

export const PERIODS = ["upcoming", "today", "week", "month", "all", "custom"];

/** The filters the list and the calendar share. */
export function baseQuery(f: Filters): Record<string, string> {
  const q: Record<string, string> = {};
  if (f.agentId !== "") q.agent_id = f.agentId;
  if (f.productId !== null) q.product_id = String(f.productId);
  if (f.status !== "") q.status = f.status;
  return q;
}

/** The query of one list page: the shared filters, the page, the period and the search. */
export function listQuery(f: Filters, page: number, today: Date = new Date()): Record<string, string> {
  const q: Record<string, string> = { ...baseQuery(f), page: String(page), limit: "25" };
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  let from: Date | null = null;
  let to: Date | null = null;
  let order = "asc";
  switch (f.period) {
    case "upcoming":
      from = day;
      break;
    case "today":
      from = day;
      to = day;
      break;
    case "week":
      from = mondayOf(day);
      to = addDays(from, 6);
      break;
    case "month":
      from = new Date(day.getFullYear(), day.getMonth(), 1);
      to = new Date(day.getFullYear(), day.getMonth() + 1, 0);
      break;
    case "custom":
      from = f.from;
      to = f.to;
      break;
    default:
      order = "desc";
  }
  if (from) q.from = ymd(from);
  if (to) q.to = ymd(to);
  q.order = order;
  const s = f.q.trim();
  if (s !== "") q.q = s;
  return q;
}

/** The calendar's query for its range. */
export function calendarQuery(f: Filters, range: CalRange): Record<string, string> {
  return { ...baseQuery(f), from: ymd(range.start), to: ymd(range.end), order: "asc", limit: "500" };
}

/** The label of a product as the record names it: the name and, with a code, " (code)". */
export function productLabelOf(v: JsonMap): string {
  const sku = asString(v.product_sku);
  return `${asString(v.product_name)}${sku !== "" ? ` (${sku})` : ""}`;
}

/** The label of a customer as the record names it: name and phone joined by " — ". */
export function contactLabelOf(v: JsonMap): string {
  return [asString(v.contact_name), asString(v.contact_phone)].filter((s) => s !== "").join(" — ");
}

/** What the follow-up viewing of a result starts with. */
export function followUpPrefill(v: JsonMap): JsonMap {
  return {
    product_id: asInt(v.product_id),
    product_label: productLabelOf(v),
    contact_id: asInt(v.contact_id),
    contact_label: contactLabelOf(v),
    meeting_location: asString(v.meeting_location),
  };
}

/** What the deal form starts with when a deal is registered from a viewing. */
export function dealPrefill(v: JsonMap): JsonMap {
  return {
    product_id: asInt(v.product_id),
    product_label: productLabelOf(v),
    contact_id: asInt(v.contact_id),
    contact_label: contactLabelOf(v),
    viewing_id: asInt(v.id),
  };
}

/** Whether a saved result leads on to a follow-up viewing in the form. */
export function wantsFollowUp(viewing: JsonMap, sent: JsonMap, canCreate: boolean): boolean {
  return (
    asString(sent.next_action) === "second_viewing" &&
    asString(resultOf(viewing)?.next_action) !== "second_viewing" &&
    canCreate &&
    asInt(viewing.product_id) > 0 &&
    asInt(viewing.contact_id) > 0
  );
}

/** The names of the notified: the responsible employees' text, then the notified users. */
export function notifiedNames(v: JsonMap): string {
  const list = objectsOf(v.notify_users);
  return [asString(v.agent_name), ...list.map((u) => asString(u.name))].filter((s) => s !== "").join(", ");
}

/** Whether a deal may be registered from the viewing (the flag and right are the caller's). */
export function dealAllowed(v: JsonMap, flagOn: boolean, mayCreate: boolean): boolean {
  return (
    asString(v.status) === "completed" &&
    asInt(v.product_id) > 0 &&
    asInt(v.contact_id) > 0 &&
    flagOn &&
    mayCreate
  );
}

/** A row's rights: what its `can` map allows. */
export function canOf(v: JsonMap): { edit: boolean; delete: boolean } {
  const c = isJsonMap(v.can) ? v.can : {};
  return { edit: asBool(c.edit), delete: asBool(c.delete) };
}

/** An id read leniently: integers as they are, other numbers truncated, numeric texts parsed, else 0. */
export function idOf(v: unknown): number {
  return asInt(v, 0);
}

/** The ids of a list, each read leniently; anything but a list gives none. */
export function idList(v: unknown): number[] {
  return Array.isArray(v) ? v.map(idOf) : [];
}
