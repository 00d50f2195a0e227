/*
 * Checks the dashed and dotted day texts, with and without the minute.
 */
import { describe, expect, it } from "vitest";
import { dottedDayText, dottedMinuteText, localDayText, localMinuteText } from "./local-day.ts";

describe("local day texts", () => {
  it("writes the local day and minute with two-digit parts", () => {
    // Months count from zero, so 2 is March; the 59 seconds are dropped, not rounded up.
    const d = new Date(2026, 2, 7, 9, 5, 59);
    expect([localDayText(d), localMinuteText(d), dottedDayText(d), dottedMinuteText(d)]).toEqual([
      "2026-03-07",
      "2026-03-07 09:05",
      "07.03.2026",
      "07.03.2026 09:05",
    ]);
  });
});
