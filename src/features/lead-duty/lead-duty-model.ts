// The duty roster's records and their readers, month arithmetic, the names of users and
// numbers, the calendar slots and the dates of a pinned range.
import { tr } from "../../core/i18n/i18n.ts";
import {
  asBool,
  asInt,
  asIntOrNull,
  asString,
  asStringOrNull,
  isJsonMap,
  type JsonMap,
} from "../../core/records/json.ts";
import { twoDigits } from "../../core/util/two-digits.ts";
import { localDayText } from "../../kit/format/local-day.ts";
import { fillUnderWhite } from "../../kit/status/tones.ts";

/** A user id of the roster: an integer of at least 1, else none. */
export const uid = (v: unknown): number | null => {
  const n = asIntOrNull(v);
  return n !== null && n >= 1 ? n : null;
};

export interface Holder {
  /** None only for a number pinned to nobody on the day. */
  userId: number | null;
  pinned: boolean;
}
export interface DutyDay {
  date: string;
  dayOfWeek: number;
  userId: number | null;
  pinned: boolean;
  leadCount: number;
  numbers: [number, Holder][];
}
export interface DutyNumber {
  id: number;
  phoneNumber: string;
  label: string | null;
  extension?: string | null;
  /** The name of the PBX account the number belongs to. */
  accountName?: string | null;
}
export interface DutyUser {
  id: number;
  name: string | null;
  hidden: boolean;
  assignable: boolean;
  /** A server path or a web address of the user's picture. */
  avatarUrl?: string | null;
}
export interface Roster {
  month: string | null;
  today: string | null;
  canManage: boolean;
  days: DutyDay[];
  users: DutyUser[];
  numbers: DutyNumber[];
  weekday: Map<number, number>;
  numberWeekday: Map<number, Map<number, number>>;
}

export class RosterReadError extends Error {
  constructor() {
    super(tr("pages.contacts_lead_assignment.load_error"));
    this.name = "RosterReadError";
  }
}

/** A list field: missing or null reads empty, other entries than objects are skipped, a non-list fails. */
function list(v: unknown): JsonMap[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new RosterReadError();
  return v.filter(isJsonMap);
}

function numbersOf(v: unknown): [number, Holder][] {
  if (!isJsonMap(v)) return [];
  const out: [number, Holder][] = [];
  for (const [k, h] of Object.entries(v)) {
    const id = /^-?\d+$/.test(k) ? Number(k) : null;
    if (id === null || !isJsonMap(h)) continue;
    const user = uid(h.user_id);
    const pinned = h.source === "date";
    // a number pinned to nobody keeps its entry, so that its pin shows and can be taken away
    if (user !== null || (pinned && (h.user_id === null || h.user_id === undefined)))
      out.push([id, { userId: user, pinned }]);
  }
  return out;
}

/** The month reply's data read into a roster; "can_manage" counts only as the JSON value true. */
export function readRoster(data: unknown): Roster {
  if (!isJsonMap(data)) throw new RosterReadError();
  const weekday = new Map<number, number>();
  for (const w of list(data.weekday)) {
    const u = uid(w.user_id);
    if (u !== null) weekday.set(asInt(w.day_of_week), u);
  }
  const numberWeekday = new Map<number, Map<number, number>>();
  for (const w of list(data.number_weekday)) {
    const u = uid(w.user_id);
    if (u === null) continue;
    const n = asInt(w.pbx_number_id);
    if (!numberWeekday.has(n)) numberWeekday.set(n, new Map());
    numberWeekday.get(n)!.set(asInt(w.day_of_week), u);
  }
  return {
    month: asStringOrNull(data.month),
    today: asStringOrNull(data.today),
    canManage: data.can_manage === true,
    users: list(data.users).map((u) => ({
      id: asInt(u.id),
      name: asStringOrNull(u.name),
      hidden: asBool(u.hidden),
      assignable: u.assignable === undefined || u.assignable === null ? true : asBool(u.assignable),
      avatarUrl: asStringOrNull(u.avatar_url),
    })),
    numbers: list(data.numbers).map((n) => ({
      id: asInt(n.id),
      phoneNumber: asString(n.phone_number),
      label: asStringOrNull(n.label),
      extension: asStringOrNull(n.extension),
      accountName: asStringOrNull(n.account_name),
    })),
    days: list(data.days).map((d) => ({
      date: asString(d.date),
      dayOfWeek: asInt(d.day_of_week),
      userId: uid(d.user_id),
      pinned: d.source === "date",
      leadCount: asInt(d.lead_count),
      numbers: numbersOf(d.numbers),
    })),
    weekday,
    numberWeekday,
  };
}

