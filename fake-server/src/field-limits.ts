import type { Context } from "hono";
import { fail } from "./envelope.ts";
import { say } from "./messages.ts";

// The checks of values a form limits, as the service makes them: a refused value answers 422
// with the code "validation" and the name of the field.

/** The refusal of one field's value. */
export function invalidField(c: Context, field: string) {
  return fail(c, 422, say(c, "field_invalid", { field }), "validation", { field });
}

/** Whether `v` is a whole number (a JSON number, not a text) from `min` to `max`. */
export function isWholeIn(v: unknown, min: number, max: number): v is number {
  return typeof v === "number" && Number.isInteger(v) && v >= min && v <= max;
}

/** Whether a year, month and day name a day of the calendar (not 31 February, not month 13). */
export function isCalendarDay(year: number, month: number, day: number): boolean {
  if (!Number.isInteger(year) || !Number.isInteger(month) || !Number.isInteger(day)) return false;
  if (month < 1 || month > 12 || day < 1) return false;
  return day <= new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * The moment a date or date-time text names, or null when it names none. A text that begins
 * with a day names it only when that day exists: the parser alone rolls 2027-02-31 into March.
 */
export function momentOf(v: unknown): number | null {
  if (typeof v !== "string" || v.trim() === "") return null;
  const day = /^(\d{4})-(\d{2})-(\d{2})/.exec(v.trim());
  if (day && !isCalendarDay(Number(day[1]), Number(day[2]), Number(day[3]))) return null;
  const t = Date.parse(/^\d{4}-\d{2}-\d{2}$/.test(v.trim()) ? `${v.trim()}T00:00:00Z` : v);
  return Number.isNaN(t) ? null : t;
}

/** Whether a text is a time of day "HH:MM" from 00:00 to 23:59. */
export function isTimeOfDay(v: unknown): v is string {
  return typeof v === "string" && /^([01]\d|2[0-3]):[0-5]\d$/.test(v);
}
