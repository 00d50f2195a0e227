// Number and money texts of custom-form values in the interface language. Amounts are rounded
// as exact decimals (half away from zero) before they are written, so 0.0005 reads 0.001 and
// -0.0001 reads 0, never "-0".
import { L10n } from "../../core/i18n/i18n.ts";
import { decimalText, numberDecimal, parseDecimal, roundDecimal } from "../../lib/money/decimal.ts";

const formats = new Map<string, Intl.NumberFormat>();

function formatOf(lang: string): Intl.NumberFormat | null {
  let f = formats.get(lang);
  if (!f) {
    try {
      f = new Intl.NumberFormat(lang, { maximumFractionDigits: 3 });
    } catch {
      return null;
    }
    formats.set(lang, f);
  }
  return f;
}

/** An exact decimal text ("-1234.5") with grouped thousands and at most three decimals. */
export function cfFormatDecimalText(text: string, lang: string = L10n.lang): string {
  const d = parseDecimal(text);
  if (d === null) return text;
  const rounded = decimalText(roundDecimal(d, 3));
  const f = formatOf(lang);
  // The formatter reads a numeric text as the exact decimal it writes.
  return f ? f.format(rounded as unknown as number) : rounded;
}

/** The number with grouped thousands and at most three decimals, in the interface language. */
export function cfFormatNumber(n: number, lang: string = L10n.lang): string {
  const d = numberDecimal(n);
  // a number no decimal holds (infinite, beyond 1e300) as its own text, never as 0
  return d ? cfFormatDecimalText(decimalText(d), lang) : String(n);
}

const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Any value as a formatted number when its text (with "," as ".") reads as one; else its text. */
export function cfFmtNum(value: unknown): string {
  const raw = value === null || value === undefined ? "" : String(value);
  const t = raw.replaceAll(",", ".").trim();
  if (!NUMBER_TEXT.test(t)) return raw;
  const n = Number(t);
  if (!Number.isFinite(n)) return raw;
  return cfFormatDecimalText(t.startsWith("+") ? t.slice(1) : t);
}

/** A money value's text: the formatted number and the currency; an unreadable value unchanged. */
export function cfFmtMoney(value: unknown, currency?: string | null): string {
  const raw = value === null || value === undefined ? "" : String(value);
  const text = cfFmtNum(value);
  if (text === raw && !NUMBER_TEXT.test(raw.replaceAll(",", ".").trim())) return raw;
  return currency ? `${text} ${currency}` : text;
}
