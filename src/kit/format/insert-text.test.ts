/*
 * Checks where the inserted piece and the caret land, with and without a usable selection.
 */
import { describe, expect, it } from "vitest";
import { insertAtSelection } from "./insert-text.ts";

describe("insertAtSelection", () => {
  // The caret is the start plus the inserted length in UTF-16 units: 1 + 2 = 3 for the emoji.
  // Offsets 5 and 9 exceed length 2, so both become 2.
  it.each([
    ["replaces the selection", "hello world", 6, 11, "Anna", "hello Anna", 10],
    ["inserts at the caret", "ab", 1, 1, "X", "aXb", 2],
    ["appends without a valid selection", "ab", null, null, "!", "ab!", 3],
    ["appends when the selection is out of range", "ab", 5, 9, "!", "ab!", 3],
    ["counts an emoji's two code units in the caret", "ab", 1, 1, "👍", "a👍b", 3],
    ["appends an emoji without a selection", "ab", null, null, "👍", "ab👍", 4],
    ["replaces the whole text", "abc", 0, 3, "👍", "👍", 2],
    ["appends an emoji when the selection is out of range", "ab", 5, 9, "👍", "ab👍", 4],
  ] as const)("%s", (_n, text, s, e, ins, want, caret) => {
    expect(insertAtSelection(text, s, e, ins)).toEqual({ text: want, caret });
  });
});
