import { L10n } from "../../core/i18n/i18n.ts";

// Short spans of time in the interface language, with the language's own unit words and
// decimal sign: "45 sec" / "45 с" / "45 վրկ", "1 min 15 sec" / "1 мин 15 с".

const formats = new Map<string, Intl.NumberFormat>();

function unitFormat(lang: string, unit: "second" | "minute", digits: number): Intl.NumberFormat {
  const key = `${lang}|${unit}|${digits}`;
  let f = formats.get(key);
  if (!f) {
    f = new Intl.NumberFormat(lang, {
      style: "unit",
      unit,
      unitDisplay: "short",
      minimumFractionDigits: digits,
      maximumFractionDigits: digits,
    });
    formats.set(key, f);
  }
  return f;
}

/** A number of seconds with `digits` decimals: "45 sec", "1,5 с". */
export function secondsText(seconds: number, digits = 0, lang: string = L10n.lang): string {
  return unitFormat(lang, "second", digits).format(seconds);
}

/** Whole seconds below a minute as seconds, from a minute on as minutes and seconds. */
export function minutesSecondsText(seconds: number, lang: string = L10n.lang): string {
  if (seconds < 60) return secondsText(seconds, 0, lang);
  return `${unitFormat(lang, "minute", 0).format(Math.floor(seconds / 60))} ${secondsText(seconds % 60, 0, lang)}`;
}
