/*
 * Pins the day helpers to fixed moments of a faked clock and compares their results as exact text.
 * The clock is set before the helpers are called, since they read it at each call, and the real
 * one returns after every test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { dayAt, dayOf, daysAgo, monthOf } from "./days.ts";

describe("the demo data's days, from the server's clock", () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    // now, k, the month k months on
    ["2026-12-30T10:00:00Z", 0, { year: 2026, month: 12, first: "2026-12-01", last: "2026-12-31" }],
    ["2026-12-30T10:00:00Z", 3, { year: 2027, month: 3, first: "2027-03-01", last: "2027-03-31" }],
    ["2027-01-01T00:30:00Z", -1, { year: 2026, month: 12, first: "2026-12-01", last: "2026-12-31" }],
    ["2027-03-31T23:00:00Z", -1, { year: 2027, month: 2, first: "2027-02-01", last: "2027-02-28" }],
    ["2027-12-31T12:00:00Z", -23, { year: 2026, month: 1, first: "2026-01-01", last: "2026-01-31" }],
  ])("on %s the month %i months on is %o", (now, k, month) => {
    vi.useFakeTimers({ now: new Date(now) });
    expect(monthOf(k)).toEqual(month);
  });

  it("counts days back and ahead across the turn of the year", () => {
    vi.useFakeTimers({ now: new Date("2027-01-01T08:00:00Z") });
    // From 1 January 2027, 365 days back is 1 January 2026, so 359 back is the 7th.
    expect([dayOf(0), dayOf(1), dayOf(-365), dayAt(359, "09:00")]).toEqual([
      "2027-01-01",
      "2026-12-31",
      "2028-01-01",
      "2026-01-07T09:00:00",
    ]);
    // The fraction counts: 36 hours before 08:00.
    expect(daysAgo(1.5)).toBe("2026-12-30T20:00:00.000Z");
  });
});
