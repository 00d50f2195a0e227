// Calendar arithmetic of the schedule calendar, in local time and by calendar days, so that
// daylight-saving changes (23- or 25-hour days, a missing midnight) never shift a day.

export type CalPage = "home" | "tasks" | "customerTasks";

export { DAY_CODES, MONTH_CODES } from "../../core/i18n/module-lookup.ts";

import { MONTH_CODES } from "../../core/i18n/module-lookup.ts";
import { twoDigits } from "../../core/util/two-digits.ts";

/** Local midnight of the date's calendar day (the day's first instant where midnight is skipped). */
export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The calendar day `n` days after the date's day. */
export function addDays(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The Monday of the date's week (weeks run Monday to Sunday). */
export function mondayOf(d: Date): Date {
  return addDays(d, -((d.getDay() + 6) % 7));
}

export function shownWeekMonday(today: Date, weekOffset: number): Date {
  return addDays(mondayOf(today), 7 * weekOffset);
}

/** The first day of the month `monthOffset` months from today's. */
export function shownMonth(today: Date, monthOffset: number): Date {
  return new Date(today.getFullYear(), today.getMonth() + monthOffset, 1);
}

export function lastDayOfMonth(month: Date): Date {
  return new Date(month.getFullYear(), month.getMonth() + 1, 0);
}

/** Every day from the Monday on or before the 1st to the Sunday on or after the last day. */
export function monthGrid(month: Date): Date[] {
  const first = mondayOf(new Date(month.getFullYear(), month.getMonth(), 1));
  const last = lastDayOfMonth(month);
  const end = addDays(last, (7 - last.getDay()) % 7);
  const days: Date[] = [];
  for (let d = first; d <= end; d = addDays(d, 1)) days.push(d);
  return days;
}

/** Rows of the dashboard's month view, which shows only the month's own days. */
export function homeMonthRows(month: Date): number {
  const first = new Date(month.getFullYear(), month.getMonth(), 1);
  const weekday = ((first.getDay() + 6) % 7) + 1;
  return Math.ceil((weekday + lastDayOfMonth(month).getDate() - 1) / 7);
}

/** Whole weeks from the current week's Monday to the Monday of `day`'s week. */
export function weekOffsetOf(today: Date, day: Date): number {
  const a = mondayOf(today);
  const b = mondayOf(day);
  const days =
    (Date.UTC(b.getFullYear(), b.getMonth(), b.getDate()) -
      Date.UTC(a.getFullYear(), a.getMonth(), a.getDate())) /
    86_400_000;
  return Math.round(days / 7);
}

export interface CalRange {
  from: Date;
  to: Date;
  isMonth: boolean;
}

/** The date range a host should load for what the calendar shows. */
export function visibleRange(
  page: CalPage,
  monthView: boolean,
  today: Date,
  weekOffset: number,
  monthOffset: number,
): CalRange {
  if (!monthView) {
    const from = shownWeekMonday(today, weekOffset);
    return { from, to: addDays(from, 6), isMonth: false };
  }
  const month = shownMonth(today, monthOffset);
  if (page === "home") return { from: month, to: lastDayOfMonth(month), isMonth: true };
  const grid = monthGrid(month);
  return { from: grid[0]!, to: grid[grid.length - 1]!, isMonth: true };
}

type Lookup = (key: string) => string;

const monthName = (t: Lookup, d: Date) => t(`calendar.month.${MONTH_CODES[d.getMonth()]}`);
/** The month's name in the form it takes after a day number (Russian "января"). */
const monthOf = (t: Lookup, d: Date) => t(`calendar.month_of.${MONTH_CODES[d.getMonth()]}`);
const monthShort = (t: Lookup, d: Date) => t(`calendar.month_short.${MONTH_CODES[d.getMonth()]}`);

/** The text between the previous and next buttons. */
export function periodLabel(
  page: CalPage,
  monthView: boolean,
  today: Date,
  weekOffset: number,
  monthOffset: number,
  t: Lookup,
): string {
  if (monthView) {
    const m = shownMonth(today, monthOffset);
    return `${monthName(t, m)} ${m.getFullYear()}`;
  }
  const s = shownWeekMonday(today, weekOffset);
  const e = addDays(s, 6);
  if (page !== "home")
    return `${twoDigits(s.getDate())} ${monthShort(t, s)} — ${twoDigits(e.getDate())} ${monthShort(t, e)} ${e.getFullYear()}`;
  if (s.getFullYear() !== e.getFullYear())
    return `${s.getDate()} ${monthShort(t, s)} ${s.getFullYear()} – ${e.getDate()} ${monthShort(t, e)} ${e.getFullYear()}`;
  if (s.getMonth() !== e.getMonth())
    return `${s.getDate()} ${monthShort(t, s)} – ${e.getDate()} ${monthShort(t, e)} ${e.getFullYear()}`;
  return `${s.getDate()} – ${e.getDate()} ${monthOf(t, s)} ${s.getFullYear()}`;
}

/** Columns of a day grid: strictly wider than `wide` gives 7, than `narrow` 4, else 2. */
export function dayColumns(width: number, wide: number, narrow: number): number {
  return width > wide ? 7 : width > narrow ? 4 : 2;
}

/** The title cut to `max` characters followed by the ellipsis, when longer. */
export function cutTitle(title: string, max: number, ellipsis: string): string {
  const chars = [...title];
  return chars.length > max ? chars.slice(0, max).join("") + ellipsis : title;
}
