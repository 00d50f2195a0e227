import { describe, expect, it } from "vitest";
import {
  occupancyLevel,
  parseDecimal,
  wlDate,
  wlHex,
  wlMoney,
  wlNum,
  wlPlain,
  zoomStep,
} from "./wl-format.ts";

describe("warehouse value formats", () => {
  it.each([
    [1234.5, 3, "1,234.5"],
    [1234.5678, 3, "1,234.568"],
    ["2.000", 3, "2"],
    [-1234567.891, 2, "-1,234,567.89"],
    [1500, 0, "1,500"],
    [-0.0004, 3, "0"],
    [999999.9996, 3, "1,000,000"],
    ["1,234.5", 3, "0"],
    [undefined, 3, "0"],
    [Number.NaN, 3, "0"],
  ])("wlNum(%s, %s) is %s", (value, digits, text) => {
    expect(wlNum(value, digits)).toBe(text);
  });

  it("writes money without trailing zeros and without a blank when there is no currency", () => {
    expect(wlMoney(1200, "AMD")).toBe("1,200 AMD");
    expect(wlMoney(3)).toBe("3");
    expect(wlMoney(12.5, "USD")).toBe("12.5 USD");
  });

  it("reads a date alone as local time and shows unreadable dates as a dash", () => {
    expect(wlDate("2024-03-05")).toBe("05.03.2024");
    expect(wlDate("2024-03-05 23:30:00")).toBe("05.03.2024");
    expect(wlDate("")).toBe("—");
    expect(wlDate("soon")).toBe("—");
    expect(wlDate(null)).toBe("—");
  });

  it("reads six-digit colours only", () => {
    for (const v of ["#3b82f6", "3B82F6", "  #3B82f6 "]) expect(wlHex(v, "#000000")).toBe("#3B82F6");
    for (const v of ["#abc", "#3b82f6ff", "blue", null]) expect(wlHex(v, "#94A3B8")).toBe("#94A3B8");
  });

  it("writes plain numbers for inputs and reads a decimal comma", () => {
    expect([wlPlain(5), wlPlain(2.5), wlPlain(1500)]).toEqual(["5", "2.5", "1500"]);
    expect([parseDecimal(" 1,5 "), parseDecimal("2.25"), parseDecimal(""), parseDecimal("abc")]).toEqual([
      1.5,
      2.25,
      null,
      null,
    ]);
  });

  it("grades occupancy at 0.34 and 0.8", () => {
    expect([occupancyLevel(0, 0), occupancyLevel(12, 0), occupancyLevel(100, 33)]).toEqual([0, 0, 1]);
    expect([
      occupancyLevel(50, 17),
      occupancyLevel(100, 79),
      occupancyLevel(5, 4),
      occupancyLevel(3, 3),
    ]).toEqual([2, 2, 3, 3]);
  });

  it("zooms in steps of 20 % between 60 % and 250 %", () => {
    let z = 1;
    const seen: number[] = [];
    for (let i = 0; i < 9; i++) {
      z = zoomStep(z, 1);
      seen.push(z);
    }
    expect(seen).toEqual([1.2, 1.4, 1.6, 1.8, 2, 2.2, 2.4, 2.5, 2.5]);
    expect(zoomStep(2.5, -1)).toBe(2.3);
    expect(zoomStep(zoomStep(zoomStep(1, -1), -1), -1)).toBe(0.6);
  });
});
