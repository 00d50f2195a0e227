/*
 * Pins the texts of deal amounts and dates, including what unreadable input turns into: "0" for an
 * amount, a dash for a date.
 */
import { describe, expect, it } from "vitest";
import { dealDate, dealNum } from "./deal-format.ts";

describe("deal texts", () => {
  // "1.005" becomes "1.005000000": 100 cents with a third decimal of 5, so it rounds up to 101,
  // "1.01".
  it.each([
    [1234567.5, "1 234 567.50"],
    [1200, "1 200"],
    ["1.005", "1.01"],
    [-2500.25, "-2 500.25"],
    ["x", "0"],
  ])("deals: %j gives %s", (v, want) => expect(dealNum(v)).toBe(want));

  // Only text that starts with year-month-day is converted; a date already in the shown form gives
  // the dash.
  it.each([
    ["2025-03-05T00:00:00", "05.03.2025"],
    ["05.03.2025", "—"],
    [null, "—"],
  ])("deal dates: %j gives %s", (v, want) => expect(dealDate(v)).toBe(want));
});
