/*
 * Feeds plain widths, column counts and stub fields to the layout functions and compares the
 * pixels or flags they return, with the 14 px gap written out so that changing the constant fails
 * these cases.
 */
import { describe, expect, it } from "vitest";
import { CustomFormField } from "../custom-forms/index.ts";
import { cfBlockWidth, cfFlatWidth, cfVisibleInMode } from "./cf-record-layout.ts";

const f = (field_type: string, width = "full", options: Record<string, unknown> = {}) =>
  CustomFormField.fromJson({ field_key: "k", field_type, width, options });

describe("block widths", () => {
  // Two gaps of 14 leave 772 px for three columns, about 257.33 each; a half block there takes two
  // columns and the gap between them, about 528.67.
  const third = (800 - 28) / 3;
  it.each([
    [800, 3, "third", third],
    [800, 3, "half", 2 * third + 14],
    [800, 3, "full", 800],
    [800, 2, "half", (800 - 14) / 2],
    [600, 3, "third", (600 - 14) / 2],
    [600, 3, "half", (600 - 14) / 2],
    [600, 1, "half", 600],
    [500, 3, "third", 500],
  ])("at %d px a %d-column group gives a %s block %d px", (w, cols, span, want) => {
    expect(cfBlockWidth(w, cols, f("text"), { width: span })).toBeCloseTo(want);
  });

  // A null spec makes the field's own width count: (800 - 14) / 2 = 393. In the flat list 550 is
  // under the 560 limit, so a half field stays full.
  it("keeps lines full width and falls back to the field's own width", () => {
    expect(cfBlockWidth(800, 3, f("lines"), { width: "third" })).toBe(800);
    expect(cfBlockWidth(800, 2, f("text", "half"), null)).toBe(393);
    expect([
      cfFlatWidth(600, f("text", "half")),
      cfFlatWidth(550, f("text", "half")),
      cfFlatWidth(600, f("lines", "half")),
    ]).toEqual([293, 550, 600]);
  });

  it("leaves hidden and unnumbered fields out only while editing", () => {
    const hidden = f("text", "full", { hidden_in_form: true });
    const auto = f("text", "full", { auto_number: { prefix: "A" } });
    expect([cfVisibleInMode(hidden, true, null), cfVisibleInMode(hidden, false, null)]).toEqual([
      true,
      false,
    ]);
    expect([cfVisibleInMode(auto, false, null), cfVisibleInMode(auto, false, "A-1")]).toEqual([false, true]);
  });
});
