// The texts the date, date-time and time fields hold and hand back: a day "yyyy-MM-dd", a local
// minute "yyyy-MM-ddTHH:mm" and a time of day "HH:mm", read and written by local calendar fields.
import { digits, twoDigits } from "../../core/util/two-digits.ts";

/** The local day of `d` as "yyyy-MM-dd", the year in four digits. */
export const dayText = (d: Date): string =>
  `${digits(d.getFullYear(), 4)}-${twoDigits(d.getMonth() + 1)}-${twoDigits(d.getDate())}`;

/** "HH:mm" of an hour and a minute. */
export const timeText = (h: number, m: number): string => `${twoDigits(h)}:${twoDigits(m)}`;

/**
 * The day a text starts with ("yyyy-MM-dd", also the start of a date-time text) at local
 * midnight, or null when it starts with no real day.
 */
export function parseDay(text: string | null | undefined): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec((text ?? "").trim());
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  d.setFullYear(Number(m[1]));
  return d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]) ? d : null;
}

/**
 * The hour and minute of a time text split at ":", each read as a whole number (0 when it is
 * not one); null with fewer than two parts.
 */
export function parseTime(text: string | null | undefined): { h: number; m: number } | null {
  const parts = (text ?? "").trim().split(":");
  if (parts.length < 2) return null;
  const num = (s: string | undefined) => {
    const n = Number.parseInt(s ?? "", 10);
    return Number.isFinite(n) ? n : 0;
  };
  return { h: num(parts[0]), m: num(parts[1]) };
}

/**
 * A date-time text read by position: the day is its first ten characters, the time the five
 * after the separator (a "T" or a blank), so seconds and a zone mark after the minutes are left out.
 */
export function splitDateTime(text: string | null | undefined): { day: string; time: string } {
  const t = (text ?? "").trim();
  return { day: t.length >= 10 ? t.slice(0, 10) : "", time: t.length >= 16 ? t.slice(11, 16) : "" };
}

/** The local moment of a date-time text, or null when its day is no day. */
export function parseDateTime(text: string | null | undefined): Date | null {
  const { day, time } = splitDateTime(text);
  const d = parseDay(day);
  if (!d) return null;
  const t = parseTime(time);
  if (t) d.setHours(t.h, t.m, 0, 0);
  return d;
}

/** The local minute of `d` as "yyyy-MM-ddTHH:mm". */
export const dateTimeText = (d: Date): string => `${dayText(d)}T${timeText(d.getHours(), d.getMinutes())}`;

/** The later of a day and a bound, the earlier of a day and a bound: the day held inside `min`..`max`. */
export function clampDay(d: Date, min: Date | null, max: Date | null): Date {
  if (min && d < min) return min;
  if (max && d > max) return max;
  return d;
}
