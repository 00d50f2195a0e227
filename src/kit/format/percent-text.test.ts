import { describe, expect, it } from "vitest";
import { underEnglishForArmenian } from "../../test/english-for-armenian.ts";
import { percentText } from "./percent-text.ts";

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

describe("percentages where Intl answers a language in English", () => {
  const fresh = underEnglishForArmenian(() => import("./percent-text.ts"));

  it("keeps the pattern and writes the language's signs", () => {
    expect([fresh().percentText(370.2, 1, 1, "hy"), fresh().percentText(12_345, 0, 0, "hy")]).toEqual([
      "370,2%",
      "12\u00a0345%",
    ]);
  });
});
