// The stored form of a recurrence rule (the "recurrence" a save sends, a template's "rule", a
// created task's "recurrence_rule") and its reading back into the editor's fields.

import { isCalendarDate } from "../dates/calendar.ts";
import { isJsonObject } from "../json/json-map.ts";
import type { LocalDate, RecurSpec } from "./recurrence.ts";

export type RecurOverlap = "keep" | "skip" | "expire";

/** Everything the rule editor holds: the schedule and what each created task gets. */
export interface RecurDraft extends RecurSpec {
  dueValue: number;
  dueUnit: "days" | "hours";
  overlap: RecurOverlap;
}

export const DEFAULT_DRAFT: Readonly<RecurDraft> = {
  freq: "",
  interval: 1,
  days: [],
  dayOfMonth: 1,
  month: 1,
  hour: 9,
  minute: 0,
  start: null,
  end: "never",
  until: null,
  count: 10,
  dueValue: 0,
  dueUnit: "days",
  overlap: "keep",
};

type Map = Record<string, unknown>;

function int(v: unknown, fallback: number): number {
  if (typeof v === "number") return Number.isFinite(v) ? Math.trunc(v) : fallback;
  if (typeof v === "string" && /^\s*[+-]?\d+\s*$/.test(v)) return Number(v.trim());
  return fallback;
}

function text(v: unknown, fallback = ""): string {
  if (v === null || v === undefined) return fallback;
  return typeof v === "string" ? v : typeof v === "object" ? JSON.stringify(v) : String(v);
}

const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n));

/** "yyyy-MM-dd" (a longer ISO text is read by its date part), or null. */
export function parseLocalDate(v: unknown): LocalDate | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text(v).trim());
  if (!m) return null;
  const y = Number(m[1]);
  const mo = Number(m[2]);
  const d = Number(m[3]);
  if (!isCalendarDate(y, mo, d)) return null;
  return { y, m: mo, d };
}

export function ymd(date: LocalDate): string {
  const p = (n: number, w = 2) => String(n).padStart(w, "0");
  return `${p(date.y, 4)}-${p(date.m)}-${p(date.d)}`;
}

/**
 * A stored time "HH:mm": the hour 0..23 and the minute 0..59, clamped; an hour that is not a
 * number gives 09:00, a missing or unreadable minute 0.
 */
export function parseClock(v: unknown): { hour: number; minute: number } {
  const parts = text(v, "09:00").split(":");
  const h = int(parts[0], Number.NaN);
  if (Number.isNaN(h)) return { hour: 9, minute: 0 };
  const mi = int(parts[1], 0);
  return { hour: clamp(h, 0, 23), minute: clamp(mi, 0, 59) };
}

export function clockText(hour: number, minute: number): string {
  return `${String(clamp(hour, 0, 23)).padStart(2, "0")}:${String(clamp(minute, 0, 59)).padStart(2, "0")}`;
}

/** Reads a stored rule leniently into the editor's fields. */
export function readRule(rule: unknown): RecurDraft {
  const r = isJsonObject(rule) ? rule : {};
  const days = Array.isArray(r.days) ? r.days.map((d) => int(d, 0)).filter((d) => d >= 1 && d <= 7) : [];
  const due = isJsonObject(r.due) ? r.due : null;
  const end = isJsonObject(r.end) ? r.end : null;
  const overlap = text(r.overlap);
  const startText = text(r.start);
  return {
    freq: text(r.freq),
    interval: clamp(int(r.interval, 1), 1, 365),
    days: [...new Set(days)],
    dayOfMonth: clamp(int(r.day_of_month, 1), 1, 31),
    month: clamp(int(r.month, 1), 1, 12),
    ...parseClock(r.time),
    dueValue: due ? Math.max(0, int(due.value, 0)) : 0,
    dueUnit: due && text(due.unit) === "hours" ? "hours" : "days",
    end: end ? text(end.type, "never") : "never",
    until: end && end.until !== undefined && end.until !== null ? parseLocalDate(end.until) : null,
    count: end ? int(end.count, 10) : 10,
    start: startText !== "" ? parseLocalDate(startText) : null,
    overlap:
      overlap === "keep" || overlap === "skip" || overlap === "expire"
        ? overlap
        : int(r.skip_if_open, 0) === 1
          ? "skip"
          : "keep",
  };
}

export type RuleProblem = "days" | "until" | "start_after_until";

/** The stored rule of the editor's fields, null without repetition, or what is missing. */
export function buildRule(d: RecurDraft): { rule: Map | null } | { problem: RuleProblem } {
  if (d.freq === "") return { rule: null };
  if (d.freq === "weekly" && d.days.length === 0) return { problem: "days" };
  if (d.end === "until" && !d.until) return { problem: "until" };
  if (d.end === "until" && d.start && d.until && ymd(d.start) > ymd(d.until))
    return { problem: "start_after_until" };
  const rule: Map = { freq: d.freq, interval: d.interval, time: clockText(d.hour, d.minute) };
  if (d.start) rule.start = ymd(d.start);
  if (d.freq === "weekly") rule.days = [...d.days].sort((a, b) => a - b);
  if (d.freq === "monthly" || d.freq === "yearly") rule.day_of_month = d.dayOfMonth;
  if (d.freq === "yearly") rule.month = d.month;
  rule.due = d.dueValue >= 1 ? { value: d.dueValue, unit: d.dueUnit } : null;
  rule.end =
    d.end === "until" && d.until
      ? { type: "until", until: ymd(d.until) }
      : d.end === "count"
        ? { type: "count", count: d.count }
        : { type: "never" };
  rule.overlap = d.overlap;
  rule.skip_if_open = d.overlap === "skip" ? 1 : 0;
  return { rule };
}
