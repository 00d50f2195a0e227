/*
 * Checks when measured row heights replace the guess, on plain arrays without any layout.
 */
import { describe, expect, it } from "vitest";
import { learnedRowHeight } from "./use-page-window.ts";

describe("the height guessed for rows not yet drawn", () => {
  // The tall rows sum to 540 over 5, a mean of 108; that is 51 off 57, beyond the 15% margin of
  // 8.55.
  it.each([
    ["too few rows measured keep the guess", [110, 112, 96, 118], 57, 57],
    ["rows near the guess keep it", [60, 55, 58, 62, 56], 57, 57],
    ["rows far taller than the guess teach their mean", [96, 118, 117, 95, 114], 57, 108],
    ["rows far shorter than the guess teach their mean", [40, 40, 40, 40, 40], 57, 40],
    ["rows not yet laid out (0 px) are not counted", [0, 0, 0, 0, 0, 110], 57, 57],
  ])("%s", (_, measured, guess, expected) => {
    expect(learnedRowHeight(measured, guess)).toBe(expected);
  });
});
