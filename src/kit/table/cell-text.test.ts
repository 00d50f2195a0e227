import { afterEach, describe, expect, it } from "vitest";
import { cellTextFit, MAY_OVERFLOW, ONE_LINE, setLetterMeasure, WORDS_FIT } from "./cell-text.ts";

afterEach(() => setLetterMeasure(null));

describe("cellTextFit", () => {
  // every letter half the text size wide, a space a quarter: at 10 px text and 110 px of room
  // (10% of it kept free) a word of 20 letters fits, one of 21 does not
  const half = (letter: string) => (letter === " " ? 25 : 50);

  it.each([
    ["a short text", "Yerevan 12", ONE_LINE],
    ["twenty letters", "a".repeat(20), ONE_LINE],
    ["words that fit but not on one line", "aaaaaaaaaa aaaaaaaaaa", WORDS_FIT],
    ["a word too long", "a".repeat(21), MAY_OVERFLOW],
    ["a long word after short ones", `ab cd ${"a".repeat(21)}`, MAY_OVERFLOW],
    ["a no-break space joins", "aaaaaaaaaa\u00a0aaaaaaaaaa", MAY_OVERFLOW],
    ["a tab and a line break part words", "aaaaaaaaaa\taaaaaaaaa\naaaaaaaaa", WORDS_FIT],
    ["Cyrillic and Armenian are measured", "Կոնտակտ Контакт", ONE_LINE],
    ["other scripts are not", "北京", MAY_OVERFLOW],
    ["nor letters beyond the basic plane", "a😀", MAY_OVERFLOW],
    ["the empty text", "", ONE_LINE],
  ])("%s", (_, text, fit) => {
    setLetterMeasure(half);
    expect(cellTextFit(text, 110, 10)).toBe(fit);
  });

  it("knows nothing without a measure, a room or a text size", () => {
    expect(cellTextFit("a", 110, 10)).toBe(MAY_OVERFLOW);
    setLetterMeasure(half);
    expect(cellTextFit("a", 0, 10)).toBe(MAY_OVERFLOW);
    expect(cellTextFit("a", 110, 0)).toBe(MAY_OVERFLOW);
  });

  it("measures each letter once", () => {
    const asked: string[] = [];
    setLetterMeasure((l) => {
      asked.push(l);
      return 50;
    });
    cellTextFit("abba", 110, 10);
    cellTextFit("ab", 110, 10);
    expect(asked).toEqual(["a", "b"]);
  });
});
