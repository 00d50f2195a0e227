/*
 * Checks duration texts along both paths: unit words from Intl, and words from the locale tables
 * where Intl would answer in another language. The second group loads its own copy of the module
 * under a simulated browser of that kind.
 */
import { describe, expect, it } from "vitest";
import hyKit from "../../locales/120-base-kit/hy.json";
import { underEnglishForArmenian } from "../../test/english-for-armenian.ts";
import { minutesSecondsText, secondsText } from "./duration.ts";

describe("durations in the interface language", () => {
  it.each([
    ["en", "45 sec", "1.5 sec", "1 min 15 sec"],
    ["ru", "45 с", "1,5 с", "1 мин 15 с"],
    ["hy", "45 վրկ", "1,5 վրկ", "1 ր 15 վրկ"],
  ])("%s: unit words and decimal sign", (lang, whole, tenth, mixed) => {
    expect(secondsText(45, 0, lang)).toBe(whole);
    expect(secondsText(1.5, 1, lang)).toBe(tenth);
    expect(minutesSecondsText(75, lang)).toBe(mixed);
    // 59 is the last value written as seconds alone; minutes start at 60.
    expect(minutesSecondsText(59, lang)).toBe(secondsText(59, 0, lang));
  });
});

describe("durations where Intl answers a language with another locale's words", () => {
  // The module remembers per language whether Intl has its words, so a copy that had already
  // answered for Armenian would keep that answer; hence the import inside the callback.
  const fresh = underEnglishForArmenian(() => import("./duration.ts"), hyKit);

  it.each([
    ["hy", 414, 0, "414 վրկ"],
    ["hy", 1.2, 1, "1,2 վրկ"],
    ["en", 414, 0, "414 sec"],
    ["en", 1.2, 1, "1.2 sec"],
  ])("%s: %d seconds with %i decimals read %s", (lang, seconds, digits, want) => {
    // secondsText never splits into minutes, so 414 stays 414.
    expect(fresh().secondsText(seconds, digits, lang)).toBe(want);
  });

  // Minutes are the largest unit: 12,345 seconds are 205 full minutes (12,300) and 45 seconds,
  // with no hours split off.
  it.each([
    ["hy", 75, "1 ր 15 վրկ"],
    ["hy", 12_345, "205 ր 45 վրկ"],
    ["en", 75, "1 min 15 sec"],
  ])("%s: %d seconds as minutes and seconds read %s", (lang, seconds, want) => {
    expect(fresh().minutesSecondsText(seconds, lang)).toBe(want);
  });
});
