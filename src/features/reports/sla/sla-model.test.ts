/*
 * Checks the report's rules without rendering anything: period ranges and the query, the texts for
 * durations, dates and shares, the tones, the tile layout and the table rows. Many cases are
 * tables of input and wanted result, chosen on both sides of a limit. The current day is passed in
 * as a value, so no result depends on when the tests run.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../../core/i18n/i18n.ts";
import { parseOrdered } from "../../../core/records/ordered-json.ts";
import records from "../../../locales/328-page-custom-form-records/en.json";
import texts from "../../../locales/490-page-reports/en.json";
import textsHy from "../../../locales/490-page-reports/hy.json";
import textsRu from "../../../locales/490-page-reports/ru.json";
import {
  dt,
  goalBar,
  goalTone,
  levelFoot,
  pct,
  prioRows,
  priorities,
  slaQuery,
  slaReportDur,
  slaReportHrs,
  slaReportRange,
  tilesPerLine,
  tileWidth,
  weekLabel,
  withinTone,
} from "./sla-model.ts";

// The dictionary is shared module state. Setting it anew before each test keeps a case that
// switches to Russian or Armenian from changing the texts of the next one.
beforeEach(() => setDictionaryForTests({ ...records, ...texts }, [], "en"));

describe("periods and the query", () => {
  // Months count from 0 here, so (2025, 4, 15) is 15 May. The day periods include today: 30 days
  // back from 10 March start on 9 February in 2025, but on 10 February in the leap year 2024. A
  // word that is neither a known period nor a number, such as "soon", counts as 30 days.
  it.each<[string, Date, [string, string]]>([
    ["month", new Date(2025, 4, 15), ["2025-05-01", "2025-05-15"]],
    ["quarter", new Date(2025, 4, 15), ["2025-04-01", "2025-05-15"]],
    ["year", new Date(2025, 4, 15), ["2025-01-01", "2025-05-15"]],
    ["30", new Date(2025, 2, 10), ["2025-02-09", "2025-03-10"]],
    ["30", new Date(2024, 2, 10), ["2024-02-10", "2024-03-10"]],
    ["30", new Date(2024, 1, 29), ["2024-01-31", "2024-02-29"]],
    ["90", new Date(2025, 2, 10), ["2024-12-11", "2025-03-10"]],
    ["soon", new Date(2025, 2, 10), ["2025-02-09", "2025-03-10"]],
  ])("%s on %s", (period, now, want) => {
    expect(slaReportRange(period, now, "", "")).toEqual(want);
  });

  it("fills empty custom ends with today and never sends empty keys", () => {
    const now = new Date(2025, 2, 10);
    expect(slaReportRange("custom", now, "", "")).toEqual(["2025-03-10", "2025-03-10"]);
    expect(slaReportRange("custom", now, "2025-01-02", "")).toEqual(["2025-01-02", "2025-03-10"]);
    // The exact comparison matters: a form_id or priority sent as an empty string would fail it.
    expect(
      slaQuery({ period: "month", customFrom: "", customTo: "", formId: "", priority: "" }, now),
    ).toEqual({
      from: "2025-03-01",
      to: "2025-03-10",
    });
    expect(
      slaQuery({ period: "month", customFrom: "", customTo: "", formId: "4", priority: "high" }, now),
    ).toMatchObject({
      form_id: "4",
      priority: "high",
    });
  });
});

describe("texts", () => {
  // Minutes are rounded before they are split into units, so 59.5 becomes 60 and reads "1 h". From
  // a day on the minutes are dropped: 1499 is 24 h 59 min and reads "1 d". Halves go away from
  // zero, so -5.5 gives -6 where Math.round alone would give -5.
  it.each<[unknown, string]>([
    [null, "—"],
    [0, "0 min"],
    [59.4, "59 min"],
    [59.5, "1 h"],
    [60, "1 h"],
    [61, "1 h 1 min"],
    [1439, "23 h 59 min"],
    [1440, "1 d"],
    [1499, "1 d"],
    [1500, "1 d 1 h"],
    [3000, "2 d 2 h"],
    [-5, "-5 min"],
    [-5.5, "-6 min"],
  ])("slaReportDur(%j) is %s", (v, want) => {
    expect(slaReportDur(v)).toBe(want);
  });

  // Hours keep one decimal unless whole: 100 / 60 = 1.67 reads "1.7 h". For -3 the value is -0.05
  // h, a half at that decimal, and it rounds away from zero to -0.1.
  it.each<[unknown, string]>([
    [null, "—"],
    [0, "—"],
    ["abc", "—"],
    [30, "0.5 h"],
    [100, "1.7 h"],
    [120, "2 h"],
    [90, "1.5 h"],
    [20, "0.3 h"],
    [1440, "24 h"],
    [-3, "-0.1 h"],
  ])("slaReportHrs(%j) is %s", (v, want) => {
    expect(slaReportHrs(v)).toBe(want);
  });

  it.each<[unknown, string]>([
    [90, "1,5 ч"],
    [120, "2 ч"],
    [-3, "-0,1 ч"],
  ])("slaReportHrs(%j) in Russian is %s", (v, want) => {
    setDictionaryForTests(textsRu, [], "ru");
    expect(slaReportHrs(v)).toBe(want);
  });

  it("writes dates and week labels", () => {
    // The text has no zone, so it is read and written in local time and the result is the same on
    // a machine in any zone.
    expect(dt("2024-03-05T14:07:00")).toBe("05.03.2024 14:07");
    expect(dt("")).toBe("—");
    expect(dt("yesterday")).toBe("—");
    expect(weekLabel("2024-03-04")).toBe("04.03");
    expect(weekLabel("W10")).toBe("W10");
    // The Date constructor would roll 30 February over into March, so such days must be refused
    // before it is called. The two functions then differ: dt gives a dash, while weekLabel hands
    // the text back.
    for (const impossible of ["2023-02-29", "2024-02-30", "2024-02-30T10:00:00Z", "2024-03-05T24:00"]) {
      expect(dt(impossible)).toBe("—");
      expect(weekLabel(impossible)).toBe(impossible);
    }
    expect(weekLabel("2024-02-29")).toBe("29.02");
  });
});

describe("shares in the reader's signs", () => {
  const tables = { en: texts, ru: textsRu, hy: textsHy };
  it.each<[keyof typeof tables, unknown, string]>([
    ["en", 87.5, "87.5%"],
    ["en", "100", "100%"],
    ["ru", "87.5", "87,5\u00a0%"],
    ["ru", 0, "0\u00a0%"],
    ["hy", 87.25, "87,25%"],
    ["ru", null, "—"],
    ["ru", "n/a", "n/a"],
  ])("%s: %j reads %s", (lang, v, want) => {
    setDictionaryForTests(tables[lang], [], lang);
    expect(pct(v)).toBe(want);
  });

  it("writes the goal and the risk threshold of the levels' foot with them", () => {
    setDictionaryForTests(textsRu, [], "ru");
    // The first foot line is about working hours and is cut off, leaving the two lines that carry
    // a share.
    expect(
      levelFoot({ goal_days: 5, goal_percent: 92.5, risk_percent: 80 })
        .map((l) => l.text)
        .slice(1),
    ).toEqual(["Цель: 92,5\u00a0% решить за 5 рабочих дней", "«Под угрозой» с 80\u00a0% от цели"]);
  });
});

describe("choices, colours and layout", () => {
  it("offers the targets' priorities in reply order, and keeps the chosen one", () => {
    // Ordinary objects list integer-like keys first, which would put "1" and "2" before "urgent".
    // The ordered parser keeps the written order that the expected list relies on.
    const forms = parseOrdered(
      '[{"sla":{"targets":{"urgent":{},"2":{},"*":{},"1":{}}}},{"sla":{"targets":{"1":{},"low":{}}}}]',
    ) as Record<string, unknown>[];
    expect(priorities(forms, "")).toEqual(["urgent", "2", "1", "low"]);
    // A chosen priority that no form has any more is put last, so the current choice stays among
    // the options.
    expect(priorities(forms, "gone")).toEqual(["urgent", "2", "1", "low", "gone"]);
  });

  it.each<[unknown, string]>([
    [90, "positive"],
    [89.9, "warning"],
    [70, "warning"],
    [69.9, "negative"],
    [null, "muted"],
  ])("within-target %j is %s", (v, want) => {
    expect(withinTone(v)).toBe(want);
  });

  // With no goal given the limit is 90, so 85 falls short of it and is amber, as it is against 95.
  it.each<[unknown, string]>([
    [80, "positive"],
    [null, "warning"],
    [95, "warning"],
  ])("goal 85 against a goal of %j is %s", (goal, want) => {
    expect(goalTone(85, goal)).toBe(want);
  });

  it.each<[number, number]>([
    [1100, 5],
    [1099, 3],
    [700, 3],
    [699, 2],
    [460, 2],
    [459, 1],
  ])("%d px hold %d tiles a line", (w, n) => {
    expect(tilesPerLine(w)).toBe(n);
  });

  it("lays out tiles for 960 px three a line", () => {
    // 960 px is in the three-tile band, and two gaps of 14 px make the 28.
    expect(tileWidth(960)).toBeCloseTo((960 - 28) / 3, 2);
  });

  // The second form has no priorities and still gets its own row, hence three rows. Three leading
  // cells come before the eight result cells, so index 7 is the achieved goal and index 10 the
  // breached count. The 85% is green because it is held against the form's goal of 80, not the
  // default 90.
  it("builds a form row, then priority rows with the form's goal", () => {
    const rows = prioRows([
      {
        name: "Tickets",
        kpi: { total: 3, goal_percent: 80, breached_now: 1, goal_achieved: 85 },
        by_priority: [
          {
            priority: "*",
            target: { response_min: 60, resolve_min: 120 },
            goal_achieved: 85,
            breached_open: 0,
          },
        ],
      },
      { name: "Empty", kpi: {}, by_priority: [] },
    ]);
    expect(rows.map((r) => r.form)).toEqual([true, false, true]);
    expect(rows[0]!.cells[7]).toEqual({ text: "85%", tone: "positive" });
    expect(rows[0]!.cells[10]).toEqual({ text: "1", tone: "negative" });
    expect(rows[1]!.cells[1]).toMatchObject({ text: "Default", italic: true });
    expect(rows[1]!.cells[2]!.text).toBe("1 h / 2 h");
    expect(rows[1]!.cells[10]).toEqual({ text: "0", tone: null });
  });

  it("writes the levels' foot and the goal bar", () => {
    expect(
      levelFoot({
        working_hours: { enabled: true, from: "09:00", to: "18:00", days: [1, 2, 3, 4, 5] },
        risk_percent: 80,
      }).map((l) => l.text),
    ).toEqual(["Working hours 09:00–18:00, Mon, Tue, Wed, Thu, Fri", "“At risk” from 80% of the target"]);
    // With working hours switched off their other fields are ignored, even an unreadable start.
    expect(
      levelFoot({ working_hours: { enabled: false, from: "x" }, goal_days: 5, goal_percent: 90 })[0]!.text,
    ).toBe("Calendar time (24/7)");
    // 95% of 40 resolved records gives the 38 closed in time.
    expect(
      goalBar({ goal_days: 5, goal_percent: 90, goal_achieved: 95, resolved: 40, goal_met: true }),
    ).toEqual({
      achieved: 95,
      goal: 90,
      tone: "positive",
      met: true,
      closed: 38,
    });
    // The share is cut to 100 before counting, so 120% of 40 gives 40 and not 48.
    expect(goalBar({ goal_achieved: 120, resolved: 40, goal_met: null })).toMatchObject({
      achieved: 100,
      closed: 40,
    });
    expect(goalBar({ goal_achieved: -10, resolved: 40, goal_met: false })).toMatchObject({
      achieved: 0,
      tone: "negative",
      closed: 0,
    });
  });
});
