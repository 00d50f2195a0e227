// Small readers of the finance document and report screens: server date-times shown in local
// time, dates cut to their day and the addresses of files the server serves.
import { asString } from "../../../core/records/json.ts";
import { twoDigits } from "../../../core/util/two-digits.ts";

/** A date-time as local "dd.MM.yyyy HH:mm"; a text that is no date comes back as it is. */
export function dateTimeText(value: unknown): string {
  const s = value === null || value === undefined ? "" : asString(value);
  if (!s) return s;
  // A bare day is that day's local midnight, not UTC's.
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(s);
  const d = day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : new Date(s);
  if (Number.isNaN(d.getTime()) || !/^\d{4}-\d{2}-\d{2}/.test(s)) return s;
  return `${twoDigits(d.getDate())}.${twoDigits(d.getMonth() + 1)}.${d.getFullYear()} ${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}`;
}

/** The first ten characters (the day of an ISO date-time); a shorter text whole. */
export function day10(value: unknown): string {
  const s = value === null || value === undefined ? "" : asString(value);
  return s.length >= 10 ? s.slice(0, 10) : s;
}

/**
 * The address of a file the server serves: an http(s) address unchanged, a path joined to the
 * server's base address; any other scheme (javascript:, data:, …) gives no address.
 */
export function absoluteUrl(url: string, baseUrl: string): string | null {
  if (/^https?:\/\//i.test(url)) return url;
  if (/^[a-z][a-z0-9+.-]*:/i.test(url) || url.startsWith("//")) return null;
  return `${baseUrl}${url.startsWith("/") ? "" : "/"}${url}`;
}

/** Whether an address lies on the server's own origin (the only one trusted with the token). */
export function isOwnOrigin(url: string, baseUrl: string): boolean {
  try {
    return new URL(url).origin === new URL(baseUrl).origin;
  } catch {
    return false;
  }
}
