// A report run's filters: the period and the report's own filter values, the definitions and
// defaults read from the report's settings, and the period presets with their date arithmetic.
import { tr } from "../../core/i18n/i18n.ts";
import { asString, isJsonMap, type JsonMap, objectsOf, textOf } from "../../core/records/json.ts";
import { parseOrdered } from "../../core/records/ordered-json.ts";
import { localDayIso } from "../../kit/format/local-day.ts";

export class ReportFilters {
  readonly from: string;
  readonly to: string;
  readonly values: Record<string, unknown>;
  constructor({
    from = "",
    to = "",
    values = {},
  }: { from?: string; to?: string; values?: Record<string, unknown> } = {}) {
    this.from = from;
    this.to = to;
    this.values = values;
  }
  /** The body of a run: {"from", "to", "values"}, nothing converted. */
  toJson(): JsonMap {
    return { from: this.from, to: this.to, values: this.values };
  }
  copy(): ReportFilters {
    return new ReportFilters({ from: this.from, to: this.to, values: { ...this.values } });
  }
  with(patch: { from?: string; to?: string; values?: Record<string, unknown> }): ReportFilters {
    return new ReportFilters({
      from: patch.from ?? this.from,
      to: patch.to ?? this.to,
      values: patch.values ?? this.values,
    });
  }
}

/** A report's settings: an object, or a JSON text of one (keys kept in written order). */
export function reportSettings(report: JsonMap | null | undefined): JsonMap {
  const s = report?.settings;
  if (isJsonMap(s)) return s;
  if (typeof s === "string" && s.trim() !== "") {
    try {
      const d = parseOrdered(s);
      return isJsonMap(d) ? d : {};
    } catch {
      return {};
    }
  }
  return {};
}

export function reportFilterDefs(report: JsonMap | null | undefined): JsonMap[] {
  const f = reportSettings(report).filters;
  return objectsOf(f);
}

export const defKey = (d: JsonMap): string => asString(d.key);

const OPEN_FROM = "1970-01-01 00:00:00";
const OPEN_TO = "2999-12-31 23:59:59";

/** A stored date as a date field's text: its "yyyy-MM-dd" part; open ends and other texts give "". */
export function uiDate(value: unknown, kind?: "from" | "to"): string {
  if (value === null || value === undefined) return "";
  const t = textOf(value).trim();
  if (t === "") return "";
  if ((kind === "from" && t === OPEN_FROM) || (kind === "to" && t === OPEN_TO)) return "";
  return /^\d{4}-\d{2}-\d{2}(?:$|[ T])/.test(t) ? t.slice(0, 10) : "";
}

/** The filters with the definitions' defaults filled in and values of unknown keys dropped. */
export function reportFilterDefaults(
  report: JsonMap | null | undefined,
  current: ReportFilters,
): ReportFilters {
  const defs = reportFilterDefs(report);
  const values: Record<string, unknown> = { ...current.values };
  for (const d of defs) {
    const k = defKey(d);
    if (!(k in values) && "default" in d) values[k] = d.default;
  }
  const keys = new Set(defs.map(defKey));
  for (const k of Object.keys(values)) if (!keys.has(k)) delete values[k];
  return new ReportFilters({ from: uiDate(current.from, "from"), to: uiDate(current.to, "to"), values });
}

export const PERIOD_PRESETS = [
  "custom",
  "all",
  "this_month",
  "last_month",
  "last_30",
  "this_year",
  "month",
  "year",
] as const;
export type PeriodPreset = (typeof PERIOD_PRESETS)[number];

/** "yyyy-MM-dd" of a local calendar date (rolled over like a calendar). */
export function ymd(y: number, m: number, d: number): string {
  return localDayIso(new Date(y, m - 1, d));
}

/** The (from, to) of a preset; "all" is open at both ends. */
export function reportPeriod(preset: string, month: number, year: number, now: Date): [string, string] {
  const y = now.getFullYear();
  const m = now.getMonth() + 1;
  const today = ymd(y, m, now.getDate());
  switch (preset) {
    case "all":
      return ["", ""];
    case "last_month":
      return [ymd(y, m - 1, 1), ymd(y, m, 0)];
    case "last_30":
      return [ymd(y, m, now.getDate() - 29), today];
    case "this_year":
      return [ymd(y, 1, 1), today];
    case "month":
      return [ymd(year, month, 1), ymd(year, month + 1, 0)];
    case "year":
      return [ymd(year, 1, 1), ymd(year, 12, 31)];
    default:
      return [ymd(y, m, 1), today];
  }
}

/** A stored "yyyy-MM-dd…" shown as dd.MM.yyyy; other texts unchanged. */
export function showDate(text: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  return m ? `${m[3]}.${m[2]}.${m[1]}` : text;
}

export function reportRangeText(f: ReportFilters): string {
  if (f.from === "" && f.to === "") return tr("pages.reports.all_time");
  return `${f.from === "" ? "…" : showDate(f.from)} - ${f.to === "" ? "…" : showDate(f.to)}`;
}

/** Whether a period is invalid: both ends set and the start after the end. */
export const invalidPeriod = (f: ReportFilters): boolean => f.from !== "" && f.to !== "" && f.from > f.to;

export type NumberCommit = { ok: true; value: number | null } | { ok: false };

/**
 * A number filter's text: empty gives null; a decimal comma reads as a point ("1,5" is 1.5).
 * A comma before exactly three digits ("1,000") or two separators ("1.000,5") could be a
 * thousands mark: refused, never read as 1.
 */
export function commitNumber(text: string): NumberCommit {
  const t = text.trim();
  if (t === "") return { ok: true, value: null };
  if (/,\d{3}(?!\d)/.test(t) || (t.match(/[.,]/g)?.length ?? 0) > 1) return { ok: false };
  const s = t.replace(",", ".");
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(s)) return { ok: false };
  const n = Number(s);
  return Number.isFinite(n) ? { ok: true, value: n } : { ok: false };
}

export interface FilterOption {
  value: unknown;
  label: string;
}

export function filterOptions(d: JsonMap): FilterOption[] {
  const o = d.options;
  if (!Array.isArray(o)) return [];
  return o.filter(isJsonMap).map((x) => ({
    value: x.value,
    label: x.label === undefined || x.label === null ? textOf(x.value) : asString(x.label),
  }));
}

/** The position (as text) of the last option whose value reads like the current one; "" for none. */
export function selectPosition(options: readonly FilterOption[], current: unknown): string {
  if (current === null || current === undefined) return "";
  const cur = textOf(current);
  let at = "";
  options.forEach((o, i) => {
    if (textOf(o.value) === cur) at = String(i);
  });
  return at;
}

export const multiSelected = (current: unknown, value: unknown): boolean =>
  Array.isArray(current) && current.some((v) => textOf(v) === textOf(value));

/** The list after toggling one chip: option values in option order. */
export function toggleMulti(options: readonly FilterOption[], current: unknown, index: number): unknown[] {
  const out: unknown[] = [];
  options.forEach((o, i) => {
    const was = multiSelected(current, o.value);
    if (i === index ? !was : was) out.push(o.value);
  });
  return out;
}

export const filterLabel = (d: JsonMap): string => asString(d.label) || defKey(d);
