// The rules of a report block that do not depend on drawing: its rows, which columns a chart
// draws, how numbers read in cells, legends, tooltips and on the axes. A block's columns are
// the keys of its first row in the order the server wrote them.
import { L10n } from "../../core/i18n/i18n.ts";
import { asDouble, asString, type JsonMap, objectsOf } from "../../core/records/json.ts";
import { orderedKeys } from "../../core/records/ordered-json.ts";
import { localNumber } from "../format/money.ts";
import { percentText } from "../format/percent-text.ts";

export type BlockRow = JsonMap;

/** The row objects of a block's "data" (other elements skipped; not a list gives none). */
export function blockRows(block: JsonMap): BlockRow[] {
  return objectsOf(block.data);
}

/** A number, or a text that reads wholly as a finite decimal number. */
export function isNumericVal(v: unknown): boolean {
  if (typeof v === "number") return Number.isFinite(v);
  return typeof v === "string" && !Number.isNaN(asDouble(v, Number.NaN));
}

/** The value a chart draws: a number or numeric text as such, anything else 0. */
export const numOf = (v: unknown): number => asDouble(v, 0);

export const prettyKey = (name: string): string => name.replaceAll("_", " ");

export const columnsOf = (rows: readonly BlockRow[]): string[] => (rows[0] ? [...orderedKeys(rows[0])] : []);

const isNull = (v: unknown) => v === null || v === undefined;

export interface ChartColumns {
  /** The column that names each row; null when the rows have no column. */
  label: string | null;
  /** The numeric columns, in key order. */
  series: string[];
}

/** The label column and the series columns of chart rows. */
export function chartColumns(rows: readonly BlockRow[]): ChartColumns {
  const keys = columnsOf(rows);
  const series = keys.filter((k) => {
    let seen = false;
    for (const r of rows) {
      const v = r[k];
      if (isNull(v)) continue;
      if (!isNumericVal(v)) return false;
      seen = true;
    }
    return seen;
  });
  const label = keys.find((k) => !series.includes(k));
  if (label !== undefined) return { label, series };
  if (keys.length === 0) return { label: null, series: [] };
  return { label: keys[0]!, series: series.slice(1) };
}

/** A row's category text: the label column's value, "—" when it is missing. */
export function categoryOf(row: BlockRow, label: string | null): string {
  const v = label === null ? null : row[label];
  return isNull(v) ? "—" : asString(v);
}

/** Every how many rows the bottom axis is labelled. */
export const labelStep = (rows: number, per = 8): number =>
  Math.min(1000, Math.max(1, Math.ceil(rows / per)));

/** A bottom-axis label: cut to 8 characters and "…" when longer than 9. */
export function cutLabel(text: string): string {
  const chars = Array.from(text);
  return chars.length > 9 ? `${chars.slice(0, 8).join("")}…` : text;
}

function wholeDigits(n: number): string {
  const a = Math.abs(n);
  const digits = a < 1e21 ? a.toFixed(0) : BigInt(a).toString();
  return n < 0 && digits !== "0" ? `-${digits}` : digits;
}

/**
 * The text of a value in tables, legends, tooltips and metrics, with the language's signs:
 * 1,234,567 or 1,234.50 in English, "1 234,50" in Russian.
 */
export function fmtNum(value: unknown, lang: string = L10n.lang): string {
  const n = asDouble(value, Number.NaN);
  if (Number.isNaN(n)) return isNull(value) ? "—" : asString(value);
  if (Number.isInteger(n)) return localNumber(wholeDigits(n), lang);
  const fixed = n.toFixed(2);
  return localNumber(/^-0\.00$/.test(fixed) ? "0.00" : fixed, lang);
}

/** An axis number: 1.5K, 2.0M, 3.1B, 999 or 2.5 in English; "2,5K" in Russian. */
export function compactNum(x: number, lang: string = L10n.lang): string {
  const a = Math.abs(x);
  const one = (v: number) => localNumber(v.toFixed(1), lang);
  if (a >= 1e9) return `${one(x / 1e9)}B`;
  if (a >= 1e6) return `${one(x / 1e6)}M`;
  if (a >= 1e3) return `${one(x / 1e3)}K`;
  return Number.isInteger(x) ? localNumber(String(x), lang) : one(x);
}

export interface PieEntry {
  name: string;
  value: number;
}

/** The slices of a pie: one per row; past six, the first five and "…" with the rest's sum. */
export function pieEntries(rows: readonly BlockRow[], cols: ChartColumns): PieEntry[] {
  const key = cols.series[0];
  const all = rows.map((r) => ({ name: categoryOf(r, cols.label), value: key ? numOf(r[key]) : 0 }));
  if (all.length <= 6) return all;
  const rest = all.slice(5).reduce((s, e) => s + e.value, 0);
  return [...all.slice(0, 5), { name: "…", value: rest }];
}

/** A pie entry's legend text: name · value and, with a positive total, its rounded share. */
export function pieLegend(e: PieEntry, total: number): string {
  const share = total > 0 ? ` (${percentText(Math.round((e.value / total) * 100))})` : "";
  return `${e.name} · ${fmtNum(e.value)}${share}`;
}

export const TABLE_ROWS = 200;

export interface TableModel {
  columns: string[];
  numeric: boolean[];
  rows: BlockRow[];
}

/** The first 200 rows, with the columns whose values are all numeric (or all missing) marked. */
export function tableModel(all: readonly BlockRow[]): TableModel {
  const rows = all.slice(0, TABLE_ROWS);
  const columns = columnsOf(rows);
  const numeric = columns.map((k) => rows.every((r) => isNull(r[k]) || isNumericVal(r[k])));
  return { columns, numeric, rows };
}

/** A table cell's text. */
export const cellText = (v: unknown): string => (isNull(v) ? "—" : isNumericVal(v) ? fmtNum(v) : asString(v));

export interface MetricModel {
  value: string;
  caption: string;
  others: string[];
}

/** A metric card: the first numeric entry of the first row large, the others below it. */
export function metricModel(rows: readonly BlockRow[]): MetricModel {
  const row = rows[0] ?? {};
  const keys = orderedKeys(row);
  const primary = keys.find((k) => isNumericVal(row[k])) ?? keys[0] ?? "";
  return {
    value: fmtNum(row[primary]),
    caption: prettyKey(primary),
    others: keys.filter((k) => k !== primary).map((k) => `${prettyKey(k)}: ${fmtNum(row[k])}`),
  };
}
