// What the overview's two charts draw, worked out before any drawing: the month labels and how
// many of them are shown, the axis's short numbers, and the category donut's sections, colours
// and shares.

import { fmtAxisMonth } from "../../../core/i18n/module-lookup.ts";
import { asDouble, asString, type JsonMap } from "../../../core/records/json.ts";
import { CATEGORY_FALLBACK_COLOURS, SIGNAL_COLOURS } from "../../../core/theme/palette.ts";
import { parseHexColor } from "../../../kit/format/parse-hex-color.ts";
import { percentText } from "../../../kit/format/percent-text.ts";
import { decimalOf, decimalText, roundDecimal } from "../../../lib/money/decimal.ts";
import { finNum } from "../common/fin-format.ts";

export const INCOME_COLOR = SIGNAL_COLOURS.positive;
export const EXPENSE_COLOR = SIGNAL_COLOURS.negative;

/** The category colours used in turn where a category has none: light theme, dark theme. */
export const FALLBACK_COLORS = CATEGORY_FALLBACK_COLOURS;

/** Whether the two chart cards stand side by side (from 860 px) rather than stacked. */
export const chartsSideBySide = (width: number): boolean => width >= 860;

/** Short axis numbers: 2450000 → "2.5M", 1500 → "2K", -1200 → "-1K", 999999 → "1000K". */
export function compactNum(x: number): string {
  const d = decimalOf(x);
  const a = Math.abs(x);
  // Shifting the decimal point keeps the rounding exact: 2.45 million is 2.45, not 2.4499….
  if (a >= 1_000_000) return `${decimalText(roundDecimal({ units: d.units, scale: d.scale + 6 }, 1))}M`;
  if (a >= 1_000) return `${decimalText(roundDecimal({ units: d.units, scale: d.scale + 3 }, 0))}K`;
  return decimalText(roundDecimal(d, 0));
}

/** Every how many months a label is shown: at most about eight labels. */
export function labelStep(months: number): number {
  return Math.max(1, Math.min(1000, Math.ceil(months / 8)));
}

export interface MonthBars {
  labels: string[];
  income: number[];
  expense: number[];
  step: number;
}

export function monthBars(monthly: readonly JsonMap[]): MonthBars {
  return {
    labels: monthly.map((m) => (m.ym === undefined || m.ym === null ? "—" : fmtAxisMonth(asString(m.ym)))),
    income: monthly.map((m) => asDouble(m.income)),
    expense: monthly.map((m) => asDouble(m.expense)),
    step: labelStep(monthly.length),
  };
}

/** The label of an axis position: shown on every `step`-th month only. */
export function monthTick(bars: MonthBars, position: number): string {
  const i = Math.round(position);
  if (i < 0 || i >= bars.labels.length || i % bars.step !== 0) return "";
  return bars.labels[i] ?? "";
}

export interface DonutSection {
  category: string;
  /** The value the section is drawn with: a total of 0 or less still gets a thin section. */
  value: number;
  total: number;
  color: string;
  /** The legend's text: "Rent · 1,500 AMD (75%)", without the share when the sum is not above 0. */
  legend: string;
}

export function donutSections(byCategory: readonly JsonMap[], dark: boolean): DonutSection[] {
  const totals = byCategory.map((c) => asDouble(c.total));
  const sum = totals.reduce((s, t) => s + t, 0);
  return byCategory.map((c, i) => {
    const total = totals[i] ?? 0;
    const category = c.category === undefined || c.category === null ? "—" : asString(c.category);
    const fallback = FALLBACK_COLORS[i % FALLBACK_COLORS.length]!;
    const color = parseHexColor(typeof c.color === "string" ? c.color : null) ?? fallback[dark ? 1 : 0];
    let legend = `${category} · ${finNum(total)} AMD`;
    if (sum > 0) legend += ` (${percentText(Number(sharePercent(total, sum)))})`;
    return { category, value: total > 0 ? total : 0.001, total, color, legend };
  });
}

/** A share of the sum in whole per cent, a half away from zero. */
export function sharePercent(total: number, sum: number): string {
  const p = (total / sum) * 100;
  return decimalText(roundDecimal(decimalOf(Math.round(p * 1e9) / 1e9), 0));
}
