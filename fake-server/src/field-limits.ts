import type { Context } from "hono";
import { isCalendarDate } from "../../src/lib/dates/calendar.ts";
import { isEmailAddress } from "../../src/lib/text/email-address.ts";
import { fail } from "./envelope.ts";
import { say } from "./messages.ts";

// The checks of values a form limits, as the service makes them: a refused value answers 422
// with the code "validation" and the name of the field.

/** The refusal of one field's value. */
export function invalidField(c: Context, field: string) {
  return fail(c, 422, say(c, "field_invalid", { field }), "validation", { field });
}

/** The first of `keys` whose value in `b` is neither a text nor none (null or missing). */
export function nonTextField(b: Record<string, unknown>, keys: readonly string[]): string | undefined {
  return keys.find((k) => b[k] !== undefined && b[k] !== null && typeof b[k] !== "string");
}

/**
 * The first of `keys` whose value in `b` is neither none, blank nor one e-mail address (blanks
 * around it aside), read by the one rule of an address the contacts and the mailbox read with.
 * A route stores such a field as `storedAddress` gives it.
 */
export function nonAddressField(b: Record<string, unknown>, keys: readonly string[]): string | undefined {
  return keys.find((k) => {
    const v = b[k];
    if (v === undefined || v === null) return false;
    return typeof v !== "string" || (v.trim() !== "" && !isEmailAddress(v.trim()));
  });
}

/** An address field as stored once `nonAddressField` let it by: the address without the blanks around it. */
export function storedAddress<T>(v: T): T | string {
  return typeof v === "string" ? v.trim() : v;
}

/** Whether `v` is a whole number (a JSON number, not a text) from `min` to `max`. */
export function isWholeIn(v: unknown, min: number, max: number): v is number {
  return typeof v === "number" && Number.isInteger(v) && v >= min && v <= max;
}

/** Whether a year, month and day name a day of the calendar (not 31 February, not month 13). */
export function isCalendarDay(year: number, month: number, day: number): boolean {
  return isCalendarDate(year, month, day);
}

/** Whether a value is a day "yyyy-MM-dd" of the calendar. */
export function isDayText(v: unknown): v is string {
  const m = typeof v === "string" ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(v) : null;
  return m !== null && isCalendarDay(Number(m[1]), Number(m[2]), Number(m[3]));
}

// a day, optionally a time of day (seconds and their fraction optional) and a zone
const MOMENT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ]([01]\d|2[0-3]):[0-5]\d(?::[0-5]\d(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/i;

/**
 * The moment a date or date-time text names, or null when it names none. Only the service's
 * own forms are read ("yyyy-MM-dd", with "THH:mm", seconds and a zone, or a space before the
 * time), and only when their day exists: the platform's parser alone rolls 2027-02-31, and
 * "02/31/2027", "Feb 31 2027" or "2027-2-31", into March.
 */
export function momentOf(v: unknown): number | null {
  if (typeof v !== "string") return null;
  const text = v.trim();
  const m = MOMENT.exec(text);
  if (!m || !isCalendarDay(Number(m[1]), Number(m[2]), Number(m[3]))) return null;
  const t = Date.parse(text.length === 10 ? `${text}T00:00:00Z` : text.replace(" ", "T"));
  return Number.isNaN(t) ? null : t;
}

/**
 * The day a field of days holds: "2027-03-02" of "2027-03-02" or of a moment written on that day
 * ("2027-03-02T10:00:00Z"), as the sender wrote it; null for anything else.
 */
export function dayOf(v: unknown): string | null {
  if (momentOf(v) === null) return null;
  const day = /^\d{4}-\d{2}-\d{2}/.exec((v as string).trim());
  return day ? day[0] : null;
}

/** Whether a value is absent or empty (a field left blank), which the checks of a form let by. */
export function isBlank(v: unknown): boolean {
  return v === null || v === undefined || (typeof v === "string" && v.trim() === "");
}

/** Whether a text is a time of day "HH:MM" from 00:00 to 23:59. */
export function isTimeOfDay(v: unknown): v is string {
  return typeof v === "string" && /^([01]\d|2[0-3]):[0-5]\d$/.test(v);
}
