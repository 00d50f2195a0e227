// The day rules of scheduled actions, on local calendar dates (a day on which the clocks change
// is still one day), and the values of the native date-time inputs.

import { twoDigits } from "../../core/util/two-digits.ts";
import type { ScheduledAction } from "../../entities/task/index.ts";

/** Local midnight of the day `days` calendar days after `now`'s day. */
export function dayStart(now: Date, days = 0): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
}

const at = (a: ScheduledAction) => a.scheduledAt?.getTime() ?? null;

export function isToday(a: ScheduledAction, now: Date = new Date()): boolean {
  const t = at(a);
  return t !== null && t >= dayStart(now).getTime() && t < dayStart(now, 1).getTime();
}

/** Scheduled before today, whatever the status (the "overdue" of the old screen). */
export function isPast(a: ScheduledAction, now: Date = new Date()): boolean {
  const t = at(a);
  return t !== null && t < dayStart(now).getTime();
}

/** The six calendar days after today. */
export function isUpcomingWeek(a: ScheduledAction, now: Date = new Date()): boolean {
  const t = at(a);
  return t !== null && t >= dayStart(now, 1).getTime() && t < dayStart(now, 7).getTime();
}

export type DateFilter = "all" | "today" | "overdue" | "upcoming";

/** Whether an action passes the date filter; an overdue action is never done. */
export function passesDate(a: ScheduledAction, f: DateFilter, now: Date = new Date()): boolean {
  if (f === "today") return isToday(a, now);
  if (f === "overdue") return a.isOverdueAt(now);
  if (f === "upcoming") return isUpcomingWeek(a, now);
  return true;
}

export interface TaskCounts {
  total: number;
  today: number;
  overdue: number;
  upcoming: number;
}

export function taskCounts(list: readonly ScheduledAction[], now: Date = new Date()): TaskCounts {
  return {
    total: list.length,
    today: list.filter((a) => isToday(a, now)).length,
    overdue: list.filter((a) => a.isOverdueAt(now)).length,
    upcoming: list.filter((a) => isUpcomingWeek(a, now)).length,
  };
}

export type DateBadge = "overdue" | "today" | "upcoming" | null;

/** The badge of a row: overdue, today, else upcoming; none for a done action of an earlier day. */
export function dateBadge(a: ScheduledAction, now: Date = new Date()): DateBadge {
  if (a.isOverdueAt(now)) return "overdue";
  if (isToday(a, now)) return "today";
  if (a.isDone && isPast(a, now)) return null;
  return "upcoming";
}

/** The value of a date-time field: "yyyy-MM-ddTHH:mm" in local time. */
export function localInputValue(d: Date): string {
  return `${d.getFullYear()}-${twoDigits(d.getMonth() + 1)}-${twoDigits(d.getDate())}T${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}`;
}

/** A date-time field's value as a local time to the minute; null when empty or unreadable. */
export function parseLocalInput(v: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(v);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), 0, 0);
  return Number.isNaN(d.getTime()) ? null : d;
}
