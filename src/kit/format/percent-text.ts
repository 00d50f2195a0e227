import { L10n } from "../../core/i18n/i18n.ts";
import { inLanguageSigns } from "./money.ts";

// Percentages in the interface language: "12.5%" in English, "12,5 %" in Russian and French. A
// browser without the language's number data (Chromium has none for Armenian, and answers in
// English) keeps the English pattern with the language's own signs.

const formats = new Map<string, Intl.NumberFormat>();

function percentFormat(lang: string, min: number, max: number): Intl.NumberFormat {
  const key = `${lang}|${min}|${max}`;
  let f = formats.get(key);
  if (!f) {
    f = new Intl.NumberFormat(lang, {
      style: "percent",
      minimumFractionDigits: min,
      maximumFractionDigits: max,
    });
    formats.set(key, f);
  }
  return f;
}

/** A percentage given in percent (12.5 for 12.5 %) with `min` to `max` decimals. */
export function percentText(percent: number, min = 0, max = min, lang: string = L10n.lang): string {
  const value = (Number.isFinite(percent) ? percent : 0) / 100;
  return inLanguageSigns(value, lang, (l) => percentFormat(l, min, max));
}
