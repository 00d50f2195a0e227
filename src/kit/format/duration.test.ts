import { describe, expect, it } from "vitest";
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
    expect(minutesSecondsText(59, lang)).toBe(secondsText(59, 0, lang));
  });
});
