import { describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { tpmIso } from "../../kit/format/record-texts.ts";
import {
  chartDays,
  employeeRows,
  employeesCsv,
  nextSort,
  onTimeShare,
  periodRange,
  queryString,
  reportQuery,
} from "./reports-model.ts";

describe("report periods", () => {
  it.each([
    ["7", new Date(2024, 4, 10, 15), "2024-05-04", "2024-05-10"],
    ["365", new Date(2024, 4, 10), "2023-05-12", "2024-05-10"],
    ["x", new Date(2024, 4, 10), "2024-04-11", "2024-05-10"],
    // calendar days across the spring clock change
    ["7", new Date(2024, 3, 1, 0, 30), "2024-03-26", "2024-04-01"],
    ["30", new Date(2024, 2, 31, 23, 30), "2024-03-02", "2024-03-31"],
  ])("%s on %s covers %s to %s", (period, today, from, to) => {
    const r = periodRange(period, { from: today, to: today }, today);
    expect([tpmIso(r.from), tpmIso(r.to)]).toEqual([from, to]);
  });

  it("the chart has one bar a calendar day, at most 120, counts by day key", () => {
    const range = periodRange("7", { from: new Date(), to: new Date() }, new Date(2024, 3, 1));
    const days = chartDays(
      [
        { day: "2024-03-31T00:00:00", n: 3 },
        { day: "bad", n: 9 },
        { day: "2024-03-31", n: 4 },
      ],
      range,
    );
    expect(days.map((d) => d.day)).toEqual([
      "2024-03-26",
      "2024-03-27",
      "2024-03-28",
      "2024-03-29",
      "2024-03-30",
      "2024-03-31",
      "2024-04-01",
    ]);
    expect(days[5]?.n).toBe(4);
    const year = periodRange("365", { from: new Date(), to: new Date() }, new Date(2024, 3, 1));
    expect(chartDays([], year)).toHaveLength(120);
  });

  it("the query carries only the filters that are on, in order", () => {
    const range = { from: new Date(2024, 3, 11), to: new Date(2024, 4, 10) };
    const q = reportQuery(range, {
      projectId: 12,
      departmentId: 3,
      scope: "general",
      depOn: false,
      scopeOn: false,
    });
    expect(queryString(q)).toBe("from=2024-04-11&to=2024-05-10&project_id=12");
    const all = reportQuery(range, {
      projectId: null,
      departmentId: 3,
      scope: "a b",
      depOn: true,
      scopeOn: true,
    });
    expect(queryString(all)).toBe("from=2024-04-11&to=2024-05-10&department_id=3&scope=a+b");
  });
});

describe("report figures and tables", () => {
  it.each([
    [7, 5, "71%"],
    [3, 2, "67%"],
    [0, 0, "—"],
  ])("%i completed, %i on time reads %s", (done, onTime, want) => {
    expect(onTimeShare({ completed_in_period: done, completed_on_time: onTime })).toBe(want);
  });

  it.each([
    ["ru", 7, 5, "71\u00a0%"],
    ["hy", 8, 1, "13%"],
  ] as const)("in %s, %i completed, %i on time reads %s", (lang, done, onTime, want) => {
    setDictionaryForTests({}, [], lang);
    try {
      expect(onTimeShare({ completed_in_period: done, completed_on_time: onTime })).toBe(want);
    } finally {
      setDictionaryForTests({}, [], "en");
    }
  });

  const rows = [
    { name: "Bob", completed: 2, is_active: true },
    { name: "Ann", completed: 5 },
    { name: "Gone", completed: 0, open_tasks: 0, is_active: false },
    { name: "Left", completed: 1, is_active: "0" },
    { name: "Zed" },
  ];
  it("hides inactive employees without work and sorts numbers with absent as -1", () => {
    expect(employeeRows(rows, "completed", false).map((r) => r.name)).toEqual(["Ann", "Bob", "Left", "Zed"]);
    expect(employeeRows(rows, "name", true).map((r) => r.name)).toEqual(["Ann", "Bob", "Left", "Zed"]);
  });

  it.each([
    [{ key: "completed", asc: false }, "completed", { key: "completed", asc: true }],
    [{ key: "completed", asc: false }, "name", { key: "name", asc: true }],
    [{ key: "name", asc: true }, "hold_hours", { key: "hold_hours", asc: false }],
  ])("tapping a heading from %j on %s gives %j", (cur, key, want) => {
    expect(nextSort(cur, key)).toEqual(want);
  });

  it("writes the CSV with a BOM, CRLF, quoted headings and neutralised formulas", () => {
    const text = employeesCsv(
      [
        { name: '=SUM(A1) "x"', open_tasks: 3, on_time_pct: 79.5, is_active: false },
        { name: "@home", comments: null },
      ],
      (k) => (k === "name" ? "-Name" : k),
    );
    expect(text.startsWith("\uFEFF")).toBe(true);
    const lines = text.slice(1).split("\r\n");
    expect(lines).toHaveLength(3);
    expect(text.endsWith("\r\n")).toBe(false);
    expect(lines[0]?.startsWith(`"'-Name";"open_tasks";`)).toBe(true);
    expect(lines[1]?.split(";").slice(0, 2)).toEqual([`"'=SUM(A1) ""x"""`, `"3"`]);
    expect(lines[1]?.split(";")[6]).toBe(`"79.5"`);
    expect(lines[2]?.split(";")).toHaveLength(16);
    expect(lines[2]?.split(";")[0]).toBe(`"'@home"`);
    expect(lines[2]?.split(";")[14]).toBe(`""`);
  });
});
