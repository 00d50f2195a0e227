// The money texts and conversions that every finance screen shares: amounts shown in the
// interface language's signs with at most two decimals, amount inputs read strictly and exactly, server
// dates cut to their day, and failed finance calls turned into the user's language.

import { ApiException } from "../../../core/api/api-exception.ts";
import { L10n, tr } from "../../../core/i18n/i18n.ts";
import { fmtDate } from "../../../core/i18n/module-lookup.ts";
import { asDouble, asInt, asString, isJsonMap, type JsonMap } from "../../../core/records/json.ts";
import { SIGNAL_COLOURS } from "../../../core/theme/palette.ts";
import { localDayText } from "../../../kit/format/local-day.ts";
import { localNumber, money, NO_AMOUNT } from "../../../kit/format/money.ts";
import { percentText } from "../../../kit/format/percent-text.ts";
import { TONE_NEGATIVE, TONE_POSITIVE } from "../../../kit/status/tones.ts";
import {
  type Decimal,
  decimalText,
  decimalToNumber,
  numberDecimal,
  parseDecimal,
  parseTypedDecimal,
  roundDecimal,
  ZERO,
} from "../../../lib/money/decimal.ts";

/** A reply's amount: a decimal text by its digits, else its number (a word 0); none for a number beyond 1e300. */
function decimalOfValue(value: unknown): Decimal | null {
  if (typeof value === "string") {
    const d = parseDecimal(value.trim());
    if (d) return d;
  }
  return numberDecimal(asDouble(value));
}

/**
 * At most two decimals, half away from zero, with the language's signs: 1234567.891 →
 * "1,234,567.89" in English, "1 234 567,89" in Russian; a word reads 0, a number too large for
 * an amount "—".
 */
export function finNum(value: unknown, lang: string = L10n.lang): string {
  const d = decimalOfValue(value);
  return d ? localNumber(decimalText(roundDecimal(d, 2)), lang) : NO_AMOUNT;
}

/** `finNum` and the currency code ("AMD" when absent): "1,500 AMD"; "—" alone for no amount. */
export function finAmt(value: unknown, currency?: unknown): string {
  const cur = currency === undefined || currency === null ? "AMD" : asString(currency);
  const text = money(value, cur);
  if (text !== NO_AMOUNT) return text;
  const amount = finNum(value);
  return amount === NO_AMOUNT ? amount : `${amount} ${cur}`.trim();
}

/**
 * An amount typed by the user: blanks at the ends and inside dropped, "," read as the decimal
 * point, the rest read strictly ("1 234,50" → 1234.5; "1,234.50", "0x10", "1e400" → null).
 */
export function parseAmount(text: string): Decimal | null {
  return parseTypedDecimal(text);
}

/** A typed amount as the number a body carries; text that is no amount sends 0. */
export function typedNumber(text: string): number {
  const d = parseAmount(text);
  return d ? decimalToNumber(d) : 0;
}

/** The edit text of a number from the server: 1500.0 → "1500", 0.1 → "0.1", none → "0". */
export function rawAmount(value: unknown): string {
  return decimalText(decimalOfValue(value) ?? ZERO);
}

/**
 * A rate of the reply in percent with all its decimals and the language's signs: 12.5 → "12.5%"
 * in English, "12,5 %" in Russian, "12,5%" in Armenian; a word reads 0.
 */
export function finPercent(value: unknown, lang: string = L10n.lang): string {
  const d = decimalOfValue(value) ?? ZERO;
  return percentText(decimalToNumber(d), d.scale, d.scale, lang);
}

/** The day of a server date or date-time, without time-zone conversion. */
export function dateOnly(value: unknown): string {
  const s = asString(value);
  return s.length > 10 ? s.slice(0, 10) : s;
}

/**
 * A day as people read it in their language ("27 дек. 2026 г."), from the first ten characters
 * of the value; "—" for none, the text as it came when it is no day.
 */
export function finDate(value: unknown): string {
  const s = dateOnly(value);
  if (!s) return "—";
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(s);
  const d = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
  return d && d.getDate() === Number(m![3]) ? fmtDate(d) : s;
}

/** Today's local date as "yyyy-MM-dd". */
export function todayStr(now = new Date()): string {
  return localDayText(now);
}

function errorCodes(e: ApiException): string[] {
  const body = e.body;
  if (isJsonMap(body)) {
    if (Array.isArray(body.errors)) return body.errors.map((c) => asString(c));
    if (body.error !== undefined && body.error !== null) return [asString(body.error)];
  }
  return [e.message];
}

/** The text of a failed finance call: its error codes translated, else the server's message. */
export function finErrorMessage(e: ApiException): string {
  const texts: string[] = [];
  for (const code of errorCodes(e)) {
    const key = `fin.err.${code}`;
    const t = tr(key);
    if (t !== key && t !== "") texts.push(t);
  }
  return texts.length ? texts.join("\n") : e.message;
}

/** The id while some item still carries it (numbers and numeric texts alike), else null. */
export function keepIf(id: number | null | undefined, items: readonly JsonMap[]): number | null {
  if (id === null || id === undefined) return null;
  return items.some((i) => asInt(i.id) === id) ? id : null;
}

/** Income dark green, expense dark red, anything else blue. */
export function txTypeColor(type: string): string {
  if (type === "income") return TONE_POSITIVE;
  if (type === "expense") return TONE_NEGATIVE;
  return SIGNAL_COLOURS.infoDeep;
}

const QUARTERS = ["I", "II", "III", "IV"];

/** The label of a tax period: a month's name and year, "II quarter 2025", a year, or as given. */
export function taxPeriodLabel(period: string, monthName: (month: number) => string): string {
  const p = period.trim();
  let m = /^(\d{4})-(\d{2})$/.exec(p);
  if (m && Number(m[2]) >= 1 && Number(m[2]) <= 12) return `${monthName(Number(m[2]))} ${m[1]}`;
  m = /^(\d{4})-[Qq]([1-4])$/.exec(p);
  if (m) return `${QUARTERS[Number(m[2]) - 1]} ${tr("fin.taxes.quarter").toLowerCase()} ${m[1]}`;
  if (/^\d{4}$/.test(p)) return p;
  return p;
}

/** The display name of a tax obligation: its type's name and, when it has one, its period. */
export function taxName(tax: JsonMap, monthName: (month: number) => string): string {
  const name = tr(`fin.taxes.type.${asString(tax.tax_type, "other") || "other"}`);
  const period = asString(tax.period).trim();
  return period ? `${name} ${taxPeriodLabel(period, monthName)}` : name;
}

/** A finance failure's text: a server failure by its codes' texts, any other by the fallback key. */
export const finFailText = (e: unknown, fallback: string): string =>
  e instanceof ApiException ? finErrorMessage(e) : tr(fallback);

/** The currencies a finance amount is kept in. */
export const CURRENCIES = ["AMD", "USD", "EUR", "RUB"] as const;

/** The shown name of a finance contact row: its name, else its company, else "#id". */
export function contactDisplayName(row: JsonMap): string {
  const name = typeof row.name === "string" ? row.name : "";
  if (name) return name;
  const company = typeof row.contact_company_name === "string" ? row.contact_company_name : "";
  return company || `#${asInt(row.id)}`;
}
