// Dates the marketing forms send: a moment written in the browser's local time with its offset
// ("2026-03-07T14:30:00.000+04:00"), so the server keeps the instant the user meant. A stored
// zoned date is edited in local time; saving it unchanged writes the same instant back.

import { localDayText, twoDigits as two } from "../../kit/format/local-day.ts";

/** The moment as ISO-8601 text in local time with the local offset. */
export function isoWithOffset(d: Date): string {
  const off = -d.getTimezoneOffset();
  const sign = off >= 0 ? "+" : "-";
  const abs = Math.abs(off);
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:` +
    `${two(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, "0")}${sign}${two(Math.floor(abs / 60))}:${two(abs % 60)}`
  );
}

/** The local day of a moment as "yyyy-mm-dd" (the date field's value). */
export function dayOf(d: Date | null): string {
  return d ? localDayText(d) : "";
}

/** The local time of a moment as "hh:mm" (the time field's value). */
export function timeOf(d: Date | null): string {
  return d ? `${two(d.getHours())}:${two(d.getMinutes())}` : "";
}

/**
 * A local moment from a "yyyy-mm-dd" day and an "hh:mm" time; an empty time is the previous
 * moment's hour and minute, else midnight. Null without a valid day.
 */
export function joinDayTime(day: string, time: string, previous: Date | null): Date | null {
  const d = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!d) return null;
  const t = /^(\d{2}):(\d{2})$/.exec(time);
  const h = t ? Number(t[1]) : previous ? previous.getHours() : 0;
  const m = t ? Number(t[2]) : previous ? previous.getMinutes() : 0;
  return new Date(Number(d[1]), Number(d[2]) - 1, Number(d[3]), h, m, 0, 0);
}
