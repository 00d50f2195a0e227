// Number and money texts of custom-form values in the interface language.
import { L10n } from "../../core/i18n/i18n.ts";

const formats = new Map<string, Intl.NumberFormat>();

/** The number with grouped thousands and at most three decimals, in the interface language. */
export function cfFormatNumber(n: number, lang: string = L10n.lang): string {
  let f = formats.get(lang);
  if (!f) {
    try {
      f = new Intl.NumberFormat(lang, { maximumFractionDigits: 3 });
    } catch {
      return String(n);
    }
    formats.set(lang, f);
  }
  return f.format(n);
}

/** A money value's text: the formatted number and the currency; an unreadable value unchanged. */
export function cfFmtMoney(value: unknown, currency?: string | null): string {
  const raw = value === null || value === undefined ? "" : String(value);
  const t = raw.replaceAll(",", ".").trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return raw;
  const text = cfFormatNumber(Number(t));
  return currency ? `${text} ${currency}` : text;
}
