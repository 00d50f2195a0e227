/*
 * Checks the record screens' sizes, spans, hours, dates and initials at the values where their
 * unit or rounding changes. The dictionary is state shared by the whole module, so each group sets
 * its own before its cases run. The first group loads an empty one to expose the unit keys, the
 * second the Russian texts.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import ru from "../../locales/120-base-kit/ru.json";
import { tpmDate, tpmDuration, tpmHours, tpmInitials, tpmSize } from "./record-texts.ts";

describe("record texts", () => {
  beforeAll(() => setDictionaryForTests({}, [], "en"));

  it.each([
    [500, "500 kit.bytes.b"],
    [2048, "2 kit.bytes.kb"],
    [5 * 1048576, "5.0 kit.bytes.mb"],
    [1073741824, "1.0 kit.bytes.gb"],
    ["abc", "0 kit.bytes.b"],
  ])("tpmSize(%j) = %s", (v, want) => expect(tpmSize(v)).toBe(want));

  // The unit is chosen before rounding: 172799 s is 47.9997 hours, still below 48, so it reads
  // 48.0 hours, and one second more gives 2.0 days.
  it.each([
    [0, "—"],
    [-5, "—"],
    [29, "0 pages.task_detail.unit_m"],
    [30, "1 pages.task_detail.unit_m"],
    [3600, "1.0 pages.task_detail.unit_h"],
    [172799, "48.0 pages.task_detail.unit_h"],
    [172800, "2.0 pages.task_detail.unit_d"],
  ])("tpmDuration(%j) = %s", (v, want) => expect(tpmDuration(v)).toBe(want));

  it.each([
    ["", "—"],
    [null, "—"],
    [47.96, "48.0 pages.task_detail.unit_h"],
    [48, "2.0 pages.task_detail.unit_d"],
    ["50", "2.1 pages.task_detail.unit_d"],
  ])("tpmHours(%j) = %s", (v, want) => expect(tpmHours(v)).toBe(want));

  // A zoned time prints in UTC, so 23:30 at +04:00 reads 19:30; one without a zone prints as
  // written. Neither depends on the machine's time zone.
  it.each([
    ["2024-05-01", false, "01.05.2024"],
    ["2024-05-01T09:05:00", true, "01.05.2024 09:05"],
    ["2024-05-01T23:30:00Z", true, "01.05.2024 23:30"],
    ["2024-05-01 23:30:00+04:00", true, "01.05.2024 19:30"],
    ["soon", false, "—"],
    [null, false, "—"],
  ])("tpmDate(%j, time %s) = %s", (v, time, want) => expect(tpmDate(v, { time })).toBe(want));

  it.each([
    ["", "?"],
    ["   ", "?"],
    ["anna maria smith", "AM"],
    ["Anna", "A"],
    ["Supercalifragilistic", "S"],
  ])("tpmInitials(%j) = %s", (v, want) => expect(tpmInitials(v)).toBe(want));
});

describe("record spans in Russian", () => {
  beforeAll(() => setDictionaryForTests(ru, [], "ru"));

  // 90 seconds are 1.5 minutes and round to 2; 240000 hours are 10000 days, which get the group
  // sign.
  it.each([
    ["tpmDuration", 5400, "1,5 ч"],
    ["tpmDuration", 86400 * 3.25, "3,3 дн."],
    ["tpmDuration", 90, "2 мин"],
    ["tpmHours", 1.5, "1,5 ч"],
    ["tpmHours", 240000, "10\u00a0000,0 дн."],
  ] as const)("%s(%j) = %s", (name, v, want) => expect({ tpmDuration, tpmHours }[name](v)).toBe(want));
});
