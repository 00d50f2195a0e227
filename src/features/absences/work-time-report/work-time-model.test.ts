/*
 * Checks the report's rules with fixed inputs: periods, durations, labels, chart series and scale,
 * share bars, absence cells and the day strip. Each test starts from a small English dictionary,
 * so expected texts depend on the keys set there and not on the real locale files, except where a
 * case loads Russian. Dates are built from local parts and the current time is passed in, which
 * keeps the results independent of the day and time zone of the run.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../../core/i18n/i18n.ts";
import ru from "../../../locales/110-base-nav/ru.json";
import {
  absenceCell,
  argbColor,
  axisHours,
  breakShare,
  chartSets,
  chartTop,
  dayLabel,
  endedText,
  hm,
  hmLong,
  hours,
  labelStep,
  range,
  reportQuery,
  share,
  statusCols,
  stripPos,
  tileColumns,
  timeline,
  topSeries,
} from "./work-time-model.ts";

// The dictionary is shared state that the Russian cases replace, so it is set anew before each
// test.
beforeEach(() =>
  setDictionaryForTests(
    {
      "work_time.unit_h": "h",
      "work_time.unit_m": "min",
      "calendar.day_short.mon": "Mon",
      "calendar.month_short.feb": "Feb",
      "pages.work_time_report.ended_auto": "Day closed automatically (time limit)",
    },
    [],
    "en",
  ),
);

describe("the hours axis", () => {
  it.each([
    ["en", 2, "2 h"],
    ["en", 2.5, "2.5 h"],
    ["ru", 2.5, "2,5 ч"],
    ["ru", 12, "12 ч"],
  ] as const)("in %s writes %d hours as %s", (lang, v, want) => {
    if (lang === "ru") setDictionaryForTests(ru, [], "ru");
    expect(axisHours(v)).toBe(want);
  });
});

describe("the period", () => {
  // A Thursday has getDay() 4, and (4 + 6) % 7 = 3 days back gives Monday the 11th. Presets count
  // today, so "7" goes back six days. The unknown "x" counts as 30 and goes back 29, over the leap
  // day to 14 February.
  const thu = new Date(2024, 2, 14, 15, 30);
  it.each([
    ["month", ["2024-03-01", "2024-03-14"]],
    ["week", ["2024-03-11", "2024-03-14"]],
    ["7", ["2024-03-08", "2024-03-14"]],
    ["today", ["2024-03-14", "2024-03-14"]],
    ["x", ["2024-02-14", "2024-03-14"]],
  ])("%s on Thursday 14 March 2024", (p, r) => {
    expect(range(p, null, null, thu)).toEqual(r);
  });

  it("counts in calendar days over a clock change, and edges", () => {
    // the clocks go forward on 31 March 2024 in much of Europe: still 30 days back, never 31
    expect(range("30", null, null, new Date(2024, 3, 10, 0, 30))).toEqual(["2024-03-12", "2024-04-10"]);
    // On a Monday the week is a single day, as (1 + 6) % 7 is 0.
    expect(range("week", null, null, new Date(2024, 2, 11))).toEqual(["2024-03-11", "2024-03-11"]);
    expect(range("month", null, null, new Date(2024, 4, 1))).toEqual(["2024-05-01", "2024-05-01"]);
    // A missing end becomes today, and the two days are not put in order.
    expect(range("custom", new Date(2024, 2, 20), null, thu)).toEqual(["2024-03-20", "2024-03-14"]);
    expect(reportQuery("today", null, null, "", thu)).toEqual({ from: "2024-03-14", to: "2024-03-14" });
    expect(reportQuery("today", null, null, "7", thu)).toMatchObject({ user_id: "7" });
  });
});

describe("durations and labels", () => {
  it.each([
    [0, "0:00", "0 min"],
    [30, "0:00", "< 1 min"],
    [59, "0:00", "< 1 min"],
    [125, "0:02", "2 min"],
    [3720, "1:02", "1 h 2 min"],
    [7200, "2:00", "2 h 0 min"],
    [45000, "12:30", "12 h 30 min"],
    [90000, "25:00", "25 h 0 min"],
    [-5, "0:00", "0 min"],
  ])("%s s", (s, short, long) => {
    // Minutes are cut, not rounded: 125 s is 2 min. Only the long form tells a few seconds from
    // none, and negative time counts as zero in both.
    expect([hm(s), hmLong(s)]).toEqual([short, long]);
  });

  it.each([
    [5400, 1.5],
    [180, 0.1],
    [-180, -0.1],
    [-540, -0.2],
    [-5400, -1.5],
    ["-3600", -1],
    [-100, 0],
    ["x", 0],
  ])("hours of %j s is %s", (s, h) => {
    // Object.is tells 0 from -0, which -100 s would give without the final "|| 0". -540 s is -1.5
    // tenths; Math.round alone would make that -1, so the size is rounded first and the sign put
    // back, giving -0.2.
    expect(Object.is(hours(s), h)).toBe(true);
  });

  it("labels a day and leaves what is no day as it is", () => {
    expect(dayLabel("2024-02-05")).toBe("Mon, 05 Feb");
    expect(dayLabel("soon")).toBe("soon");
    expect(endedText("auto")).toBe("Day closed automatically (time limit)");
    expect(endedText("reboot")).toBe("reboot");
  });
});

describe("status columns and the chart", () => {
  const statuses = [
    { key: "lunch", kind: "break", label: { en: "Lunch" } },
    { key: "working", kind: "working", label: { en: "Work" } },
    { key: "meet", kind: "away", label: { en: "Meet" } },
    { key: "coffee", kind: "break", label: { en: "Coffee" } },
  ];

  it("shows the company's columns only with its own statuses or a legacy one", () => {
    expect(statusCols({ statuses, custom_statuses: false })).toEqual([]);
    // One legacy status brings in the whole list, not just itself.
    expect(statusCols({ statuses: [...statuses, { key: "old", legacy: true }] })).toHaveLength(5);
    expect(statusCols(null)).toEqual([]);
  });

  it("orders the series by kind and colours them from the kind's palette", () => {
    // Lunch comes before Coffee because equal kinds keep their given order, and the second break
    // takes the second colour of its palette. A by_status that is no object counts as zero hours.
    const points = [{ by_status: { working: 27000, lunch: 1800 } }, { by_status: "x" }];
    const sets = chartSets(points, statuses, statuses);
    expect(sets.map((s) => [s.label, s.color])).toEqual([
      ["Work", "#22C55E"],
      ["Lunch", "#F59E0B"],
      ["Coffee", "#FB923C"],
      ["Meet", "#94A3B8"],
    ]);
    expect(sets[0]!.values).toEqual([7.5, 0]);
    // The first day stacks 7.5 and 0.5 hours; 8 plus a tenth is 8.8, rounded up to 9.
    expect(chartTop(sets, 2)).toBe(9);
    expect(chartTop(chartSets([], [], []), 0)).toBe(8);
    expect([labelStep(12), labelStep(13), labelStep(31)]).toEqual([1, 2, 3]);
  });

  it("rounds the top of each day's stack on the last series with time that day", () => {
    // Without columns the series are work, break and away. The 600 s break becomes 0.2 h and tops
    // day 0, work tops day 1, and the empty day gives -1.
    const sets = chartSets([{ work_seconds: 3600, break_seconds: 600 }, { work_seconds: 3600 }, {}], [], []);
    expect([0, 1, 2].map((i) => topSeries(sets, i))).toEqual([1, 0, -1]);
  });

  it("lays tiles out in as many columns as fit, within the tiles there are and the cap", () => {
    // 1440 / 250 would hold five columns but the cap is 4; 200 / 250 holds none and is raised to
    // 1.
    expect([tileColumns(1000, 250, 5), tileColumns(1440, 250, 4), tileColumns(200, 250, 5)]).toEqual([
      4, 4, 1,
    ]);
    expect([tileColumns(1300, 300, 4), tileColumns(599, 300, 4)]).toEqual([4, 1]);
  });
});

describe("tables", () => {
  it("compares a bar with the first row and counts the share of the total", () => {
    expect([36000, 18000, 0].map((w) => share(w, 54000, 36000))).toEqual([
      { fill: 1, pct: 67 },
      { fill: 0.5, pct: 33 },
      { fill: 0, pct: 0 },
    ]);
    // A first row of zero is replaced by 1 as divisor, and the result is capped at a full bar.
    expect(share(100, 100, 0).fill).toBe(1);
    expect([breakShare(27000, 3000), breakShare(0, 0)]).toEqual([10, 0]);
  });

  it("lists absences by type, with colours of six or eight digits", () => {
    // Both entries share a name, so they merge into one type with the later colour. Its leading 80
    // is the opacity: 128 / 255 is 0.502.
    const row = {
      absence_days: 1.5,
      absences: [
        { type_name: { en: "Vacation" }, color: "#22C55E" },
        { type_name: { en: "Vacation" }, color: "8022C55E" },
      ],
    };
    expect(absenceCell(row, "en")).toEqual({
      days: "1.5",
      types: [{ name: "Vacation", color: "rgba(34, 197, 94, 0.502)" }],
    });
    expect(absenceCell({ absence_days: 0 })).toBeNull();
    expect([argbColor("#22C55E"), argbColor("teal")]).toEqual(["rgba(34, 197, 94, 1)", null]);
  });

  it("places stretches on the 06:00–22:00 strip", () => {
    // The strip spans 16 hours, so 07:00 lies one sixteenth in, and times outside it are held at
    // the ends.
    expect(stripPos(new Date(2024, 0, 1, 5, 0))).toBe(0);
    expect(stripPos(new Date(2024, 0, 1, 7, 0))).toBe(1 / 16);
    expect(stripPos(new Date(2024, 0, 1, 22, 30))).toBe(1);
    // The segment's end is no date, so it is dropped and the day falls back to one working
    // stretch. Because the day is open, that stretch ends at the given now.
    const day = {
      segments: [{ from: "2024-01-01T08:00:00Z", to: "x" }],
      first_start: "2024-01-01T09:00:00",
      open: true,
    };
    const now = new Date(2024, 0, 1, 12);
    expect(timeline(day, [], now)).toEqual([{ kind: "working", start: new Date(2024, 0, 1, 9), end: now }]);
  });
});
