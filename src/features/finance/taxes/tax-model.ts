// Tax periods as they travel in a tax record ("2025-03", "2025-Q2", "2025" or ""), the month
// names they are shown with, the overdue rule and the figures of the obligations screen.
import { L10n, tr } from "../../../core/i18n/i18n.ts";
import { asString, type JsonMap } from "../../../core/records/json.ts";
import { twoDigits } from "../../../core/util/two-digits.ts";
import type { Decimal } from "../../../lib/money/decimal.ts";
import { amountOf, sumByCurrency } from "../../../lib/money/money-sums.ts";
import { dateOnly } from "../common/fin-format.ts";

export const TAX_TYPES = [
  "income_tax",
  "vat",
  "profit_tax",
  "turnover_tax",
  "social",
  "property",
  "other",
] as const;

export type TaxPeriodType = "month" | "quarter" | "year" | "";

export interface TaxPeriod {
  month: number;
  quarter: number;
  type: TaxPeriodType;
  year: number;
}

/** Reads a period text; a text that fits no form is "no period" at the current month. */
export function parseTaxPeriod(text: string, now = new Date()): TaxPeriod {
  const t = text.trim();
  let m = /^(\d{4})-(0[1-9]|1[0-2])$/.exec(t);
  if (m) {
    const month = Number(m[2]);
    return { month, quarter: Math.floor((month - 1) / 3) + 1, type: "month", year: Number(m[1]) };
  }
  m = /^(\d{4})-Q([1-4])$/i.exec(t);
  if (m) {
    const quarter = Number(m[2]);
    return { month: 3 * quarter - 2, quarter, type: "quarter", year: Number(m[1]) };
  }
  m = /^(\d{4})$/.exec(t);
  if (m) return { month: 1, quarter: 1, type: "year", year: Number(m[1]) };
  return { month: now.getMonth() + 1, quarter: 1, type: "", year: now.getFullYear() };
}

export const yearInRange = (year: number) => Number.isInteger(year) && year >= 2000 && year <= 2100;

/** The period text of a kind; "" for no period or a year outside 2000–2100. */
export function composeTaxPeriod(type: string, year: number, month: number, quarter: number): string {
  if (!type || !yearInRange(year)) return "";
  if (type === "year") return String(year);
  if (type === "quarter") return `${year}-Q${quarter}`;
  return `${year}-${twoDigits(month)}`;
}

const MONTH_CODES = ["jan", "feb", "mar", "apr", "may", "jun", "jul", "aug", "sep", "oct", "nov", "dec"];

/** The full name of a month 1–12 (clamped): the month table's word, else the locale's, capitalised. */
export function monthName(month: number, lang: string = L10n.lang): string {
  const i = Math.min(11, Math.max(0, Math.trunc(month) - 1));
  const key = `calendar.month.${MONTH_CODES[i]}`;
  const t = tr(key);
  if (t !== key) return t;
  let name = "";
  try {
    name = new Intl.DateTimeFormat(lang, { month: "long", timeZone: "UTC" }).format(Date.UTC(2000, i, 1));
  } catch {
    return "";
  }
  return name ? name.charAt(0).toLocaleUpperCase(lang) + name.slice(1) : name;
}

/** Whether an obligation is unpaid with a due day before today ("yyyy-MM-dd" texts compared). */
export function isTaxOverdue(tax: JsonMap, today: string): boolean {
  if (asString(tax.status) === "paid") return false;
  const due = tax.due_date == null ? "" : dateOnly(tax.due_date);
  return due !== "" && due < today;
}

export interface TaxFigures {
  unpaid: Map<string, Decimal>;
  overdue: Map<string, Decimal>;
  paid: Map<string, Decimal>;
  overdueCount: number;
}

/** The obligations' totals, one per currency; an unreadable amount counts as 0. */
export function taxFigures(rows: readonly JsonMap[], today: string): TaxFigures {
  const part = (keep: (r: JsonMap) => boolean) =>
    sumByCurrency(
      rows.filter(keep).map((r) => ({
        amount: amountOf(r.amount) ?? { units: 0n, scale: 0 },
        currency: asString(r.currency, "AMD") || "AMD",
      })),
    );
  const paid = (r: JsonMap) => asString(r.status) === "paid";
  return {
    unpaid: part((r) => !paid(r)),
    overdue: part((r) => isTaxOverdue(r, today)),
    paid: part(paid),
    overdueCount: rows.filter((r) => isTaxOverdue(r, today)).length,
  };
}
