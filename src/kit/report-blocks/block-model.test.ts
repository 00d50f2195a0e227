import { beforeEach, describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { parseOrdered } from "../../core/records/ordered-json.ts";
import {
  type BlockRow,
  chartColumns,
  compactNum,
  cutLabel,
  fmtNum,
  isNumericVal,
  labelStep,
  metricModel,
  pieEntries,
  pieLegend,
  tableModel,
} from "./block-model.ts";

beforeEach(() => setDictionaryForTests({}, [], "en"));

describe("chartColumns", () => {
  it.each<[string, BlockRow[], string | null, string[]]>([
    [
      "mixed: a numeric text and a null keep a column numeric",
      [
        { month: "Jan", sales: 10, cost: "4" },
        { month: "Feb", sales: 12, cost: null },
      ],
      "month",
      ["sales", "cost"],
    ],
    ["all numeric: the first is the label", [{ year: 2023, total: 5 }], "year", ["total"]],
    [
      "all-null label column",
      [
        { who: null, n: 1 },
        { who: null, n: 2 },
      ],
      "who",
      ["n"],
    ],
    ["no columns", [{}], null, []],
  ])("%s", (_, rows, label, series) => {
    expect(chartColumns(rows)).toEqual({ label, series });
  });

  it("takes columns in the written order, also for keys such as 2023", () => {
    const rows = parseOrdered('[{"month":"Jan","2026":1,"2025":2}]') as BlockRow[];
    expect(chartColumns(rows)).toEqual({ label: "month", series: ["2026", "2025"] });
  });

  it("ignores keys only later rows have", () => {
    expect(
      chartColumns([
        { a: "x", b: 1 },
        { a: "y", b: 2, c: 3 },
      ]).series,
    ).toEqual(["b"]);
  });
});

describe("numbers", () => {
  it.each<[unknown, boolean]>([
    ["", false],
    [" ", false],
    ["0x1A", false],
    ["1e3", true],
    [" 12 ", true],
    [12, true],
    [true, false],
    [null, false],
    ["abc", false],
  ])("isNumericVal(%j) is %s", (v, want) => {
    expect(isNumericVal(v)).toBe(want);
  });

  it.each<[unknown, string]>([
    [1234567, "1,234,567"],
    [1234.5, "1,234.50"],
    ["12.3", "12.30"],
    [-1234, "-1,234"],
    [0.5, "0.50"],
    [1e21, "1,000,000,000,000,000,000,000"],
    [-0.004, "0.00"],
    [-0, "0"],
    [null, "—"],
    ["abc", "abc"],
    [true, "true"],
  ])("fmtNum(%j) is %s", (v, want) => {
    expect(fmtNum(v)).toBe(want);
  });

  it.each<[number, string]>([
    [1500, "1.5K"],
    [2_000_000, "2.0M"],
    [3_100_000_000, "3.1B"],
    [-2500, "-2.5K"],
    [999, "999"],
    [2.5, "2.5"],
  ])("compactNum(%d) is %s", (x, want) => {
    expect(compactNum(x)).toBe(want);
  });

  it.each<[string, string, string]>([
    ["fmtNum", "1234567", "1\u00a0234\u00a0567"],
    ["fmtNum", "1234.5", "1\u00a0234,50"],
    ["fmtNum", "-0.004", "0,00"],
    ["compactNum", "1500", "1,5K"],
    ["compactNum", "-2.5", "-2,5"],
  ])("in Russian %s(%s) is %s", (name, v, want) => {
    setDictionaryForTests({}, [], "ru");
    expect(name === "fmtNum" ? fmtNum(Number(v)) : compactNum(Number(v))).toBe(want);
  });
});

describe("axes, pies, metrics and tables", () => {
  it("labels every third of 20 rows and cuts long labels", () => {
    expect(labelStep(20)).toBe(3);
    expect(labelStep(8)).toBe(1);
    expect(labelStep(10_000_000)).toBe(1000);
    expect(cutLabel("Performance review")).toBe("Performa…");
    expect(cutLabel("September")).toBe("September");
  });

  it("draws six slices of 8 rows, the rest summed as …", () => {
    const rows = Array.from({ length: 8 }, (_, i) => ({ name: `r${i + 1}`, v: i + 1 }));
    const e = pieEntries(rows, chartColumns(rows));
    expect(e.map((x) => x.name)).toEqual(["r1", "r2", "r3", "r4", "r5", "…"]);
    expect(e[5]!.value).toBe(6 + 7 + 8);
    expect(pieLegend({ name: "a", value: 0 }, 10)).toBe("a · 0 (0%)");
    expect(pieLegend({ name: "a", value: 0 }, 0)).toBe("a · 0");
  });

  it("writes a slice's share the language's way", () => {
    setDictionaryForTests({}, [], "ru");
    expect(pieLegend({ name: "a", value: 1 }, 3)).toBe("a · 1 (33\u00a0%)");
  });

  it("puts the first numeric entry first on a metric card", () => {
    expect(metricModel([{ region: "North", revenue: "15000", orders: 12 }])).toEqual({
      value: "15,000",
      caption: "revenue",
      others: ["region: North", "orders: 12"],
    });
  });

  it("shows 200 of 250 rows and marks numeric columns", () => {
    const rows = Array.from({ length: 250 }, (_, i) => ({ name: `n${i}`, qty: i, empty: null }));
    const t = tableModel(rows);
    expect(t.rows).toHaveLength(200);
    expect(t.numeric).toEqual([false, true, true]);
  });
});
