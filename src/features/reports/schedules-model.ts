// The rules of a report's e-mail schedules: the recipients a schedule holds, the users' names,
// a schedule's summary line and the body of a new one.
import { tr } from "../../core/i18n/i18n.ts";
import { asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { fullName } from "../../kit/format/full-name.ts";

/** A user id read leniently: an int, a number truncated, a decimal text; anything else 0. */
export function leniId(v: unknown): number {
  if (typeof v === "number") return Number.isFinite(v) ? Math.trunc(v) : 0;
  if (typeof v === "string") return /^\s*[+-]?\d+\s*$/.test(v) ? asInt(v.trim()) : 0;
  return 0;
}

/** The recipient ids of a schedule: a list, or a text holding a JSON list. */
export function recipientIds(schedule: JsonMap): number[] {
  let v = schedule.recipient_user_ids;
  if (typeof v === "string") {
    if (v.trim() === "") return [];
    try {
      v = JSON.parse(v) as unknown;
    } catch {
      return [];
    }
  }
  return Array.isArray(v) ? v.map(leniId) : [];
}

export function userName(users: readonly JsonMap[], id: number): string {
  const u = users.find((x) => leniId(x.id) === id);
  if (!u) return `#${id}`;
  const name = fullName(u, "first_name", "last_name", { fallback: "" });
  if (name !== "") return name;
  return u.email === undefined || u.email === null ? `#${id}` : asString(u.email);
}

export const FREQUENCIES = ["daily", "weekly", "monthly"] as const;
export type Frequency = (typeof FREQUENCIES)[number];

/** The text keys of the week days, Sunday first as the server numbers them. */
const DAY_KEYS = ["a2.wd.0", "a2.wd.1", "a2.wd.2", "a2.wd.3", "a2.wd.4", "a2.wd.5", "a2.wd.6"];

export const dayName = (d: number): string => {
  const key = Number.isInteger(d) ? DAY_KEYS[d] : undefined;
  return key ? tr(key) : String(d);
};

export const frequencyName = (f: string): string =>
  f === "weekly"
    ? tr("a2.freq.weekly")
    : f === "monthly"
      ? tr("a2.freq.monthly")
      : f === "daily"
        ? tr("a2.freq.daily")
        : f;

/** "Weekly · Monday · 8:00". */
export function scheduleSummary(s: JsonMap): string {
  const f = asString(s.frequency, "daily");
  const parts = [frequencyName(f)];
  if (f === "weekly") parts.push(dayName(asInt(s.day_of_week)));
  if (f === "monthly") parts.push(String(asInt(s.day_of_month, 1)));
  parts.push(`${asInt(s.hour_of_day)}:00`);
  return parts.join(" · ");
}

export interface ScheduleForm {
  frequency: Frequency;
  hour: number;
  dayOfWeek: number;
  dayOfMonth: number;
  recipients: number[];
}

/** A new schedule's body; the day fields only for their frequency, null otherwise. */
export function scheduleBody(f: ScheduleForm): JsonMap {
  return {
    frequency: f.frequency,
    hour_of_day: f.hour,
    day_of_week: f.frequency === "weekly" ? f.dayOfWeek : null,
    day_of_month: f.frequency === "monthly" ? f.dayOfMonth : null,
    recipient_user_ids: [...f.recipients],
  };
}
