// The salary calculation in exact decimals, the month texts of the payroll and the texts of
// generation refusals.

import type { ApiException } from "../../../core/api/api-client.ts";
import { L10n, tr } from "../../../core/i18n/i18n.ts";
import { asBool, asString, isJsonMap, type JsonMap } from "../../../core/records/json.ts";
import { type FilterFieldDef, FilterType } from "../../../kit/filters/filter-model.ts";
import { localNumber } from "../../../kit/format/money.ts";
import {
  addDecimal,
  type Decimal,
  decimalText,
  isNegative,
  mulDecimal,
  roundDecimal,
  ZERO,
} from "../../../lib/money/decimal.ts";
import { amountOf, sumByCurrency } from "../../../lib/money/money-sums.ts";
import { finAmt, parseAmount, rawAmount, todayStr, typedNumber } from "../common/fin-format.ts";

const neg = (d: Decimal): Decimal => ({ units: -d.units, scale: d.scale });
const sub = (a: Decimal, b: Decimal) => addDecimal(a, neg(b));

/** round(base × rate) ÷ 100: a percentage of the base to the cent, halves away from zero. */
export function percentOf(base: Decimal, rate: Decimal): Decimal {
  const whole = roundDecimal(mulDecimal(base, rate), 0);
  return addDecimal(ZERO, { units: whole.units, scale: whole.scale + 2 });
}

/** The deduction rates a payroll form edits, as typed. */
export type RateTexts = Pick<SalaryTexts, "taxRate" | "socialRate" | "stamp">;

/** The rates of a stored employee or salary as a form shows them; the usual ones for a new one. */
export function ratesOf(r: JsonMap | null): RateTexts {
  if (!r) return { taxRate: "20", socialRate: "5", stamp: "1500" };
  return {
    taxRate: rawAmount(r.income_tax_rate),
    socialRate: rawAmount(r.social_rate),
    stamp: rawAmount(r.stamp_amount),
  };
}

/** The typed rates as the server stores them. */
export const ratesBody = (d: RateTexts) => ({
  income_tax_rate: typedNumber(d.taxRate),
  social_rate: typedNumber(d.socialRate),
  stamp_amount: typedNumber(d.stamp),
});

export interface SalaryTexts {
  gross: string;
  bonus: string;
  taxRate: string;
  socialRate: string;
  stamp: string;
  other: string;
}

export interface SalaryCalc {
  base: Decimal;
  incomeTax: Decimal;
  social: Decimal;
  stamp: Decimal;
  other: Decimal;
  net: Decimal;
}

const read = (text: string) => parseAmount(text) ?? ZERO;

/** The figures of the typed texts; a text that does not read counts as 0. */
export function calcSalary(t: SalaryTexts): SalaryCalc {
  const base = addDecimal(read(t.gross), read(t.bonus));
  const incomeTax = percentOf(base, read(t.taxRate));
  const social = percentOf(base, read(t.socialRate));
  const stamp = read(t.stamp);
  const other = read(t.other);
  const net = roundDecimal(sub(sub(sub(sub(base, incomeTax), social), stamp), other), 2);
  return { base, incomeTax, social, stamp, other, net };
}

/**
 * The net preview: "—" while the gross is blank or unreadable (nothing to pay yet), else the
 * net in the currency; its tone is "negative" below zero (deductions above the pay), never the
 * green of a payable amount.
 */
export function netPreview(t: SalaryTexts, c: SalaryCalc, currency: string): { text: string; tone: string } {
  if (parseAmount(t.gross) === null) return { text: "—", tone: "none" };
  return { text: finAmt(decimalText(c.net), currency), tone: isNegative(c.net) ? "negative" : "positive" };
}

/** "320 − 64 − 16 − 15 − 0": base and deductions, up to three decimals, in the language's signs. */
export function calcDetails(c: SalaryCalc, lang: string = L10n.lang): string {
  return [c.base, c.incomeTax, c.social, c.stamp, c.other]
    .map((d) => localNumber(decimalText(roundDecimal(d, 3)), lang))
    .join(" \u2212 ");
}

