// What the report's charts draw, worked out from the reply: short axis amounts, the label step,
// the monthly series with their value range, the running net and the donut slices.

import { fmtAxisMonth } from "../../../core/i18n/module-lookup.ts";
import {
  asDouble,
  asInt,
  asString,
  asStringOrNull,
  type JsonMap,
  objectsOf,
} from "../../../core/records/json.ts";
import { CHART_SERIES_COLOURS } from "../../../core/theme/palette.ts";
import { parseHexColor } from "../../../kit/format/parse-hex-color.ts";
import { finNum } from "../common/fin-format.ts";

const away = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

/** 1,250,000 → "1.25M", 1,500 → "2K", −2,400 → "-2K", 999,600 → "1,000K", 950 → "950". */
export function compact(x: number): string {
  if (Math.abs(x) >= 1_000_000) return `${finNum(x / 1_000_000)}M`;
  if (Math.abs(x) >= 1_000) return `${finNum(away(x / 1_000))}K`;
  return finNum(x);
}

/** Every step-th month is labelled: 12 months every one, 13–24 every second, … */
export const labelStep = (count: number) => Math.min(1000, Math.max(1, Math.ceil(count / 12)));

export function monthlySeries(report: JsonMap) {
  const months = objectsOf(report.monthly);
  const labels = months.map((m) => fmtAxisMonth(asString(m.ym)));
  const inc = months.map((m) => asDouble(m.income));
  const exp = months.map((m) => asDouble(m.expense));
  const net = inc.map((v, i) => v - (exp[i] ?? 0));
  const all = [...inc, ...exp, ...net, 0];
  const hi = Math.max(...all);
  const lo = Math.min(...all);
  const pad = Math.max(1, Math.abs(hi - lo) * 0.08);
  return { labels, inc, exp, net, max: hi + pad, min: lo < 0 ? lo - pad : 0 };
}

export const cumulative = (net: readonly number[]) => {
  let s = 0;
  return net.map((v) => {
    s += v;
    return s;
  });
};

export const PALETTE: readonly string[] = CHART_SERIES_COLOURS;

export interface Slice {
  /** The category's id, else its place among the slices: names may repeat. */
  key: string;
  label: string;
  value: number;
  total: number;
  color: string;
}

/** The first ten categories of a type, a hairline for those without a positive total. */
export function donutSlices(report: JsonMap, type: string): Slice[] {
  return objectsOf(report.by_category)
    .filter((c) => asString(c.type) === type)
    .slice(0, 10)
    .map((c, i) => {
      const total = asDouble(c.total);
      const id = asInt(c.category_id ?? c.id);
      return {
        key: id > 0 ? `c${id}` : `#${i}`,
        label: asString(c.name),
        value: total > 0 ? total : 0.001,
        total,
        color: parseHexColor(asStringOrNull(c.color)) ?? PALETTE[i % PALETTE.length]!,
      };
    });
}

/**
 * The customers chart: the first ten customers with their income and expense, each named as in the
 * customers table (name, else company, else "#" and the id).
 */
export const customerBars = (report: JsonMap) =>
  objectsOf(report.by_contact)
    .slice(0, 10)
    .map((c, i) => ({
      // two customers may share a name: a bar is its contact's (or, without one, its place's)
      key: asInt(c.contact_id) > 0 ? `c${asInt(c.contact_id)}` : `#${i}`,
      name: asString(c.name) || asString(c.company) || `#${asInt(c.contact_id)}`,
      income: asDouble(c.income),
      expense: asDouble(c.expense),
    }));