/** The month `delta` months from "YYYY-MM", carried across years; null for an unreadable month. */
export function shiftMonth(month: string | null, delta: number): string | null {
  if (!month || month.length < 7) return null;
  const y = Number.parseInt(month.slice(0, 4), 10);
  const m = Number.parseInt(month.slice(5, 7), 10);
  if (Number.isNaN(y) || Number.isNaN(m)) return null;
  const t = y * 12 + (m - 1) + delta;
  return `${Math.floor(t / 12)}-${twoDigits((t % 12) + 1)}`;
}

const MONTHS = ["jan", "feb", "mar", "apr", "may", "jun", "jul", "aug", "sep", "oct", "nov", "dec"];
const DAYS = ["sun", "mon", "tue", "wed", "thu", "fri", "sat"];
const mod = (n: number, m: number) => ((n % m) + m) % m;
export const monthName = (i: number) => tr(`calendar.month.${MONTHS[mod(i, 12)]}`);
export const dowShort = (d: number) => tr(`calendar.day_short.${DAYS[mod(d, 7)]}`);
export const dowName = (d: number) => tr(`calendar.day.${DAYS[mod(d, 7)]}`);

export function monthLabel(month: string | null): string {
  if (!month || month.length < 7) return "—";
  const m = Number.parseInt(month.slice(5, 7), 10);
  return `${monthName((Number.isNaN(m) ? 1 : m) - 1)} ${month.slice(0, 4)}`;
}

/** A number's short name: its label, else "…" and the last four digits of a longer number. */
export function shortName(n: DutyNumber): string {
  if (n.label) return n.label;
  const digits = n.phoneNumber.replace(/\D/g, "");
  return digits.length < 5 ? n.phoneNumber : `…${digits.slice(-4)}`;
}
export const fullName = (n: DutyNumber) => (n.label ? `${n.label} · ${n.phoneNumber}` : n.phoneNumber);

/** A number's second line in the grid: the phone under a label, else the account; then the extension. */
export function numberDetail(n: DutyNumber): string {
  const first = n.label ? n.phoneNumber : (n.accountName ?? "");
  return n.extension ? `${first} · ${tr("pages.contacts_lead_assignment.ext")} ${n.extension}` : first;
}

/** How the roster names its users; a hidden or nameless user reads "Hidden user". */
export function userNames(users: readonly DutyUser[]) {
  const byId = new Map(users.map((u) => [u.id, u]));
  const name = (id: number | null): string => {
    const u = id === null ? undefined : byId.get(id);
    if (!u) return "";
    return u.hidden || !u.name ? tr("pages.contacts_lead_assignment.hidden_user") : u.name;
  };
  return {
    byId,
    name,
    first: (id: number | null) => name(id).split(/\s+/)[0] || name(id),
    /** Two initials cut at code points, never inside a surrogate pair. */
    initials(id: number | null): string {
      const u = id === null ? undefined : byId.get(id);
      if (!u || u.hidden || !u.name) return "•";
      const parts = u.name.split(/\s+/).filter(Boolean);
      const first = (s: string) => Array.from(s)[0] ?? "";
      const text =
        parts.length >= 2 ? first(parts[0]!) + first(parts[1]!) : Array.from(u.name).slice(0, 2).join("");
      return text.toUpperCase();
    },
  };
}
export type UserNames = ReturnType<typeof userNames>;

/** A user's hue: each user keeps one colour everywhere. */
export const hueOf = (id: number) => mod(id * 47, 360);

/** "#RRGGBB" of a colour given by hue, saturation and lightness (0–360, 0–1, 0–1). */
function hslHex(h: number, s: number, l: number): string {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return `#${[0, 8, 4]
    .map((n) =>
      Math.round(f(n) * 255)
        .toString(16)
        .padStart(2, "0"),
    )
    .join("")}`;
}

/** A user's badge colour: the user's own hue, dark enough for the white initials on it. */
export const avatarFill = (id: number): string => fillUnderWhite(hslHex(hueOf(id), 0.55, 0.48));

/** The calendar's slots, weeks from Monday: empty slots (null) before the first day and after the last. */
export function calendarSlots(days: readonly DutyDay[]): (DutyDay | null)[] {
  if (!days.length) return [];
  const lead = (days[0]!.dayOfWeek + 6) % 7;
  const slots: (DutyDay | null)[] = [...Array<null>(lead).fill(null), ...days];
  while (slots.length % 7) slots.push(null);
  return slots;
}

/** The dates from one day to another, both included, counted in calendar days (at most 62). */
export function dateRange(from: string, to: string): string[] {
  const parse = (s: string) => {
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(s);
    return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
  };
  const a = parse(from);
  const b = parse(to);
  if (!a) return [];
  if (!b || b < a) return [from];
  const out: string[] = [];
  for (let d = a; d <= b && out.length < 62; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1))
    out.push(localDayText(d));
  return out;
}
