// Lenient reading of server JSON: numbers may come as text, flags as 1/"1"/"true",
// optional texts as null or "". A record never fails on a field's type.

import { isCalendarDate } from "../../lib/dates/calendar.ts";
import { isJsonObject } from "../../lib/json/json-map.ts";
import { unreadableReply } from "../api/api-exception.ts";

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonMap = Record<string, unknown>;

const INT_TEXT = /^[+-]?\d+$/;
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function parseIntText(v: string): number | undefined {
  const t = v.trim();
  if (!INT_TEXT.test(t)) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** An integer: numbers truncated toward zero, integer texts parsed; otherwise the fallback. */
export function asInt(value: unknown, fallback = 0): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) || 0 : fallback;
  if (typeof value === "string") return parseIntText(value) ?? fallback;
  return fallback;
}

/** Like `asInt`, absent where `asInt` would fall back. */
export function asIntOrNull(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) || 0 : null;
  if (typeof value === "string") return parseIntText(value) ?? null;
  return null;
}

/**
 * The text form of any value; never throws. Lists and objects give their JSON text; one that
 * cannot be written as JSON (a cycle, a failing getter) gives an empty text, and so do values
 * JSON has no text for.
 */
export function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint")
    return String(value);
  if (typeof value !== "object" || value === null) return "";
  try {
    const t: unknown = JSON.stringify(value);
    return typeof t === "string" ? t : "";
  } catch {
    return "";
  }
}

export function asString(value: unknown, fallback = ""): string {
  if (value === null || value === undefined) return fallback;
  return textOf(value);
}

export function asStringOrNull(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const s = textOf(value);
  return s === "" ? null : s;
}

export function asBool(value: unknown): boolean {
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return value !== 0 && !Number.isNaN(value);
  if (typeof value === "string") return value === "1" || value.toLowerCase() === "true";
  return false;
}

/**
 * Like `asBool`, but an absent value (null or missing) reads as `absent`: a flag that is on
 * unless the server says otherwise. A value of no flag's type (an object, a list) is no answer
 * either and reads as `absent` too.
 */
export function asBoolOr(value: unknown, absent: boolean): boolean {
  return typeof value === "boolean" || typeof value === "number" || typeof value === "string"
    ? asBool(value)
    : absent;
}

export function asDouble(value: unknown, fallback = 0): number {
  if (typeof value === "number") return Number.isFinite(value) ? value : fallback;
  if (typeof value === "string") {
    const t = value.trim();
    if (!DECIMAL_TEXT.test(t)) return fallback;
    // "1e400" reads as Infinity: that is no amount, so it falls back like any unreadable text
    const n = Number(t);
    return Number.isFinite(n) ? n : fallback;
  }
  return fallback;
}

const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** The two-digit number at `i` of `t`, or -1 where either character is no digit. */
function twoDigitsAt(t: string, i: number): number {
  const a = t.charCodeAt(i) - 48;
  const b = t.charCodeAt(i + 1) - 48;
  return a >= 0 && a <= 9 && b >= 0 && b <= 9 ? a * 10 + b : -1;
}

/**
 * The date of the most common shapes, read character by character: "YYYY-MM-DD", then
 * optionally "THH:MM" (or with a space or "t") and ":SS", then optionally "Z". Any other shape
 * (a fraction, an offset, spaces around it, a character out of place) is `undefined`, left to
 * the full pattern.
 */
