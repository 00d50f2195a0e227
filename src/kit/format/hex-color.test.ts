/*
 * Checks that a colour for drawing is accepted only exactly as "#rrggbb", while a typed one is
 * trimmed, completed and upper-cased.
 */
import { describe, expect, it } from "vitest";
import { hexColor, typedColor } from "./hex-color.ts";

describe("colours", () => {
  it.each([
    ["#aabbcc", "#aabbcc"],
    ["#AABBCC", "#AABBCC"],
    ["aabbcc", "F"],
    ["#abc", "F"],
    [" #aabbcc", "F"],
    ["#aabbcg", "F"],
    [null, "F"],
    [12, "F"],
  ])("hexColor(%j)", (v, c) => {
    expect(hexColor(v, "F")).toBe(c);
  });

  // Trimming comes before the digit test, so " a1b2c3 " passes.
  it.each([
    ["#a1b2c3", "#A1B2C3"],
    [" a1b2c3 ", "#A1B2C3"],
    ["a1b2c", null],
    ["a1b2c3d", null],
    ["#12", null],
    ["", null],
  ])("a typed colour %j saves as %j", (t, c) => {
    expect(typedColor(t)).toBe(c);
  });
});
