/*
 * Checks pickerPlacement as plain arithmetic, with field rectangles and screen sizes given as
 * numbers, so no component is rendered. The table covers width, sideways shift and direction; a
 * separate test covers the height limits.
 */
import { describe, expect, it } from "vitest";
import { pickerPlacement } from "./product-status-picker.tsx";

const screen = { width: 1000, height: 800 };

describe("pickerPlacement", () => {
  // Only the properties named in the expected object are compared. With 20 rows the list is capped
  // at 440 px and needs 452, while 800 - 338 leaves 462 below, so it opens downward.
  it.each([
    [
      "a narrow field gets a 220 px list",
      { left: 100, top: 100, bottom: 138, width: 120 },
      5,
      { width: 220, shift: 0, up: false },
    ],
    [
      "a wide field keeps its own width",
      { left: 100, top: 100, bottom: 138, width: 300 },
      5,
      { width: 300, shift: 0 },
    ],
    [
      "near the right edge the list moves left to keep 8 px",
      { left: 900, top: 100, bottom: 138, width: 90 },
      5,
      { width: 220, shift: -128 },
    ],
    ["at the left edge the list keeps 8 px", { left: 2, top: 100, bottom: 138, width: 90 }, 5, { shift: 6 }],
    [
      "near the bottom it opens upward when it fits above",
      { left: 100, top: 600, bottom: 638, width: 200 },
      6,
      { up: true },
    ],
    [
      "it stays downward when it fits above neither",
      { left: 100, top: 300, bottom: 338, width: 200 },
      20,
      { up: false, maxHeight: 440 },
    ],
  ])("%s", (_name, field, rows, want) => {
    expect(pickerPlacement(field, screen, rows)).toMatchObject(want);
  });

  // 300 - 24 gives 276; 60 - 24 would give 36, so the floor of 80 applies.
  it("limits the list to the screen height less 24, never below 80", () => {
    expect(
      pickerPlacement({ left: 0, top: 0, bottom: 30, width: 100 }, { width: 400, height: 300 }, 3).maxHeight,
    ).toBe(276);
    expect(
      pickerPlacement({ left: 0, top: 0, bottom: 30, width: 100 }, { width: 400, height: 60 }, 3).maxHeight,
    ).toBe(80);
  });
});
