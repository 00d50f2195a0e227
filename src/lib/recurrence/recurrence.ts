// The schedule of a recurring task: from a rule and a clock, the next occurrence, the number of
// occurrences, and whether today's slot has passed. No UI and no server: the task form previews
// the schedule with it, and the fake server creates its runs with it.
//
// Calendar days are counted as dates (year, month, day), never by adding 24 hours, so a
// daylight-saving day is one day like any other; an occurrence is the local time of its date at
// the rule's hour and minute. A time inside the hour skipped at spring-forward becomes the time
// the clock shows one hour later (02:30 → 03:30); in the hour repeated at fall-back the earlier
// of the two moments is taken.
import { daysInMonth } from "../dates/calendar.ts";

/** A calendar date; month 1..12. */
export interface LocalDate {
  y: number;
  m: number;
  d: number;
}

export type RecurEnd = "never" | "until" | "count";

/** The editable fields of a rule, as the form and the server's runs read them. */
export interface RecurSpec {
  /** "daily", "workdays", "weekly", "monthly", "yearly"; empty: no repetition. */
  freq: string;
  /** Every N days, weeks, months or years (1..365). */
  interval: number;
  /** Weekdays of a weekly rule, 1 = Monday … 7 = Sunday. */
  days: readonly number[];
  dayOfMonth: number;
  month: number;
  hour: number;
  minute: number;
  start: LocalDate | null;
  end: RecurEnd | string;
  until: LocalDate | null;
  count: number;
}

/** How far each kind of rule is searched, and how many runs a count follows at most. */
export const SEARCH_DAYS = 800;
export const SEARCH_MONTHS = 240;
export const SEARCH_YEARS = 50;
export const COUNT_CAP = 400;

const DAY_MS = 86_400_000;

/** Days from 1970-01-01 to the calendar date of a local moment. */
export function dayNumberOf(t: Date): number {
  return Math.round(Date.UTC(t.getFullYear(), t.getMonth(), t.getDate()) / DAY_MS);
}

/** Weeks from Monday 1970-01-05, so that weeks run Monday to Sunday. */
export function weekNumberOf(day: number): number {
  return Math.floor((day - 4) / 7);
}

/** 1 = Monday … 7 = Sunday of a day number. */
function weekdayOf(day: number): number {
  return ((((day - 4) % 7) + 7) % 7) + 1;
}

function dateOfDay(day: number): LocalDate {
  const u = new Date(day * DAY_MS);
  return { y: u.getUTCFullYear(), m: u.getUTCMonth() + 1, d: u.getUTCDate() };
}

export { daysInMonth };

function isMultiple(diff: number, n: number): boolean {
  return ((diff % n) + n) % n === 0;
}

/** The local moment of a date at an hour and minute (see the header for skipped hours). */
export function localAt(date: LocalDate, hour: number, minute: number): Date {
  const t = new Date(date.y, date.m - 1, date.d, hour, minute, 0, 0);
  // Years below 100 would be read as 19xx by the constructor.
  if (date.y < 100) t.setFullYear(date.y);
  return t;
}

function localMidnight(date: LocalDate): Date {
  return localAt(date, 0, 0);
}

/** `t` when it falls after the moment `fromMs`, else null. */
function laterThan(fromMs: number, t: Date): Date | null {
  return t.getTime() > fromMs ? t : null;
}

/** The rule's time on the month's day `dayOfMonth`, or on its last day when the month is shorter. */
function onDayOfMonth(spec: RecurSpec, y: number, m: number): Date {
  return localAt(
    { y, m, d: Math.min(Math.max(spec.dayOfMonth, 1), daysInMonth(y, m)) },
    spec.hour,
    spec.minute,
  );
}