function commonDate(t: string): Date | null | undefined {
  const zoned = t.length > 10 && (t.charCodeAt(t.length - 1) | 32) === 122; // "Z" or "z"
  const end = zoned ? t.length - 1 : t.length;
  if (end !== 10 && end !== 16 && end !== 19) return undefined;
  const c = twoDigitsAt(t, 0);
  const y = twoDigitsAt(t, 2);
  const mo = twoDigitsAt(t, 5);
  const d = twoDigitsAt(t, 8);
  if (c < 0 || y < 0 || mo < 0 || d < 0 || t[4] !== "-" || t[7] !== "-") return undefined;
  let h = 0;
  let mi = 0;
  let sec = 0;
  if (end > 10) {
    const sep = t[10];
    if ((sep !== "T" && sep !== "t" && sep !== " ") || t[13] !== ":") return undefined;
    h = twoDigitsAt(t, 11);
    mi = twoDigitsAt(t, 14);
    if (h < 0 || mi < 0) return undefined;
    if (end > 16) {
      if (t[16] !== ":") return undefined;
      sec = twoDigitsAt(t, 17);
      if (sec < 0) return undefined;
    }
  }
  return dateOf(c * 100 + y, mo - 1, d, h, mi, sec, 0, zoned ? "Z" : undefined);
}

/** The date of read parts (the month counted from 0), or null where they name none. */
function dateOf(
  y: number,
  mo: number,
  d: number,
  h: number,
  mi: number,
  s: number,
  ms: number,
  zone: string | undefined,
): Date | null {
  const endOfDay = h === 24 && mi === 0 && s === 0 && ms === 0;
  if (!isCalendarDate(y, mo + 1, d)) return null;
  if ((h > 23 && !endOfDay) || mi > 59 || s > 60) return null;
  let date: Date;
  if (!zone) {
    date = new Date(y, mo, d, h, mi, s, ms);
    // the constructor reads the years 0-99 as 1900-1999: such a day is set again by its full
    // year, then its time, so that the end of its year's last day still rolls into the next
    if (y < 100) {
      date.setFullYear(y, mo, d);
      date.setHours(h, mi, s, ms);
    }
  } else {
    let t = Date.UTC(y, mo, d, h, mi, s, ms);
    if (zone.toUpperCase() !== "Z") {
      const zm = /^([+-])(\d{2}):?(\d{2})?$/.exec(zone)!;
      const offset = (Number(zm[2]) * 60 + Number(zm[3] ?? 0)) * (zm[1] === "-" ? -1 : 1);
      t -= offset * 60_000;
    }
    date = new Date(t);
  }
  // The end of a day is the next midnight, with or without a zone.
  if (Number.isNaN(date.getTime()) || (!zone && !endOfDay && date.getDate() !== d)) return null;
  return date;
}

/**
 * An ISO-8601 date or date-time. Without a zone it is local time (a date alone is local
 * midnight); with "Z" or an offset it is that instant.
 */
export function asDate(value: unknown): Date | null {
  if (value === null || value === undefined) return null;
  if (typeof value === "string") {
    const common = commonDate(value);
    if (common !== undefined) return common;
  }
  const m = ISO_DATE.exec(textOf(value).trim());
  if (!m) return null;
  const [, y, mo, d, h = "0", mi = "0", s = "0", frac = "", zone] = m;
  const ms = frac ? Math.round(Number(`0.${frac}`) * 1000) : 0;
  return dateOf(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms, zone);
}

export function isJsonMap(v: unknown): v is JsonMap {
  return isJsonObject(v);
}

/** The items of a list its reader could read, and how many it could not. */
export interface ReadItems<T> {
  items: T[];
  /** Elements left out: not an object, or one the reader failed on. */
  skipped: number;
}

/**
 * Reads each object of a list with `read`, leaving out (and counting) the elements that are no
 * object and those the reader fails on, so one malformed element never costs the others;
 * anything but a list gives none.
 */
export function readItems<T>(value: unknown, read: (m: JsonMap) => T): ReadItems<T> {
  const items: T[] = [];
  let skipped = 0;
  if (!Array.isArray(value)) return { items, skipped };
  for (const e of value) {
    if (!isJsonMap(e)) {
      skipped++;
      continue;
    }
    try {
      items.push(read(e));
    } catch {
      skipped++;
    }
  }
  return { items, skipped };
}

