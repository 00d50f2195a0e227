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