/** The first occurrence strictly after `from`, or null. */
export function nextAfter(spec: RecurSpec, fromIn: Date): Date | null {
  if (spec.freq === "") return null;
  let from = fromIn;
  if (spec.start) {
    const s = new Date(localMidnight(spec.start).getTime() - 1);
    if (s.getTime() > from.getTime()) from = s;
  }
  const fromDay = dayNumberOf(from);
  const fromWeek = weekNumberOf(fromDay);
  const n = spec.interval;
  const stepped = n >= 2;
  const fromMs = from.getTime();
  let hit: Date | null = null;

  // Plain loops with no closures: the calendar asks this for every rule in view.
  switch (spec.freq) {
    case "daily":
    case "workdays":
      for (let i = 0; i < SEARCH_DAYS && !hit; i++) {
        const day = fromDay + i;
        if (spec.freq === "workdays" && weekdayOf(day) >= 6) continue;
        if (spec.freq === "daily" && stepped && !isMultiple(i, n)) continue;
        hit = laterThan(fromMs, localAt(dateOfDay(day), spec.hour, spec.minute));
      }
      break;
    case "weekly":
      for (let i = 0; i < SEARCH_DAYS && !hit; i++) {
        const day = fromDay + i;
        if (!spec.days.includes(weekdayOf(day))) continue;
        if (stepped && !isMultiple(weekNumberOf(day) - fromWeek, n)) continue;
        hit = laterThan(fromMs, localAt(dateOfDay(day), spec.hour, spec.minute));
      }
      break;
    case "monthly":
      for (let i = 0; i < SEARCH_MONTHS && !hit; i++) {
        if (stepped && !isMultiple(i, n)) continue;
        const index = from.getMonth() + i;
        hit = laterThan(
          fromMs,
          onDayOfMonth(spec, from.getFullYear() + Math.floor(index / 12), (index % 12) + 1),
        );
      }
      break;
    case "yearly":
      for (let i = 0; i < SEARCH_YEARS && !hit; i++) {
        if (stepped && !isMultiple(i, n)) continue;
        hit = laterThan(fromMs, onDayOfMonth(spec, from.getFullYear() + i, spec.month));
      }
      break;
    default:
      return null;
  }
  if (hit && spec.end === "until" && spec.until) {
    if (hit.getTime() > localAt(spec.until, 23, 59).getTime()) return null;
  }
  return hit;
}

/**
 * How many occurrences the rule has from `now`: null without repetition or without an end; the
 * count of a "count" end (at least 1); otherwise the runs found one after another, at most 400.
 */
export function occurrenceCount(spec: RecurSpec, now: Date): number | null {
  if (spec.freq === "" || spec.end === "never") return null;
  if (spec.end === "count") return Math.max(1, spec.count);
  let t: Date | null = now;
  let n = 0;
  for (let i = 0; i < COUNT_CAP; i++) {
    t = nextAfter(spec, t);
    if (!t) break;
    n++;
  }
  return n;
}

/** Today's occurrence when today is a scheduled day and its time is not after now. */
export function slotPassedToday(spec: RecurSpec, now: Date): Date | null {
  if (spec.freq === "") return null;
  const today: LocalDate = { y: now.getFullYear(), m: now.getMonth() + 1, d: now.getDate() };
  const t = nextAfter(spec, new Date(localMidnight(today).getTime() - 1));
  if (!t || t.getTime() > now.getTime()) return null;
  return sameLocalDate(t, now) ? t : null;
}

export function sameLocalDate(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** A template last run today, by the local date of the moment it ran. */
export function ranToday(lastRunAt: Date | null, now: Date): boolean {
  return lastRunAt !== null && !Number.isNaN(lastRunAt.getTime()) && sameLocalDate(lastRunAt, now);
}

/**
 * The offer to create the first task at once: there is a next run, the template did not run
 * today, and today's slot has passed.
 */
export function firstNowOffered(spec: RecurSpec, now: Date, lastRunAt: Date | null = null): boolean {
  if (!nextAfter(spec, now)) return false;
  if (ranToday(lastRunAt, now)) return false;
  return slotPassedToday(spec, now) !== null;
}

/**
 * The count the editor shows: null for an open end without a next run, 0 when a bounded rule
 * has none; with the task created at once an "until" end counts it on top.
 */
export function shownCount(spec: RecurSpec, now: Date, createNowInEffect: boolean): number | null {
  const next = nextAfter(spec, now);
  let n: number | null;
  if (!next) n = spec.end === "never" ? null : 0;
  else n = occurrenceCount(spec, now);
  if (createNowInEffect && n !== null && spec.end === "until") n += 1;
  return n;
}

/** The occurrences strictly after `from` and not after `to`, at most `limit`. */
export function occurrencesBetween(spec: RecurSpec, from: Date, to: Date, limit = COUNT_CAP): Date[] {
  const out: Date[] = [];
  let t: Date | null = from;
  while (out.length < limit) {
    t = nextAfter(spec, t);
    if (!t || t.getTime() > to.getTime()) break;
    out.push(t);
  }
  return out;
}
