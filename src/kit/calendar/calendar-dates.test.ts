/*
 * Checks the calendar's date arithmetic and its period labels. The day, week and range tests run
 * once in each of four time zones, because a day is not 24 hours long where clocks change; the
 * label, row, column and title tests run once, in the zone of the test run. Expected days are
 * compared as text built from local date parts.
 */
import { describe, expect, it } from "vitest";
import hy from "../../locales/100-base-common/hy.json";
import ru from "../../locales/100-base-common/ru.json";
import { inTimeZone } from "../../test/time-zone.ts";
import {
  addDays,
  cutTitle,
  dayColumns,
  homeMonthRows,
  monthGrid,
  periodLabel,
  shownMonth,
  shownWeekMonday,
  visibleRange,
  weekOffsetOf,
} from "./calendar-dates.ts";

const en: Record<string, string> = {};
// The English table gives `month` and `month_of` the same word, so English labels cannot show
// which of the two was read; the Russian and Armenian cases further down can.
for (const [code, full] of Object.entries({
  jan: "January",
  feb: "February",
  mar: "March",
  apr: "April",
  may: "May",
  jun: "June",
  jul: "July",
  aug: "August",
  sep: "September",
  oct: "October",
  nov: "November",
  dec: "December",
})) {
  en[`calendar.month.${code}`] = full;
  en[`calendar.month_of.${code}`] = full;
  en[`calendar.month_short.${code}`] = full.slice(0, 3);
}
const t = (k: string) => en[k] ?? k;
/**
 * Uses local parts because `toISOString` would convert to UTC and could name the day before or
 * after.
 */
const ymd = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;

// Berlin moves its clocks at 02:00; São Paulo (until 2019) skipped midnight itself.
for (const tz of ["Europe/Berlin", "America/Sao_Paulo", "Pacific/Auckland", "UTC"]) {
  describe(`calendar days in ${tz}`, () => {
    inTimeZone(tz);

    it("weeks start on Monday, also on a Sunday and across a clock change", () => {
      // `getDay` gives 0 for Sunday, so this day must go back six days to the 23rd and not forward
      // to the 30th.
      expect(ymd(shownWeekMonday(new Date(2026, 2, 29, 12), 0))).toBe("2026-03-23"); // Sunday
      expect(ymd(shownWeekMonday(new Date(2026, 2, 23, 0, 30), 0))).toBe("2026-03-23"); // Monday
      expect(ymd(shownWeekMonday(new Date(2026, 2, 29, 12), 1))).toBe("2026-03-30");
      expect(ymd(shownWeekMonday(new Date(2026, 9, 26), -1))).toBe("2026-10-19");
      expect(ymd(shownWeekMonday(new Date(2018, 10, 7), 0))).toBe("2018-11-05");
      expect(ymd(shownWeekMonday(new Date(2018, 10, 7), -1))).toBe("2018-10-29");
    });

    it("lists each calendar day once in a month grid", () => {
      // Each row holds the year, the month counted from 0, the number of weeks, and the first and
      // last day of the grid. March 2026 has 6 days before its first Sunday and 31 of its own, 37
      // in all, which takes 6 weeks or 42 cells.
      for (const [y, m, weeks, first, last] of [
        [2027, 1, 4, "2027-02-01", "2027-02-28"], // starts on Monday, 28 days
        [2026, 2, 6, "2026-02-23", "2026-04-05"], // 31 days from a Sunday, clocks move on the 29th
        [2026, 9, 5, "2026-09-28", "2026-11-01"], // clocks move back on the 25th
        [2018, 10, 5, "2018-10-29", "2018-12-02"], // São Paulo skipped 4 Nov 00:00
        [2026, 8, 5, "2026-08-31", "2026-10-04"], // Auckland moves on 27 Sep
      ] as const) {
        const grid = monthGrid(new Date(y, m, 1));
        expect(grid).toHaveLength(weeks * 7);
        expect([ymd(grid[0]!), ymd(grid.at(-1)!)]).toEqual([first, last]);
        // Adding 24 hours at a time could repeat or skip a day at a clock change; a repeated day
        // would make this set smaller than the grid.
        expect(new Set(grid.map(ymd)).size).toBe(grid.length);
        // Index 0 must be a Monday (1) and index 6 a Sunday (0), and so on through each week.
        expect(grid.map((d) => d.getDay())).toEqual(grid.map((_, i) => (i + 1) % 7));
      }
    });

    it("counts whole weeks between Mondays across a clock change", () => {
      // The Mondays are 16 and 30 March, 14 days apart. In Berlin that span is an hour short, so
      // dividing the elapsed time and rounding down would give 1.
      expect(weekOffsetOf(new Date(2026, 2, 20), new Date(2026, 3, 2))).toBe(2);
      expect(weekOffsetOf(new Date(2026, 3, 2), new Date(2026, 2, 20))).toBe(-2);
      expect(weekOffsetOf(new Date(2026, 9, 30), new Date(2026, 9, 20))).toBe(-1);
      expect(weekOffsetOf(new Date(2026, 9, 30), new Date(2026, 9, 26))).toBe(0);
    });

    it("reports the visible range of each view", () => {
      const today = new Date(2026, 2, 18, 15);
      const r = (page: "home" | "tasks", month: boolean) => {
        const v = visibleRange(page, month, today, 0, 0);
        // The hour is included to check that the range starts at local midnight, although `today`
        // is set to 15:00.
        return [ymd(v.from), ymd(v.to), v.isMonth, v.from.getHours()];
      };
      expect(r("tasks", false)).toEqual(["2026-03-16", "2026-03-22", false, 0]);
      expect(r("home", true)).toEqual(["2026-03-01", "2026-03-31", true, 0]);
      // The tasks month covers the whole grid with its days from February and April, while the
      // home month above stops at the month's own ends.
      expect(r("tasks", true)).toEqual(["2026-02-23", "2026-04-05", true, 0]);
    });
  });
}

