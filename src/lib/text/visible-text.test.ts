import { describe, expect, it } from "vitest";
import { hasVisibleText } from "./visible-text.ts";

describe("hasVisibleText", () => {
  it.each([
    ["", false],
    [" \t\n\u00a0\u3000", false],
    // zero-width space, non-joiner, joiner, word joiner, byte-order mark, soft hyphen
    ["\u200b\u200c\u200d\u2060\ufeff\u00ad", false],
    // Hangul fillers, Mongolian vowel separator, blank Braille pattern
    ["\u115f\u1160\u3164\uffa0\u180e\u2800", false],
    // direction marks and controls
    ["\u200e\u200f\u202a\u202e\u2066\u0000\u001f", false],
    ["a", true],
    ["\u200b.\u200b", true],
    ["\u2801", true],
    ["Ձ", true],
  ])("%j gives %j", (text, expected) => expect(hasVisibleText(text)).toBe(expected));
});
