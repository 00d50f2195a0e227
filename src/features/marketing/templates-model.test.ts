/*
 * Checks that sizeTexts picks the right plural form, using the marketing page's own locale files.
 * Each row sets one language's dictionary and then compares both texts. The Polish rows cover
 * three forms: 1 znak, 22 znaki and 160 znaków.
 */
import { describe, expect, it } from "vitest";
import { type LangCode, setDictionaryForTests } from "../../core/i18n/i18n.ts";
import en from "../../locales/485-page-marketing/en.json";
import pl from "../../locales/485-page-marketing/pl.json";
import ru from "../../locales/485-page-marketing/ru.json";
import { sizeTexts } from "./templates-model.ts";

describe("a template card's length and parts", () => {
  it.each([
    ["ru", 1, 1, "1 симв.", "1 сегм."],
    ["ru", 161, 2, "161 симв.", "2 сегм."],
    ["pl", 1, 1, "1 znak", "1 segment"],
    ["pl", 22, 3, "22 znaki", "3 segmenty"],
    ["pl", 160, 5, "160 znaków", "5 segmentów"],
    ["en", 1, 1, "1 char", "1 segment"],
    ["en", 70, 2, "70 chars", "2 segments"],
  ] as const)("in %s for %i characters in %i parts", (lang, chars, segments, c, s) => {
    setDictionaryForTests({ ru, pl, en }[lang], [], lang as LangCode);
    expect(sizeTexts({ chars, segments })).toEqual({ chars: c, segments: s });
  });
});