describe("periods and labels", () => {
  it("goes back from January to December of the previous year", () => {
    const jan = new Date(2026, 0, 15);
    expect(ymd(shownMonth(jan, -1))).toBe("2025-12-01");
    expect(periodLabel("tasks", true, jan, 0, -1, t)).toBe("December 2025");
    // Moving 31 January on by a month without first going to day 1 would overflow February and
    // land in March.
    expect(ymd(shownMonth(new Date(2026, 0, 31), 1))).toBe("2026-02-01");
  });

  // The home label names a month or year once when both ends share it. The other two pages pad the
  // day to two digits, name the month at both ends and give only the last day's year, even across
  // New Year.
  it.each([
    ["home", "2026-01-07", "5 – 11 January 2026"],
    ["home", "2026-05-13", "11 – 17 May 2026"],
    ["home", "2026-09-09", "7 – 13 September 2026"],
    ["home", "2026-10-01", "28 Sep – 4 Oct 2026"],
    ["home", "2025-12-31", "29 Dec 2025 – 4 Jan 2026"],
    ["tasks", "2026-01-07", "05 Jan — 11 Jan 2026"],
    ["customerTasks", "2025-12-31", "29 Dec — 04 Jan 2026"],
  ] as const)("the %s week of %s reads %j", (page, day, label) => {
    // Built from parts because `new Date("2026-01-07")` is read as UTC midnight, which is still
    // the 6th in zones west of it.
    const [y, m, d] = day.split("-").map(Number) as [number, number, number];
    expect(periodLabel(page, false, new Date(y, m - 1, d), 0, 0, t)).toBe(label);
  });

  // A week inside one month takes the full name in the form used after a day number, and a week
  // across two months takes the short names.
  it.each([
    [ru, "2026-01-07", "5 – 11 января 2026"],
    [ru, "2026-10-01", "28 сен – 4 окт 2026"],
    [hy, "2026-06-03", "1 – 7 հունիսի 2026"],
    [hy, "2026-07-01", "29 հնս – 5 հլս 2026"],
  ] as const)("a week in the language's own month forms: %#", (table, day, label) => {
    const look = (k: string) => (table as Record<string, string>)[k] ?? k;
    const [y, m, d] = day.split("-").map(Number) as [number, number, number];
    expect(periodLabel("home", false, new Date(y, m - 1, d), 0, 0, look)).toBe(label);
  });

  it("rows of the dashboard's month view", () => {
    expect(homeMonthRows(new Date(2027, 1, 1))).toBe(4); // Feb 2027 starts on a Monday
    expect(homeMonthRows(new Date(2026, 2, 1))).toBe(6); // Mar 2026 starts Sunday
    // April 2026 starts on a Wednesday: 2 days before it plus 30 make 32, which needs 5 rows.
    expect(homeMonthRows(new Date(2026, 3, 1))).toBe(5);
  });

  it("columns by width and cut titles", () => {
    // A width equal to a limit still gets the narrower layout: 900 gives 4 columns, 901 gives 7,
    // and 600 gives 2.
    expect([dayColumns(900, 900, 600), dayColumns(901, 900, 600), dayColumns(600, 900, 600)]).toEqual([
      4, 7, 2,
    ]);
    // The limit counts the kept characters without the suffix, so a cut title is 25 characters
    // long here.
    expect(cutTitle("a".repeat(23), 22, "...")).toBe(`${"a".repeat(22)}...`);
    expect(cutTitle("a".repeat(22), 22, "...")).toBe("a".repeat(22));
    expect(ymd(addDays(new Date(2026, 0, 31), 1))).toBe("2026-02-01");
  });
});
