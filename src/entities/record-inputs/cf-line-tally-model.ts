// The line tally report's rules that need no view: the period presets, the reading of a reply,
// the money text of sums and the small value texts of the table and matrix.
import { L10n, tr } from "../../core/i18n/i18n.ts";
import { numberSigns } from "../../core/i18n/number-signs.ts";
import { asBool, asDouble, asInt, asString, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { replyPercentText } from "../../kit/format/percent-text.ts";
import { decimalText, roundDecimal, ZERO } from "../../lib/money/decimal.ts";
import { amountOf } from "../../lib/money/money-sums.ts";
import { cfYmd } from "./cf-date-inputs.tsx";

/** The period (from, to) of a preset at a moment; unknown names give the current month. */
export function cfTallyPreset(preset: string, now: Date): [string, string] {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  switch (preset) {
    case "prev_month":
      return [cfYmd(new Date(y, m - 1, 1)), cfYmd(new Date(y, m, 0))];
    case "last30":
      return [cfYmd(new Date(y, m, d - 29)), cfYmd(new Date(y, m, d))];
    case "year":
      return [cfYmd(new Date(y, 0, 1)), cfYmd(new Date(y, m, d))];
    default:
      return [cfYmd(new Date(y, m, 1)), cfYmd(new Date(y, m + 1, 0))];
  }
}

/**
 * A sum's text: exact, two decimals at most (halves away from zero), thousands split by blanks,
 * the language's decimal sign ("1 500.5" in English, "1 500,5" in Russian).
 */
export function cfTallyMoney(value: unknown, currency?: string | null, lang: string = L10n.lang): string {
  if (value === null || value === undefined) return "—";
  const d = amountOf(value) ?? ZERO;
  const text = decimalText(roundDecimal(d, 2));
  const neg = text.startsWith("-");
  const [int, frac] = (neg ? text.slice(1) : text).split(".") as [string, string | undefined];
  const grouped = int.replace(/\B(?=(\d{3})+(?!\d))/g, " ");
  const out = `${neg ? "-" : ""}${grouped}${frac ? `${numberSigns(lang).decimal}${frac}` : ""}`;
  return currency ? `${out} ${currency}` : out;
}

/** "yyyy-MM-dd" as "dd.MM.yyyy"; other texts unchanged. */
export function cfDmy(value: unknown): string {
  const t = value === null || value === undefined ? "" : asString(value);
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(t);
  return m ? `${m[3]}.${m[2]}.${m[1]}` : t;
}

/** A day cell's truth: false for none, false, 0 and ""; anything else ("0" too) is true. */
export function cfTruthy(v: unknown): boolean {
  return !(v === null || v === undefined || v === false || v === 0 || v === "");
}

/** A rate in percent in the reader's signs ("87,5 %" in Russian); "—" for none, a word as it came. */
export function cfRate(v: unknown): string {
  return v === null || v === undefined ? "—" : (replyPercentText(v) ?? asString(v));
}

/** A rate as a share of the bar: 0 to 1. */
export function cfRateShare(v: unknown): number {
  const n = asDouble(v);
  return Math.min(100, Math.max(0, n)) / 100;
}

export interface CfTallyRow {
  label: string;
  groups: string;
  sessions: number;
  present: number;
  absent: number;
  rate: unknown;
  sum: unknown;
  days: JsonMap;
}

/** The reply's data as the report reads it. */
export class CfTallyData {
  constructor(readonly data: JsonMap) {}
  get labels(): JsonMap {
    return isJsonMap(this.data.labels) ? this.data.labels : {};
  }
  get title(): string {
    return asString(this.data.title);
  }
  get groupLabel(): string {
    return asString(this.labels.group);
  }
  get by(): string {
    return asString(this.labels.by);
  }
  get sumLabel(): string {
    return asString(this.labels.sum);
  }
  get kpi(): JsonMap {
    return isJsonMap(this.data.kpi) ? this.data.kpi : {};
  }
  get flagged(): boolean {
    return asBool(this.data.flagged);
  }
  get currency(): string | null {
    const c = asString(this.data.currency);
    return c === "" ? null : c;
  }
  get groups(): { value: string; label: string }[] {
    const list = Array.isArray(this.data.groups) ? this.data.groups : [];
    return list.filter(isJsonMap).map((g) => ({ value: asString(g.value), label: asString(g.label) }));
  }
  get rows(): CfTallyRow[] {
    const list = Array.isArray(this.data.rows) ? this.data.rows : [];
    return list.filter(isJsonMap).map((r) => ({
      label: asString(r.label),
      groups: asString(r.groups),
      sessions: asInt(r.sessions),
      present: asInt(r.present),
      absent: asInt(r.absent),
      rate: r.rate ?? null,
      sum: r.sum ?? null,
      days: isJsonMap(r.days) ? r.days : {},
    }));
  }
  get days(): string[] {
    return (Array.isArray(this.data.days) ? this.data.days : []).map((d) => asString(d));
  }
  /** The group filter is offered only with a group field and groups to choose from. */
  get groupFilter(): { value: string; label: string }[] | null {
    if (this.groupLabel === "" || this.groups.length === 0) return null;
    return [
      { value: "", label: `${this.groupLabel}: ${tr("pages.custom_form_view.tally_all")}` },
      ...this.groups,
    ];
  }
}

/** The short weekday name of a "yyyy-MM-dd" date ("" for other texts). */
export function cfWeekday(day: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(day);
  if (!m) return "";
  const wd = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getDay();
  return tr(`pages.custom_form_view.d${wd === 0 ? 7 : wd}`);
}

/** The query of a load (and of the Excel export). */
export function cfTallyQuery(from: string, to: string, group: string): Record<string, string> {
  return group === "" ? { from, to } : { from, to, group };
}

/** Whether a form's settings switch its line tally on ("line_tally"."enabled"). */
export function cfLineTallyEnabled(settings: JsonMap): boolean {
  const t = settings.line_tally;
  return isJsonMap(t) && asBool(t.enabled);
}
