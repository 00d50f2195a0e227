/*
 * Checks the tally report's plain rules: period presets, money and rate texts, bar shares and the
 * load query. Tables of cases pair an input with its exact text, since signs, blanks and rounding
 * are what can go wrong. The language is either passed in or set globally, and the global one is
 * put back after each case.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type LangCode, setDictionaryForTests } from "../../core/i18n/i18n.ts";
import {
  cfDmy,
  cfRate,
  cfRateShare,
  cfTallyMoney,
  cfTallyPreset,
  cfTallyQuery,
  cfTruthy,
} from "./cf-line-tally-model.ts";

describe("line tally", () => {
  afterEach(() => setDictionaryForTests({}, [], "en"));
  // last30 counts both ends, so it goes back 29 days: 15 March 2024 gives 15 February, as that
  // February has 29 days. In January, prev_month crosses into December of the year before.
  it.each([
    ["2024-03-15", "month", "2024-03-01", "2024-03-31"],
    ["2024-03-15", "prev_month", "2024-02-01", "2024-02-29"],
    ["2024-03-15", "last30", "2024-02-15", "2024-03-15"],
    ["2024-03-15", "year", "2024-01-01", "2024-03-15"],
    ["2024-03-15", "whatever", "2024-03-01", "2024-03-31"],
    ["2024-01-10", "prev_month", "2023-12-01", "2023-12-31"],
    ["2024-01-10", "last30", "2023-12-12", "2024-01-10"],
  ])("on %s the preset %s runs from %s to %s", (today, preset, from, to) => {
    // Built from parts in local time. A date-only string given to Date is read as UTC and could
    // land on the day before.
    const [y, m, d] = today.split("-").map(Number) as [number, number, number];
    expect(cfTallyPreset(preset, new Date(y, m - 1, d, 13, 30))).toEqual([from, to]);
  });

  // 1.005 lies slightly below its written value in binary, so rounding the float would give 1.00.
  // The last case has more digits than a number can hold exactly, and -0.001 must not become "-0".
  it.each([
    [null, "—"],
    [0, "0"],
    [1500, "1 500"],
    [12.3456, "12.35"],
    [1.005, "1.01"],
    [-0.001, "0"],
    [0.1 + 0.2, "0.3"],
    ["1234567.5", "1 234 567.5"],
    [-1500.5, "-1 500.5"],
    ["12345678901234567.89", "12 345 678 901 234 567.89"],
  ])("cfTallyMoney(%j) = %s", (v, want) => {
    expect(cfTallyMoney(v)).toBe(want);
  });

  it.each([
    ["ru", -1500.5, "-1 500,5"],
    ["hy", "12.3456", "12,35"],
    ["en", 0.5, "0.5"],
  ])("cfTallyMoney in %s of %j = %s", (lang, v, want) => {
    expect(cfTallyMoney(v, null, lang)).toBe(want);
  });

  // Russian puts a no-break space before the percent sign, Armenian none. A word such as "n/a"
  // passes through unchanged.
  it.each<[LangCode, unknown, string]>([
    ["en", 87.5, "87.5%"],
    ["en", "100", "100%"],
    ["ru", "87.5", "87,5\u00a0%"],
    ["hy", 66.67, "66,67%"],
    ["ru", null, "—"],
    ["ru", "n/a", "n/a"],
  ])("cfRate in %s of %j = %s", (lang, v, want) => {
    setDictionaryForTests({}, [], lang);
    expect(cfRate(v)).toBe(want);
  });

  it("writes small values as the table shows them", () => {
    expect(cfTallyMoney(100, "AMD")).toBe("100 AMD");
    expect([cfDmy("2024-03-05"), cfDmy("2024-03-05T10:00"), cfDmy(null)]).toEqual([
      "05.03.2024",
      "2024-03-05T10:00",
      "",
    ]);
    expect([cfTruthy(0), cfTruthy("0"), cfTruthy(false), cfTruthy("")]).toEqual([false, true, false, false]);
    // Shares are held between 0 and 1, so 120 fills the bar and -3 or a word leaves it empty.
    expect([cfRate(null), cfRate(87.5), cfRateShare(120), cfRateShare(-3), cfRateShare("x")]).toEqual([
      "—",
      "87.5%",
      1,
      0,
      0,
    ]);
    expect(cfTallyQuery("2024-03-01", "2024-03-31", "")).toEqual({ from: "2024-03-01", to: "2024-03-31" });
  });
});
