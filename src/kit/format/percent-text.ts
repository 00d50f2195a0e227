import { L10n } from "../../core/i18n/i18n.ts";
import { inLanguageSigns } from "./money.ts";
import { numberFormatOf } from "./number-formats.ts";

// Percentages in the interface language: "12.5%" in English, "12,5 %" in Russian and French. A
// browser without the language's number data (Chromium has none for Armenian, and answers in
// English) keeps the English pattern with the language's own signs.

function percentFormat(lang: string, min: number, max: number): Intl.NumberFormat {
  return numberFormatOf(`percent|${lang}|${min}|${max}`, lang, () => ({
    style: "percent",
    minimumFractionDigits: min,
    maximumFractionDigits: max,
  }));
}

/** A percentage given in percent (12.5 for 12.5 %) with `min` to `max` decimals. */
export function percentText(percent: number, min = 0, max = min, lang: string = L10n.lang): string {
  const value = (Number.isFinite(percent) ? percent : 0) / 100;
  return inLanguageSigns(value, lang, (l) => percentFormat(l, min, max));
}
