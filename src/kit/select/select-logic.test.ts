/*
 * Pins the select's pure rules with small lists of rows and pixel positions, without drawing
 * anything. Rows come from `it_`, which uses the label as the value too.
 */
import { describe, expect, it } from "vitest";
import {
  type AppSelectItem,
  filterItems,
  moveHighlight,
  placeMenu,
  scrollToShow,
  showsSearch,
} from "./select-logic.ts";

const it_ = (label: string, extra: Partial<AppSelectItem<string>> = {}): AppSelectItem<string> => ({
  value: label,
  label,
  ...extra,
});

describe("showsSearch", () => {
  it.each([
    [undefined, 8, false],
    [undefined, 9, true],
    [false, 50, false],
    [true, 1, true],
  ])("searchable %s with %i items: %s", (s, n, expected) => expect(showsSearch(s, n)).toBe(expected));
});

describe("filterItems", () => {
  const items = [it_("Fruit", { header: true }), it_("Apple", { subtitle: "red fruit" }), it_("Pear")];
  it("keeps everything, captions too, for an empty query", () => {
    // `toBe` asks for the same array, not an equal copy: a query that is blank after trimming
    // returns its input untouched.
    expect(filterItems(items, "  ", true)).toBe(items);
  });
  it("finds a second-line match in the menu but not in the sheet, and never a caption", () => {
    expect(filterItems(items, "FRUIT", true).map((i) => i.label)).toEqual(["Apple"]);
    expect(filterItems(items, "fruit", false)).toEqual([]);
  });
});

describe("moveHighlight", () => {
  // From 1 by 1, index 2 is disabled, so 3 is next; from 3 it wraps to 0, a caption, and goes on
  // to 1.
  const rows = [it_("cap", { header: true }), it_("a"), it_("b", { enabled: false }), it_("c")];
  it.each([
    [-1, 1, 1],
    [1, 1, 3],
    [3, 1, 1],
    [1, -1, 3],
    [-1, -1, 1],
  ] as const)("from %i by %i lands on %i, passing captions and disabled rows", (from, step, to) =>
    expect(moveHighlight(rows, from, step)).toBe(to),
  );
  it("stays put when nothing is enabled or nothing is listed", () => {
    expect(moveHighlight([it_("x", { enabled: false })], -1, 1)).toBe(-1);
    expect(moveHighlight([], -1, 1)).toBe(-1);
  });
});

describe("placeMenu", () => {
  it("opens upward 100 px above the bottom with 20 options and room above", () => {
    // Below is 944 − 844 − 12 = 88, above is 788 and 376 is needed, so it opens upward, capped at
    // 320.
    const p = placeMenu({ top: 800, height: 44 }, 944, 20, true);
    expect(p).toEqual({ up: true, maxHeight: 320 });
  });
  it("opens downward when there is room below", () => {
    expect(placeMenu({ top: 100, height: 44 }, 900, 3, false)).toEqual({ up: false, maxHeight: 320 });
  });
  it("keeps at least 120 px when neither side has room", () => {
    // Below is 84 and above 48: both fall short, the larger side wins and its 84 is raised to 120.
    expect(placeMenu({ top: 60, height: 44 }, 200, 20, false)).toEqual({ up: false, maxHeight: 120 });
  });
});

describe("scrollToShow", () => {
  it("scrolls a row above to the top edge and a row below to the bottom edge", () => {
    expect(scrollToShow(2, 200, 160)).toBe(80);
    // Row 10 spans 400 to 440, so a 160 px view must start at 280.
    expect(scrollToShow(10, 0, 160)).toBe(280);
    expect(scrollToShow(1, 0, 160)).toBe(0);
  });
});