/** One page of a server list. */
export class Paged<T> {
  readonly items: T[];
  readonly page: number;
  readonly pages: number;
  readonly total: number;
  /** The elements of the page that could not be read and are left out. */
  readonly skipped: number;

  constructor(fields: { items: T[]; page: number; pages: number; total: number; skipped?: number }) {
    this.items = fields.items;
    this.page = fields.page;
    this.pages = fields.pages;
    this.total = fields.total;
    this.skipped = fields.skipped ?? 0;
  }

  /**
   * Reads "data" (a list of objects; those that cannot be read are left out and counted) and
   * "pagination" {page, pages, total}; a "data" that is no list is an unreadable reply.
   */
  static fromJson<T>(reply: JsonMap, itemFromJson: (m: JsonMap) => T): Paged<T> {
    const p = isJsonMap(reply.pagination) ? reply.pagination : {};
    const data = reply.data ?? [];
    if (!Array.isArray(data)) throw unreadableReply();
    const { items, skipped } = readItems(data, itemFromJson);
    return new Paged({
      items,
      page: asInt(p.page, 1),
      pages: asInt(p.pages, 1),
      total: asInt(p.total, 0),
      skipped,
    });
  }
}

/** The non-empty parts joined by one blank (first and last names of a person). */
export function joinNames(...parts: unknown[]): string {
  return parts
    .map((p) => asString(p))
    .filter((p) => p !== "")
    .join(" ");
}

/** A list of texts: a JSON text is decoded first; plain text is one element. */
export function asStringList(value: unknown): string[] {
  if (value === null || value === undefined || value === "") return [];
  const v = decodedJson(value);
  if (v === undefined) return [value as string];
  return Array.isArray(v) ? v.map((e) => asString(e)) : [];
}

/** The object a server reply carries under "data"; null where it carries none (or no object). */
export function replyData(reply: JsonMap): JsonMap | null {
  return isJsonMap(reply.data) ? reply.data : null;
}

/** The objects of a list (other elements dropped); anything but a list gives none. */
export function objectsOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

/** A copy of an object; anything else gives a new empty one. */
export function objectCopyOf(value: unknown): JsonMap {
  return isJsonMap(value) ? { ...value } : {};
}

/** The objects of a list, each a copy of its own (other elements dropped); anything but a list gives none. */
export function objectCopiesOf(value: unknown): JsonMap[] {
  return objectsOf(value).map(objectCopyOf);
}

/** The positive integer ids of a list (others dropped); anything but a list gives none. */
export function idsOf(value: unknown): number[] {
  return Array.isArray(value) ? value.map((e) => asInt(e)).filter((n) => n > 0) : [];
}

/** The value a JSON text holds (undefined for a blank or malformed one); any other value as it is. */
export function decodedJson(value: unknown): unknown {
  if (typeof value !== "string") return value;
  if (value.trim() === "") return undefined;
  try {
    return JSON.parse(value);
  } catch {
    return undefined;
  }
}

/** The elements of a list, or of a text holding a JSON list; anything else (a plain text too) gives none. */
export function asJsonList(value: unknown): unknown[] {
  const v = decodedJson(value);
  return Array.isArray(v) ? v : [];
}

/** A copy of an object, or of the object a JSON text holds; anything else gives a new empty one. */
export function asJsonMap(value: unknown): JsonMap {
  return objectCopyOf(decodedJson(value));
}

/** A list of objects: a JSON text is decoded first; other elements are dropped. */
export function asMapList(value: unknown): JsonMap[] {
  return asJsonList(value).filter(isJsonMap);
}

/** A list of integers: a JSON text is decoded first; each element is read as an integer. */
export function asIntList(value: unknown): number[] {
  return asJsonList(value).map((e) => asInt(e));
}

/** The comma-separated parts of a text, each trimmed, empty ones dropped. */
export function commaParts(text: string): string[] {
  return text
    .split(",")
    .map((p) => p.trim())
    .filter((p) => p !== "");
}
