import { L10n, trv } from "../../core/i18n/i18n.ts";
import { localNumber } from "./money.ts";
import { numberFormatOf } from "./number-formats.ts";

// Short spans of time in the interface language, with the language's own unit words and
// decimal sign: "45 sec" / "45 с" / "45 վրկ", "1 min 15 sec" / "1 мин 15 с". A browser whose
// `Intl` has no unit words of the language (Chromium has none for Armenian, and answers in
// English) gets them from the locale tables.

type Unit = "second" | "minute";

const intlSpeaks = new Map<string, boolean>();

function unitFormat(lang: string, unit: Unit, digits: number): Intl.NumberFormat {
  return numberFormatOf(`unit|${lang}|${unit}|${digits}`, lang, () => ({
    style: "unit",
    unit,
    unitDisplay: "short",
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
  }));
}

/** Whether `Intl` writes units in `lang` itself rather than in another locale's words. */
function intlHasUnits(lang: string): boolean {
  let own = intlSpeaks.get(lang);
  if (own === undefined) {
    own = unitFormat(lang, "second", 0).resolvedOptions().locale.split("-")[0] === lang.split("-")[0];
    intlSpeaks.set(lang, own);
  }
  return own;
}

function unitText(n: number, unit: Unit, digits: number, lang: string): string {
  if (intlHasUnits(lang)) return unitFormat(lang, unit, digits).format(n);
  const key = unit === "second" ? "kit.duration.seconds" : "kit.duration.minutes";
  return trv(key, { n: localNumber(n.toFixed(digits), lang) });
}

/** A number of seconds with `digits` decimals: "45 sec", "1,5 с". */
export function secondsText(seconds: number, digits = 0, lang: string = L10n.lang): string {
  return unitText(seconds, "second", digits, lang);
}

/** Whole seconds below a minute as seconds, from a minute on as minutes and seconds. */
export function minutesSecondsText(seconds: number, lang: string = L10n.lang): string {
  if (seconds < 60) return secondsText(seconds, 0, lang);
  return `${unitText(Math.floor(seconds / 60), "minute", 0, lang)} ${secondsText(seconds % 60, 0, lang)}`;
}
