import { describe, expect, it } from "vitest";
import { addDecimal, decimalOf, decimalText, parseDecimal, roundDecimal } from "./decimal.ts";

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
    expect(decimalText(parseDecimal(text)!)).toBe(want);
  });

  it.each(["", " 1", "0x10", "Infinity", "NaN", "1e400", "1,5", "1.2.3", "-", ".", "e5", "1e"])(
    "refuses %j",
    (text) => {
      expect(parseDecimal(text)).toBeNull();
    },
  );

  it("adds exactly and rounds half away from zero", () => {
    expect(decimalText(addDecimal(decimalOf(0.1), decimalOf(0.2)))).toBe("0.3");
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
