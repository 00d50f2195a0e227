// The report's period presets, its query, and the layout of its key-figure cards.
import { asDouble } from "../../../core/records/json.ts";
import { countText } from "../../../kit/format/count-text.ts";
import { todayStr } from "../common/fin-format.ts";

export const PRESETS = ["month", "prev_month", "quarter", "year", "12m", "all"] as const;
export type Preset = (typeof PRESETS)[number];

/** The range of a preset on a given day; month and day arithmetic roll over the year. */
export function presetRange(preset: string, today = new Date()): { from: string; to: string } {
  const y = today.getFullYear();
  const m = today.getMonth();
  const iso = (d: Date) => todayStr(d);
  const now = iso(today);
  switch (preset) {
    case "month":
      return { from: iso(new Date(y, m, 1)), to: now };
    case "prev_month":
      return { from: iso(new Date(y, m - 1, 1)), to: iso(new Date(y, m, 0)) };
    case "quarter":
      return { from: iso(new Date(y, Math.floor(m / 3) * 3, 1)), to: now };
    case "12m":
      return { from: iso(new Date(y, m - 11, 1)), to: now };
    case "all":
      return { from: "2000-01-01", to: now };
    default:
      return { from: `${y}-01-01`, to: now };
  }
}

export interface ReportFilters {
  from: string;
  to: string;
  type: string;
  categoryId: number | null;
  accountId: number | null;
  source: string;
  contactId: number | null;
  search: string;
}

export function reportQuery(f: ReportFilters): Record<string, string> {
  const q: Record<string, string> = { from: f.from, to: f.to };
  if (f.type) q.type = f.type;
  if (f.categoryId !== null) q.category_id = String(f.categoryId);
  if (f.accountId !== null) q.account_id = String(f.accountId);
  if (f.source) q.source = f.source;
  if (f.contactId !== null) q.contact_id = String(f.contactId);
  if (f.search.trim()) q.q = f.search.trim();
  return q;
}

/** The name the export is saved under: the report's range, "finance-report-2025-01-01_2025-03-15.xlsx". */
export const reportFileName = (from: string, to: string) => `finance-report-${from}_${to}.xlsx`;

/** Whole percent, halves away from zero. */
// halves away from zero either side, and no "-0"
const wholePercent = (v: number) => Math.sign(v) * Math.round(Math.abs(v)) || 0;

/** Key-figure cards: width ÷ 190 columns (1–6), each card the same width with gaps of 14. */
export function kpiColumns(width: number): { columns: number; cardWidth: number } {
  const columns = Math.min(6, Math.max(1, Math.floor(width / 190)));
  return { columns, cardWidth: (width - (columns - 1) * 14) / columns };
}

/** The margin of net over income in whole percent, halves away from zero; null without income. */
export function marginPercent(income: unknown, net: unknown): number | null {
  const i = asDouble(income);
  if (i === 0) return null;
  return wholePercent((asDouble(net) / i) * 100);
}

/** The transactions table shows the first rows of the reply; the server sends at most 2000. */
export const REPORT_ROWS_SHOWN = 300;

/** The count beside the transactions title: the reply's rows, "+" once the server's cap is reached. */
export function rowsCountText(n: number): string {
  return n >= 2000 ? `${countText(n)}+` : countText(n);
}

/** The width of a category share bar: a cell of 120 filled by the largest total; none at 0 or below. */
export const SHARE_CELL = 120;

/**
 * A category's share: its bar against the largest total of the rows (never below 1) and its
 * percentage of its type's total (0 when that total is 0).
 */
export function categoryShare(
  total: number,
  largest: number,
  typeTotal: number,
): { bar: number; percent: number } {
  const bar = total <= 0 ? 0 : Math.min(SHARE_CELL, (total / Math.max(1, largest)) * SHARE_CELL);
  return { bar, percent: typeTotal === 0 ? 0 : wholePercent((total / typeTotal) * 100) };
}

/** A transaction's description, cut to its first 70 characters. */
export function shortDescription(text: string): string {
  const chars = Array.from(text);
  return chars.length > 70 ? chars.slice(0, 70).join("") : text;
}

/** A transaction's amount sign: "+" for income, the minus sign for anything else. */
export const amountSign = (type: string) => (type === "income" ? "+" : "\u2212");
