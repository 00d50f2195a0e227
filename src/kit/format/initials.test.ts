/*
 * Contrasts initials cut by grapheme from the first two words with those cut by code point from
 * the first and last.
 */
import { describe, expect, it } from "vitest";
import { firstLastInitials, graphemeInitials } from "./initials.ts";

describe("initials", () => {
  it.each([
    ["Anna Petrosyan", "AP"],
    ["  émile   zola  extra ", "ÉZ"],
    ["Լիլիթ", "Լ"],
    ["e\u0301mile zola", "E\u0301Z"],
    ["", "?"],
  ])("of the first two words of %j: %j", (name, text) => {
    expect(graphemeInitials(name)).toBe(text);
  });

  // A lone word gives one letter, because the last word counts only beside another.
  it.each([
    ["anna maria petrosyan", "AP"],
    ["anna", "A"],
    ["\u{1F600} smile", "\u{1F600}S"],
    ["  ", ""],
  ])("of the first and last word of %j: %j", (name, text) => {
    expect(firstLastInitials(name)).toBe(text);
  });
});
