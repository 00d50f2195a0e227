/*
 * Checks both sources of short month names: the dictionary's month table for a language marked as
 * lacking date data, and Intl for one that is not.
 */
import { afterEach, expect, it } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { setMissingDateDataForTests } from "../../core/i18n/module-lookup.ts";
import hy from "../../locales/100-base-common/hy.json";
import { shortMonthNames } from "./month-picker.tsx";

// The list of missing languages outlives a test, so it is emptied again.
afterEach(() => setMissingDateDataForTests([]));

it("month names come from the month table where the browser has no date data for the language", () => {
  setDictionaryForTests(hy);
  setMissingDateDataForTests(["hy"]);
  const names = shortMonthNames("hy");
  expect(names.slice(0, 3)).toEqual(["հնվ", "փտվ", "մրտ"]);
  // Twelve different names show that no month repeats another.
  expect(new Set(names).size).toBe(12);
  expect(shortMonthNames("ru")[0]).toMatch(/^янв/);
});
