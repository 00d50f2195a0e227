import { beforeAll, describe, expect, it } from "vitest";
import en from "../../locales/100-base-common/en.json";
import fr from "../../locales/100-base-common/fr.json";
import hy from "../../locales/100-base-common/hy.json";
import pl from "../../locales/100-base-common/pl.json";
import ru from "../../locales/100-base-common/ru.json";
import { MemoryPrefStore, Prefs } from "../../platform/prefs.ts";
import { underEnglishForArmenian } from "../../test/english-for-armenian.ts";
import { L10n, setTableFilesForTests, trp } from "./i18n.ts";

beforeAll(async () => {
  const tables = { en, fr, hy, pl, ru };
  setTableFilesForTests(
    Object.fromEntries(
      Object.entries(tables).map(([l, t]) => [`/l/100-base-common/${l}.json`, async () => t]),
    ),
  );
  Prefs.setInstance(new MemoryPrefStore());
  L10n.instance = new L10n();
  await L10n.instance.init();
});

const counts = [0, 1, 2, 5, 11, 21, 22, 1.5];

describe("trp", () => {
  it.each([
    [
      "ru",
      [
        "Выбрано 0 контактов",
        "Выбран 1 контакт",
        "Выбрано 2 контакта",
        "Выбрано 5 контактов",
        "Выбрано 11 контактов",
        "Выбран 21 контакт",
        "Выбрано 22 контакта",
        "Выбрано 1,5 контакта",
      ],
    ],
    [
      "pl",
      [
        "Zaznaczono 0 kontaktów",
        "Zaznaczono 1 kontakt",
        "Zaznaczono 2 kontakty",
        "Zaznaczono 5 kontaktów",
        "Zaznaczono 11 kontaktów",
        "Zaznaczono 21 kontaktów",
        "Zaznaczono 22 kontakty",
        "Zaznaczono 1,5 kontaktu",
      ],
    ],
    [
      "fr",
      [
        "0 contact sélectionné",
        "1 contact sélectionné",
        "2 contacts sélectionnés",
        "5 contacts sélectionnés",
        "11 contacts sélectionnés",
        "21 contacts sélectionnés",
        "22 contacts sélectionnés",
        "1,5 contact sélectionné",
      ],
    ],
    ["hy", counts.map((n) => `Ընտրված է ${String(n).replace(".", ",")} կոնտակտ`)],
    [
      "en",
      [
        "0 contacts selected",
        "1 contact selected",
        "2 contacts selected",
        "5 contacts selected",
        "11 contacts selected",
        "21 contacts selected",
        "22 contacts selected",
        "1.5 contacts selected",
      ],
    ],
  ])("picks the %s form for 0, 1, 2, 5, 11, 21, 22 and 1.5", async (lang, expected) => {
    await L10n.instance!.setLanguage(lang);
    expect(counts.map((n) => trp("common.selected", n))).toEqual(expected);
  });

  it.each([
    ["ru", ["Выбрано 5\u00a0000 контактов", "Выбрано 30\u00a0000 контактов"]],
    ["fr", ["5\u202f000 contacts sélectionnés", "30\u202f000 contacts sélectionnés"]],
    ["pl", ["Zaznaczono 5000 kontaktów", "Zaznaczono 30\u00a0000 kontaktów"]],
    ["en", ["5,000 contacts selected", "30,000 contacts selected"]],
  ])("groups a large count's digits as %s writes them", async (lang, expected) => {
    await L10n.instance!.setLanguage(lang);
    expect([5000, 30000].map((n) => trp("common.selected", n))).toEqual(expected);
  });

  it("a company's wording of the bare key wins; a key without forms reads as itself", async () => {
    await L10n.instance!.setLanguage("ru");
    expect(trp("consent.sms", 2, { x: 1 })).toMatch(/^2 контакта не дали/);
    await L10n.instance!.applyCompanyOverrides({ ru: { "common.selected": "Отмечено: {n}" } });
    expect(trp("common.selected", 5)).toBe("Отмечено: 5");
    expect(trp("nothing.here", 3)).toBe("nothing.here");
    await L10n.instance!.applyCompanyOverrides({});
  });
});

describe("counts where Intl answers a language in English", () => {
  const fresh = underEnglishForArmenian(() => import("./i18n.ts"), {
    "common.selected_one": "Ընտրված է {n} կոնտակտ",
    "common.selected_other": "Ընտրված է {n} կոնտակտ",
  });

  it("writes the count with the language's decimal sign and groups", () => {
    expect([1.5, 5000, 12345].map((n) => fresh().trp("common.selected", n))).toEqual([
      "Ընտրված է 1,5 կոնտակտ",
      "Ընտրված է 5000 կոնտակտ",
      "Ընտրված է 12\u00a0345 կոնտակտ",
    ]);
  });
});
