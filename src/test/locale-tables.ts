// Unit tests of texts that use the locale tables: the real tables of one language, loaded once.
import { beforeAll } from "vitest";
import { L10n, type LangCode } from "../core/i18n/i18n.ts";
import { MemoryPrefStore, Prefs } from "../platform/prefs.ts";

/** Loads the real base tables of the language before the file's tests. */
export function withLocaleTables(lang: LangCode = "en"): void {
  beforeAll(async () => {
    Prefs.setInstance(new MemoryPrefStore());
    L10n.instance = new L10n();
    await L10n.instance.init();
    await L10n.instance.setLanguage(lang);
  });
}
