/*
 * Checks the paging helpers as pure functions, with tables of inputs and expected results and no
 * component drawn.
 */
import { describe, expect, it } from "vitest";
import { gotoTarget, pageWindow, perPageChoices } from "./pagination.ts";

const show = (page: number, pages: number) =>
  pageWindow(page, pages)
    .map((n) => (n === "gap" ? "…" : n))
    .join(" ");

describe("pageWindow", () => {
  // Page 4 of 10 spans 2 to 6, so 1 joins it without a gap; page 5 starts at 3, which leaves 2
  // behind a gap.
  it.each([
    [1, 10, "1 2 3 … 10"],
    [4, 10, "1 2 3 4 5 6 … 10"],
    [5, 10, "1 … 3 4 5 6 7 … 10"],
    [10, 10, "1 … 8 9 10"],
    [7, 10, "1 … 5 6 7 8 9 10"],
    [1, 2, "1 2"],
    [3, 5, "1 2 3 4 5"],
    [1, 1, ""],
    [1, 0, ""],
  ])("page %i of %i reads %j", (page, pages, expected) => expect(show(page, pages)).toBe(expected));
});

describe("perPageChoices", () => {
  it("adds the current size in order", () => {
    expect(perPageChoices(30)).toEqual([10, 25, 30, 50, 100]);
    expect(perPageChoices(25)).toEqual([10, 25, 50, 100]);
  });
});

describe("gotoTarget", () => {
  // Whole numbers are clamped, so "99" of 7 gives 7, while "2.5" is refused, not rounded.
  it.each([
    ["99", 7, 7],
    [" 3 ", 7, 3],
    ["0", 7, 1],
    ["-3", 7, 1],
    ["2.5", 7, null],
    ["abc", 7, null],
    ["", 7, null],
  ])("%j of %i pages gives %j", (text, pages, expected) => expect(gotoTarget(text, pages)).toBe(expected));
});
