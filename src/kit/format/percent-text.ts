import { L10n } from "../../core/i18n/i18n.ts";
import { decimalText, numberDecimal } from "../../lib/money/decimal.ts";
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

/** What a decimal text of a reply is: a sign, digits and the decimals as written. */
const DECIMAL_TEXT = /^-?\d+(?:\.(\d+))?$/;

/**
 * A percentage a reply carries in percent (12.5, "12.5", "7.25"), with as many decimals as it
 * came with ("12.50" keeps both): "12.5%" in English, "12,5 %" in Russian, "12,5%" in Armenian.
 * Null for no value and for one that is no number, which its screen writes its own way.
 */
export function replyPercentText(value: unknown, lang: string = L10n.lang): string | null {
  const exact = typeof value === "number" ? numberDecimal(value) : null;
  if (typeof value === "number" && exact === null) return null;
  const text = exact ? decimalText(exact) : typeof value === "string" ? value.trim() : "";
  const m = DECIMAL_TEXT.exec(text);
  if (!m) return null;
  // Intl writes at most 20 decimals
  const places = Math.min(m[1]?.length ?? 0, 20);
  return percentText(Number(text), places, places, lang);
}
