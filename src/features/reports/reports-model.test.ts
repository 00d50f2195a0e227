/*
 * Checks reportSummary against the real Russian and English dictionaries. The Russian counts 1, 3
 * and 11 need three different plural forms, 11 not following 1, and the schedules part appears
 * only for a count above zero.
 */
import { describe, expect, it } from "vitest";
import { type LangCode, setDictionaryForTests } from "../../core/i18n/i18n.ts";
import en from "../../locales/490-page-reports/en.json";
import ru from "../../locales/490-page-reports/ru.json";
import { reportSummary } from "./reports-model.ts";

describe("a report's summary line", () => {
  it.each([
    ["ru", ru, 1, 0, "Итоги · 1 блок"],
    ["ru", ru, 3, 2, "Итоги · 3 блока · 2 ⏱"],
    ["ru", ru, 11, 0, "Итоги · 11 блоков"],
    ["en", en, 1, 0, "Итоги · 1 block"],
    ["en", en, 2, 0, "Итоги · 2 blocks"],
  ] as const)("in %s counts %i blocks", (lang, table, blocks, schedules, want) => {
    setDictionaryForTests(table, [], lang as LangCode);
    expect(reportSummary({ description: "Итоги", block_count: blocks, schedule_count: schedules })).toBe(
      want,
    );
  });
});
