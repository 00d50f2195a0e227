// The texts of dates, days, spans, sizes, hours and initials on the record screens.
import { tr } from "../../core/i18n/i18n.ts";
import { asDate, asDouble, asString } from "../../core/records/json.ts";
import { twoDigits } from "../../core/util/two-digits.ts";
import { localNumber } from "./money.ts";
import { sizeText } from "./size-text.ts";

const ZONED = /^\s*\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}([.,]\d+)?)?\s*(Z|[+-]\d{2}(:?\d{2})?)\s*$/i;

/**
 * "dd.MM.yyyy" (with `time`, "dd.MM.yyyy HH:mm"); "—" for what is no date. The value prints as
 * written: a local date-time is never moved, and one with a zone reads in that zone's UTC form.
 */
export function tpmDate(value: unknown, opts: { time?: boolean } = {}): string {
  let d: Date | null;
  let utc = false;
  if (value instanceof Date) d = Number.isNaN(value.getTime()) ? null : value;
  else {
    d = asDate(value);
    utc = d !== null && ZONED.test(asString(value));
  }
  if (d === null) return "—";
  const day = utc ? d.getUTCDate() : d.getDate();
  const month = (utc ? d.getUTCMonth() : d.getMonth()) + 1;
  const year = utc ? d.getUTCFullYear() : d.getFullYear();
  const date = `${twoDigits(day)}.${twoDigits(month)}.${String(year).padStart(4, "0")}`;
  if (!opts.time) return date;
  const h = utc ? d.getUTCHours() : d.getHours();
  const m = utc ? d.getUTCMinutes() : d.getMinutes();
  return `${date} ${twoDigits(h)}:${twoDigits(m)}`;
}

/** The local day as "yyyy-MM-dd", as dates are sent to the server. */
export function tpmIso(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, "0")}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** A span of seconds as minutes, hours (below 48) or days; "—" for none. */
export function tpmDuration(seconds: number): string {
  if (!(seconds > 0)) return "—";
  const hours = seconds / 3600;
  if (hours >= 48) return `${localNumber((hours / 24).toFixed(1))} ${tr("pages.task_detail.unit_d")}`;
  if (hours >= 1) return `${localNumber(hours.toFixed(1))} ${tr("pages.task_detail.unit_h")}`;
  return `${Math.round(seconds / 60)} ${tr("pages.task_detail.unit_m")}`;
}

/** A byte count as "B", "KB", "MB" or "GB". */
export function tpmSize(bytes: unknown): string {
  return sizeText(asDouble(bytes));
}

/** A number of hours as hours (below 48) or days; "—" when absent or empty. */
export function tpmHours(value: unknown): string {
  if (value === null || value === undefined || asString(value) === "") return "—";
  const h = asDouble(value);
  if (h >= 48) return `${localNumber((h / 24).toFixed(1))} ${tr("pages.task_detail.unit_d")}`;
  return `${localNumber(h.toFixed(1))} ${tr("pages.task_detail.unit_h")}`;
}

/** At most two upper-case initials of a name; "?" when it has none. */
export function tpmInitials(name: string): string {
  const parts = name.split(" ").filter((p) => p !== "");
  if (parts.length === 0) return "?";
  return [
    ...parts
      .map((p) => [...p][0] ?? "")
      .join("")
      .toUpperCase(),
  ]
    .slice(0, 2)
    .join("");
}
