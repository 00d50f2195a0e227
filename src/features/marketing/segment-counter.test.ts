import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { L10n, setTableFilesForTests, trp } from "../../core/i18n/i18n.ts";
import en from "../../locales/100-base-common/en.json";
import ru from "../../locales/100-base-common/ru.json";
import { MemoryPrefStore, Prefs } from "../../platform/prefs.ts";
import { segmentCounter } from "./template-text.ts";

beforeAll(async () => {
  setTableFilesForTests({
    "/l/100-base-common/en.json": async () => en,
    "/l/100-base-common/ru.json": async () => ru,
  });
  Prefs.setInstance(new MemoryPrefStore());
  L10n.instance = new L10n();
  await L10n.instance.init();
  await L10n.instance.setLanguage("ru");
});
afterAll(async () => {
  await L10n.instance!.applyCompanyOverrides({});
});

describe("the SMS counter", () => {
  it("reads as the tables write it while the company wrote nothing over it", () => {
    expect(segmentCounter(120, 2, "ru")).toBe(trp("tpl.segments", 120, { segments: 2 }));
  });

  it("keeps its numbers around a company's own words, and follows one that places them", async () => {
    await L10n.instance!.applyCompanyOverrides({ ru: { "tpl.segments": "знаков · частей" } });
    expect(segmentCounter(1200, 18, "ru")).toBe("1\u00a0200 знаков · частей 18");
    expect(segmentCounter(0, 0, "ru")).toBe("0 знаков · частей 0");
    await L10n.instance!.applyCompanyOverrides({ ru: { "tpl.segments": "{segments} SMS, {n} знаков" } });
    expect(segmentCounter(120, 2, "ru")).toBe("2 SMS, 120 знаков");
  });
});
