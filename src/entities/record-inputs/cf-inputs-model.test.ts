/*
 * Pins down what typed or stored text turns into, without rendering an input: numbers, quantities,
 * prices, coordinates, range ends, dates and times. The last group covers the text shown after a
 * failed upload, which needs the locale tables. The cases are independent, and the clock is passed
 * in where one is needed.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "../../core/api/api-client.ts";
import { withLocaleTables } from "../../test/locale-tables.ts";
import { cfEmitDateTime, cfSplitDateTime, cfTimeInitial } from "./cf-date-inputs.tsx";
import { cfCoord } from "./cf-gps-input.tsx";
import { cfDecimalValue, cfNumberValue } from "./cf-plain-inputs.tsx";
import { cfPriceOf, cfQtyOf } from "./cf-product-input.tsx";
import { cfRangeEnd } from "./cf-tree-range-color.tsx";
import { uploadFailText } from "./use-record-upload.ts";

describe("what the inputs store", () => {
  // A lone "-" is kept as text, so a minus can be typed before its digits; an empty box stores
  // null.
  it.each([
    ["12", 12],
    ["-", "-"],
    ["", null],
    ["007", 7],
  ])("a number box with %j stores %j", (t, want) => {
    expect(cfNumberValue(t)).toBe(want);
  });

  // A comma reads as the decimal point, so "-,5" gives -0.5. Text that is no number, such as
  // "1.2.3", is stored as typed.
  it.each([
    ["1,5", 1.5],
    ["1.2.3", "1.2.3"],
    ["5.", 5],
    ["", null],
    ["-,5", -0.5],
  ])("a decimal box with %j stores %j", (t, want) => {
    expect(cfDecimalValue(t)).toBe(want);
  });

  // Zero, negative and unreadable quantities fall back to 1.
  it.each([
    ["0", 1],
    ["-2", 1],
    ["abc", 1],
    ["2,5", 2.5],
  ])("a quantity of %j stores %j", (t, want) => {
    expect(cfQtyOf(t)).toBe(want);
  });

  it("reads prices, coordinates and range ends", () => {
    expect([cfPriceOf(""), cfPriceOf("12,50"), cfPriceOf("x")]).toEqual([null, 12.5, null]);
    expect([cfCoord(" 40,18 "), cfCoord("44.5"), cfCoord("4a")]).toEqual([40.18, 44.5, null]);
    // With false the end is cut to a whole number toward zero: -7.9 becomes -7, not -8.
    expect([
      cfRangeEnd("3,5", true),
      cfRangeEnd("7.9", false),
      cfRangeEnd("-7.9", false),
      cfRangeEnd("", true),
    ]).toEqual([3.5, 7, -7, null]);
  });

  it("writes date-times as date, blank, time, with 00:00 for no time and nothing without a date", () => {
    expect(cfEmitDateTime("2024-05-08", "09:15")).toBe("2024-05-08 09:15");
    expect(cfEmitDateTime("2024-05-08", "")).toBe("2024-05-08 00:00");
    expect(cfEmitDateTime("", "09:15")).toBe("");
    // The clock time is taken as written; the Z causes no shift into the local zone.
    expect(cfSplitDateTime("2024-05-07T09:15:00Z")).toEqual(["2024-05-07", "09:15"]);
    expect(cfSplitDateTime("2024-05")).toEqual(["", ""]);
  });

  it("opens the time picker at the stored hour and minute", () => {
    const now = new Date(2024, 0, 1, 13, 45);
    // "0930" has no colon and falls back to the given moment, 13:45. "a:b" has one, so its
    // unreadable parts become 0. Seconds are dropped.
    expect([
      cfTimeInitial("7:5", now),
      cfTimeInitial("0930", now),
      cfTimeInitial("a:b", now),
      cfTimeInitial("10:30:15", now),
    ]).toEqual([
      [7, 5],
      [13, 45],
      [0, 0],
      [10, 30],
    ]);
  });
});

describe("what a failed upload tells", () => {
  withLocaleTables();
  // A code the client knows wins over the server's message, so "Falsche Daten" is not shown; with
  // an unknown code the message itself is used.
  it.each([
    [
      "the client's text for a server code",
      new ApiException("Falsche Daten", 400, "invalid_credentials"),
      "Invalid email or password",
    ],
    [
      "the server's words for a code without one",
      new ApiException("Too big for us", 413, "too_large"),
      "Too big for us",
    ],
    ["the plain error word for a failure that carries no text", { reason: 1 }, "Error"],
  ])("%s", (_, e, want) => {
    expect(uploadFailText(e)).toBe(want);
  });
});
