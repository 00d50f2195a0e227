/*
 * Checks percentages written with a given range of decimals and those taken from a reply with the
 * decimals they came with. The second kind goes through the first once its text has been read. The
 * last group repeats both where the language's own number data is missing.
 */
import { describe, expect, it } from "vitest";
import { underEnglishForArmenian } from "../../test/english-for-armenian.ts";
import { percentText, replyPercentText } from "./percent-text.ts";

describe("percentages in the interface language", () => {
  it.each([
    ["en", 370.2, 1, 1, "370.2%"],
    ["en", 12.5, 0, 2, "12.5%"],
    ["ru", 370.2, 1, 1, "370,2\u00a0%"],
    ["ru", 1234, 0, 2, "1\u00a0234\u00a0%"],
    ["fr", 12.5, 0, 2, "12,5\u00a0%"],
  ])("%s: %d with %i to %i decimals reads %s", (lang, percent, min, max, want) => {
    expect(percentText(percent, min, max, lang)).toBe(want);
  });
});

describe("percentages a reply carries", () => {
  // The decimals are counted in the text: "12.50" asks for exactly two, so its last zero survives.
  it.each([
    ["en", "12.5", "12.5%"],
    ["en", "12.50", "12.50%"],
    ["en", 7, "7%"],
    ["en", " 33.333 ", "33.333%"],
    ["ru", "12.5", "12,5\u00a0%"],
    ["ru", 0.1, "0,1\u00a0%"],
    ["ru", "-2.75", "-2,75\u00a0%"],
    ["fr", 1234.5, "1\u202f234,5\u00a0%"],
    ["pl", "12.5", "12,5%"],
  ])("%s: %j reads %s", (lang, value, want) => {
    expect(replyPercentText(value, lang)).toBe(want);
  });

  // A comma or an exponent fails the text pattern, and an object reads as an empty text.
  it("gives none for what is no number, for its screen to write", () => {
    expect(
      [null, undefined, "", "n/a", "12,5", "1e3", Number.NaN, Infinity, {}, 1e301].map((v) =>
        replyPercentText(v, "ru"),
      ),
    ).toEqual(Array(10).fill(null));
  });
});

describe("percentages where Intl answers a language in English", () => {
  const fresh = underEnglishForArmenian(() => import("./percent-text.ts"));

  // Unlike Russian, the English pattern puts no blank before the sign.
  it("keeps the pattern and writes the language's signs", () => {
    expect([fresh().percentText(370.2, 1, 1, "hy"), fresh().percentText(12_345, 0, 0, "hy")]).toEqual([
      "370,2%",
      "12\u00a0345%",
    ]);
    expect(fresh().replyPercentText("12.50", "hy")).toBe("12,50%");
  });
});