/** A month "YYYY-MM" with a month 01–12, nothing before or after. */
export const isPeriod = (text: string) => /^\d{4}-(0[1-9]|1[0-2])$/.test(text);

/** Today's local month "YYYY-MM". */
export const currentPeriod = (now = new Date()) => todayStr(now).slice(0, 7);

/** A quantity: two decimals when it has a fraction (2.50, "2,50" in Russian), else none (3). */
export function qtyText(value: unknown, lang: string = L10n.lang): string {
  const d = amountOf(value) ?? ZERO;
  const text = d.scale > 0 ? decimalText(roundDecimal(d, 2)).replace(/\.(\d)$/, ".$10") : decimalText(d);
  return localNumber(text, lang);
}

const GEN_ERRORS: Record<string, string> = {
  SALARY_EXISTS: "fin.emp.errSalaryExists",
  NO_WORK_ENTRIES: "fin.emp.errNoWorks",
  ZERO_GROSS: "fin.emp.errZero",
};

/** The text of a generation refusal: the known codes translated, anything else as it came. */
export function genErrorText(text: string): string {
  const key = GEN_ERRORS[text];
  return key ? tr(key) : text;
}

/**
 * The text of a refused generation: the first known code the reply names (its "errors" list, its
 * code or its "error" text standing for a code), translated; else the server's words, which come
 * in the user's language.
 */
export function genRefusalText(e: ApiException): string {
  const body = isJsonMap(e.body) ? e.body : {};
  const listed = Array.isArray(body.errors) ? body.errors.map((c) => asString(c)) : [];
  const said = [asString(body.error), e.message].map((t) => t.trim());
  const code = [...listed, asString(e.code), ...said].find((c) => Object.hasOwn(GEN_ERRORS, c));
  return code ? tr(GEN_ERRORS[code]!) : e.message;
}

/** Sums of rows' values per currency ("AMD" when a row names none). */
export function sumPerCurrency(
  rows: readonly JsonMap[],
  value: (r: JsonMap) => Decimal,
  keep: (r: JsonMap) => boolean = () => true,
): Map<string, Decimal> {
  return sumByCurrency(
    rows.filter(keep).map((r) => ({ amount: value(r), currency: asString(r.currency, "AMD") || "AMD" })),
  );
}

/** The exact value of a stored amount; unreadable ones count as 0. */
export const amt = (v: unknown): Decimal => amountOf(v) ?? ZERO;
export const addAll = (...list: Decimal[]) => list.reduce(addDecimal, ZERO);

/** The four totals of the loaded records, one figure per currency. */
export function salaryFigures(rows: readonly JsonMap[]) {
  return {
    gross: sumPerCurrency(rows, (r) => addAll(amt(r.gross_amount), amt(r.bonus))),
    deductions: sumPerCurrency(rows, (r) =>
      addAll(amt(r.income_tax_amount), amt(r.social_amount), amt(r.stamp_amount), amt(r.other_deductions)),
    ),
    net: sumPerCurrency(rows, (r) => amt(r.net_amount)),
    unpaid: sumPerCurrency(
      rows,
      (r) => amt(r.net_amount),
      (r) => asString(r.status) === "pending",
    ),
  };
}

/** The four figures over the active employees among the rows; sums one per currency. */
export function employeeFigures(rows: readonly JsonMap[]) {
  const active = rows.filter((r) => asBool(r.is_active));
  return {
    active: active.length,
    monthly: sumPerCurrency(
      active,
      (r) => amt(r.base_salary),
      (r) => asString(r.salary_type) === "monthly",
    ),
    works: sumPerCurrency(active, (r) => amt(r.period_work_total)),
    generated: active.filter((r) => r.period_salary_id != null).length,
  };
}

/** The payroll lists' month filter. */
export const periodFilter = (): FilterFieldDef => ({
  type: FilterType.month,
  key: "period",
  label: tr("fin.sal.period"),
});
