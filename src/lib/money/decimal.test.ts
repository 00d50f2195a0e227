/*
 * Checks decimal parsing, range limits, addition and rounding by turning results back into plain
 * text, so each expectation pins the exact digits and not a binary approximation.
 */
import { describe, expect, it } from "vitest";
import { addDecimal, decimalOf, decimalText, numberDecimal, parseDecimal, roundDecimal } from "./decimal.ts";
import { amountOf, sumDecimals } from "./money-sums.ts";

describe("decimal amounts", () => {
  it.each([
    ["12.5", "12.5"],
    ["-3", "-3"],
    ["+0.50", "0.5"],
    [".5", "0.5"],
    ["7.", "7"],
    ["1.5e3", "1500"],
    ["25e-3", "0.025"],
    ["000123", "123"],
  ])("reads %s as %s", (text, want) => {
    // "25e-3" becomes 25n at scale 3, padded to "0025" and split into "0.025"; a null from the
    // parser would throw here and fail the case.
    expect(decimalText(parseDecimal(text)!)).toBe(want);
  });

  it.each(["", " 1", "0x10", "Infinity", "NaN", "1e400", "1,5", "1.2.3", "-", ".", "e5", "1e"])(
    "refuses %j",
    (text) => {
      // "." and "e5" match the pattern but hold no digits, while "1e400" matches and fails on the
      // exponent limit.
      expect(parseDecimal(text)).toBeNull();
    },
  );

  it("reads a number as its text reads: none beyond 1e300, which a sum of amounts leaves out", () => {
    // The limit is inclusive: exponent 300 passes, 301 does not.
    expect([1e300, -1e300, 1e301, -1e301, Infinity].map((n) => numberDecimal(n) !== null)).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
    expect([amountOf(1e301), amountOf("1e301")]).toEqual([null, null]);
    // a figure computed with keeps its zero
    expect(decimalText(decimalOf(1e301))).toBe("0");
    const amounts = [12.5, 1e301, "7.5"].map(amountOf).filter((d) => d !== null);
    expect(decimalText(sumDecimals(amounts))).toBe("20");
  });

  it("adds exactly and rounds half away from zero", () => {
    expect(decimalText(addDecimal(decimalOf(0.1), decimalOf(0.2)))).toBe("0.3");
    // "1.005" is 1005n at scale 3; dividing by 10 leaves 100 remainder 5, a half, so 101n gives
    // "1.01".
    const r = (t: string) => decimalText(roundDecimal(parseDecimal(t)!, 2));
    expect([r("1.005"), r("-1.005"), r("-0.004"), r("2.675"), r("0.125")]).toEqual([
      "1.01",
      "-1.01",
      "0",
      "2.68",
      "0.13",
    ]);
  });
});
