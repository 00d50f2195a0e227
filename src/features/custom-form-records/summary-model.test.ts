import { beforeEach, describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import inputs from "../../locales/325-page-record-inputs/en.json";
import inputsRu from "../../locales/325-page-record-inputs/ru.json";
import { presetPeriod, summaryMins, summaryTiles } from "./summary-model.ts";

beforeEach(() => setDictionaryForTests({ ...inputs }, [], "en"));

describe("the record summary", () => {
  it.each([
    [0, "—"],
    ["x", "—"],
    [59.6, "60 min"],
    [60, "1.0 h"],
    [2879, "48.0 h"],
    [2880, "2.0 d"],
  ])("writes %j minutes as %s", (m, text) => expect(summaryMins(m)).toBe(text));

  it.each([
    [59.6, "60 мин"],
    [90, "1,5 ч"],
    [2880 * 5000, "10\u00a0000,0 д"],
  ])("writes %j minutes in Russian as %s", (m, text) => {
    setDictionaryForTests(inputsRu, [], "ru");
    expect(summaryMins(m)).toBe(text);
  });

  it("starts the presets on the first day of their period; all time starts in 1900", () => {
    const may = new Date(2026, 4, 17);
    expect(presetPeriod("month", may)).toEqual({ from: "2026-05-01", to: "2026-05-17" });
    expect(presetPeriod("quarter", may)).toEqual({ from: "2026-04-01", to: "2026-05-17" });
    expect(presetPeriod("year", may)).toEqual({ from: "2026-01-01", to: "2026-05-17" });
    expect(presetPeriod("all", may).from).toBe("1900-01-01");
    const jan = new Date(2026, 0, 9);
    expect(presetPeriod("quarter", jan).from).toBe(presetPeriod("year", jan).from);
  });

  it("shows the SLA figures only with an SLA and first-contact resolution only when counted", () => {
    const values = (kpi: Record<string, unknown>, sla: boolean) => summaryTiles(kpi, sla).map((t) => t.value);
    expect(values({ total: 7, resolved: "x" }, false)).toEqual(["7", "0", "0", "0", "0", "0", "0", "—", "—"]);
    const kpi = { sla_compliance: 93.4, response_within_target: null, fcr_percent: 0 };
    expect(values(kpi, true)).toEqual(["0", "0", "0", "0", "0", "0", "0", "93%", "—", "—", "—", "0%"]);
  });

  it.each([
    ["en", { sla_compliance: "87.5", fcr_percent: 40 }, ["87%", "40%"]],
    ["ru", { sla_compliance: 93.4, fcr_percent: "12.9" }, ["93\u00a0%", "12\u00a0%"]],
    ["hy", { sla_compliance: 100, fcr_percent: 0 }, ["100%", "0%"]],
  ] as const)("writes the shares in %s as %j reads them", (lang, kpi, want) => {
    setDictionaryForTests(lang === "ru" ? inputsRu : inputs, [], lang);
    const tiles = summaryTiles(kpi, true);
    expect([tiles[7]!.value, tiles.at(-1)!.value]).toEqual(want);
  });

  it.each([
    ["en", ["5,000", "4,000"]],
    ["ru", ["5\u00a0000", "4\u00a0000"]],
    ["pl", ["5000", "4000"]],
  ] as const)("writes the counts in %s as it groups digits", (lang, want) => {
    setDictionaryForTests(inputs, [], lang);
    const tiles = summaryTiles({ total: 5000, resolved: 4000 }, false);
    expect([tiles[0]!.value, tiles[1]!.value]).toEqual(want);
  });
});
