import { beforeEach, describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import texts from "../../locales/490-page-reports/en.json";
import {
  commitNumber,
  filterOptions,
  ReportFilters,
  reportFilterDefaults,
  reportPeriod,
  reportRangeText,
  reportSettings,
  selectPosition,
  toggleMulti,
  uiDate,
} from "./report-filters.ts";

beforeEach(() => setDictionaryForTests(texts));

describe("report settings and defaults", () => {
  it("reads settings as an object or JSON text, anything else as none", () => {
    expect(reportSettings({ settings: { filters: [] } })).toEqual({ filters: [] });
    expect(reportSettings({ settings: '{"filters":[{"key":"a"}]}' })).toEqual({ filters: [{ key: "a" }] });
    for (const s of ["", "{", "[1]", 5, null]) expect(reportSettings({ settings: s })).toEqual({});
    expect(reportSettings(null)).toEqual({});
  });

  it("fills defaults only for absent keys (a null default counts) and drops unknown keys", () => {
    const report = {
      settings: {
        filters: [
          { key: "a", default: 5 },
          { key: "b", default: null },
          { key: "c" },
          { key: "d", default: 1 },
        ],
      },
    };
    const f = reportFilterDefaults(report, new ReportFilters({ values: { d: 7, gone: 1 } }));
    expect(f.values).toEqual({ a: 5, b: null, d: 7 });
    expect("c" in f.values).toBe(false);
  });

  it.each<[unknown, "from" | "to" | undefined, string]>([
    [null, "from", ""],
    ["2024-03-05 00:00:00", "from", "2024-03-05"],
    ["2024-03-05T10:00", undefined, "2024-03-05"],
    ["1970-01-01 00:00:00", "from", ""],
    ["2999-12-31 23:59:59", "to", ""],
    ["2999-12-31 23:59:59", "from", "2999-12-31"],
    ["5.3.2024", "from", ""],
    ["2024-03-051", "from", ""],
  ])("uiDate(%j, %s) is %j", (v, kind, want) => {
    expect(uiDate(v, kind)).toBe(want);
  });
});

describe("periods", () => {
  const jan15 = new Date(2025, 0, 15, 12);
  const mar10 = new Date(2025, 2, 10, 12);
  it.each<[string, number, number, Date, [string, string]]>([
    ["last_month", 1, 2025, jan15, ["2024-12-01", "2024-12-31"]],
    ["last_30", 1, 2025, mar10, ["2025-02-09", "2025-03-10"]],
    ["this_month", 1, 2025, mar10, ["2025-03-01", "2025-03-10"]],
    ["this_year", 1, 2025, mar10, ["2025-01-01", "2025-03-10"]],
    ["month", 2, 2024, mar10, ["2024-02-01", "2024-02-29"]],
    ["month", 12, 2024, mar10, ["2024-12-01", "2024-12-31"]],
    ["year", 1, 2023, mar10, ["2023-01-01", "2023-12-31"]],
    ["all", 1, 2025, mar10, ["", ""]],
    ["week", 1, 2025, mar10, ["2025-03-01", "2025-03-10"]],
  ])("%s (month %d, year %d)", (preset, month, year, now, want) => {
    expect(reportPeriod(preset, month, year, now)).toEqual(want);
  });

  it("writes the range for people", () => {
    expect(reportRangeText(new ReportFilters())).toBe("All time");
    expect(reportRangeText(new ReportFilters({ from: "2024-03-05" }))).toBe("05.03.2024 - …");
  });
});

describe("filter controls", () => {
  it.each<[string, ReturnType<typeof commitNumber>]>([
    ["1,5", { ok: true, value: 1.5 }],
    ["12", { ok: true, value: 12 }],
    ["", { ok: true, value: null }],
    ["-3.25", { ok: true, value: -3.25 }],
    ["1e3", { ok: true, value: 1000 }],
    ["1,000", { ok: false }],
    ["1.000,5", { ok: false }],
    ["abc", { ok: false }],
    ["1-2", { ok: false }],
  ])("a number typed as %j", (text, want) => {
    expect(commitNumber(text)).toEqual(want);
  });

  it("selects by position, numbers staying numbers, and the text 2 selects the number 2", () => {
    const opts = filterOptions({
      options: [{ value: 1, label: "One" }, { value: 2 }, "skip", { value: 2, label: "Two again" }],
    });
    expect(opts.map((o) => o.label)).toEqual(["One", "2", "Two again"]);
    expect(selectPosition(opts, "2")).toBe("2");
    expect(selectPosition(opts, null)).toBe("");
    expect(selectPosition(opts, 9)).toBe("");
    expect(opts[Number("1")]!.value).toBe(2);
  });

  it("keeps a multiselect in option order and empties it to a list", () => {
    const opts = filterOptions({ options: [{ value: "a" }, { value: "b" }, { value: "c" }] });
    expect(toggleMulti(opts, ["c"], 0)).toEqual(["a", "c"]);
    expect(toggleMulti(opts, ["a"], 0)).toEqual([]);
    expect(toggleMulti(opts, null, 1)).toEqual(["b"]);
  });
});
