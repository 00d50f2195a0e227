// Chromium has no Armenian number or unit data: its Intl answers an Armenian format with an
// English one. Tests of formatters that must cope with that load their module afresh under such
// an Intl.
import { afterAll, beforeAll, vi } from "vitest";

/**
 * For the tests of the enclosing describe block: `Intl.NumberFormat` answers "hy" as "en-US",
 * the modules are loaded afresh, the interface language is Armenian with `texts` as its table
 * (when given), and `load()` then gives the module under test, which the returned function reads.
 */
export function underEnglishForArmenian<T>(load: () => Promise<T>, texts?: Record<string, string>): () => T {
  const RealNumberFormat = Intl.NumberFormat;
  class EnglishForArmenian extends RealNumberFormat {
    constructor(locales?: string | string[], options?: Intl.NumberFormatOptions) {
      super(locales === "hy" ? "en-US" : locales, options);
    }
  }
  let loaded: T | undefined;
  beforeAll(async () => {
    Intl.NumberFormat = EnglishForArmenian as typeof Intl.NumberFormat;
    vi.resetModules();
    if (texts) (await import("../core/i18n/i18n.ts")).setDictionaryForTests(texts, [], "hy");
    loaded = await load();
  });
  afterAll(() => {
    Intl.NumberFormat = RealNumberFormat;
  });
  return () => {
    if (loaded === undefined) throw new Error("the module is read before it was loaded");
    return loaded;
  };
}
