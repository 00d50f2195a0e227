import { beforeAll, describe, expect, it } from "vitest";
import commonEn from "../../locales/100-base-common/en.json";
import commonHy from "../../locales/100-base-common/hy.json";
import commonRu from "../../locales/100-base-common/ru.json";
import { MemoryPrefStore, Prefs } from "../../platform/prefs.ts";
import { L10n, setBrandOverride, setTableFilesForTests, type Table, tr } from "./i18n.ts";
import {
  fmtAxisMonth,
  fmtDate,
  fmtDateTime,
  fmtDayLabel,
  fmtPeriod,
  fmtShortDateTime,
  moduleLookup,
  noConsentHint,
  setMissingDateDataForTests,
} from "./module-lookup.ts";

const tables: Record<string, Table> = {
  en: { "mkt2.title": "ORVA campaigns", "mkt2.en_only": "English only" },
  ru: { "mkt2.title": "Кампании ORVA" },
};
const table = (lang: string) => tables[lang];

beforeAll(async () => {
  setTableFilesForTests({
    "/l/100-base-common/en.json": async () => ({
      ...commonEn,
      "common.save": "Save ORVA",
      "mkt2.title": "base",
    }),
    "/l/100-base-common/hy.json": async () => commonHy,
    "/l/100-base-common/ru.json": async () => ({
      ...commonRu,
      "common.save": "Сохранить ORVA",
      "mkt2.title": "base-ru",
    }),
  });
  Prefs.setInstance(new MemoryPrefStore());
  L10n.instance = new L10n();
  await L10n.instance.init();
  await L10n.instance.setLanguage("ru");
});

describe("module lookups", () => {
  it("the module's text wins over overrides and brand; a miss gets the full tr", async () => {
    await L10n.instance!.applyCompanyOverrides({ ru: { "mkt2.title": "Своё" } });
    setBrandOverride("Acme");
    const trM = moduleLookup(table);
    const trW = moduleLookup(table, { brand: true });
    expect([trM("mkt2.title"), tr("mkt2.title")]).toEqual(["Кампании ORVA", "Своё"]);
    expect(trW("mkt2.title")).toBe("Кампании Acme");
    expect(trM("mkt2.en_only")).toBe("English only");
    expect(trM("common.save")).toBe("Сохранить Acme");
    setBrandOverride(null);
  });

  it("the consent warning takes the SMS wording for every channel but e-mail", () => {
    expect(noConsentHint("viber", 3)).toMatch(/^3 контакта .*SMS/);
    expect(noConsentHint("email", 0)).toMatch(/^0 контактов .*e-mail/);
    expect(noConsentHint("sms", 21)).toBe("21 контакт не дал согласия на SMS и не получит сообщение.");
  });

  it("dates show local wall-clock time in 24-hour form", async () => {
    await L10n.instance!.setLanguage("en");
    const d = new Date(2026, 0, 5, 21, 7);
    expect(fmtDateTime(d)).toBe("Jan 5, 2026 21:07");
    expect(["2026-11", "2026-13", "11/2026"].map(fmtPeriod)).toEqual(["November 2026", "2026-13", "11/2026"]);
  });

  it("a language the browser has no date data for takes its own month tables", async () => {
    await L10n.instance!.setLanguage("hy");
    setMissingDateDataForTests(["hy"]);
    try {
      const d = new Date(2025, 5, 10, 9, 5);
      expect(fmtDate(d)).toBe("10 հնս, 2025 թ.");
      expect(fmtShortDateTime(d)).toBe("10 հնս 09:05");
      expect(fmtDayLabel(d)).toBe("երեքշաբթի, 10 հունիսի");
      expect(fmtDate(new Date(2025, 6, 1))).toBe("1 հլս, 2025 թ.");
      expect(fmtPeriod("2026-11")).toBe("Նոյեմբեր 2026 թ.");
    } finally {
      setMissingDateDataForTests([]);
    }
  });
});

describe("chart months", () => {
  it.each([
    ["2026-01", "янв 2026"],
    ["2026-12", "дек 2026"],
    ["2026-13", "2026-13"],
    ["Q1", "Q1"],
  ])("%s reads %s in Russian", async (ym, want) => {
    await L10n.instance!.setLanguage("ru");
    expect(fmtAxisMonth(ym)).toBe(want);
  });
});
