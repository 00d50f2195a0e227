// The SLA report's rules: the period of each choice, the query, reading the reply, the
// duration and date texts, the priority choices, the colours of the tables and the tiles' layout.
import { codeLabel, tr, trp, trv } from "../../../core/i18n/i18n.ts";
import {
  asBool,
  asDouble,
  asInt,
  asString,
  isJsonMap,
  type JsonMap,
  objectsOf,
  textOf,
} from "../../../core/records/json.ts";
import { orderedKeys } from "../../../core/records/ordered-json.ts";
import { dottedMinuteText, localDayText, twoDigits } from "../../../kit/format/local-day.ts";
import { localNumber } from "../../../kit/format/money.ts";
import { replyPercentText } from "../../../kit/format/percent-text.ts";
import { isCalendarDate } from "../../../lib/dates/calendar.ts";

export const mapOf = (v: unknown): JsonMap => (isJsonMap(v) ? v : {});
export const listOf = (v: unknown): JsonMap[] => objectsOf(v);

export const SLA_PERIODS = ["month", "30", "90", "quarter", "year", "custom"] as const;

/** The (from, to) of a period choice on the day of `now`. */
export function slaReportRange(
  period: string,
  now: Date,
  customFrom: string,
  customTo: string,
): [string, string] {
  const today = localDayText(now);
  const y = now.getFullYear();
  const m = now.getMonth();
  switch (period) {
    case "custom":
      return [customFrom || today, customTo || today];
    case "month":
      return [localDayText(new Date(y, m, 1)), today];
    case "quarter":
      return [localDayText(new Date(y, Math.floor(m / 3) * 3, 1)), today];
    case "year":
      return [localDayText(new Date(y, 0, 1)), today];
    default: {
      const n = /^[+-]?\d+$/.test(period.trim()) ? Number.parseInt(period, 10) : 30;
      return [localDayText(new Date(y, m, now.getDate() - n + 1)), today];
    }
  }
}

export interface SlaFilters {
  period: string;
  customFrom: string;
  customTo: string;
  formId: string;
  priority: string;
}

export function slaQuery(f: SlaFilters, now: Date): Record<string, string> {
  const [from, to] = slaReportRange(f.period, now, f.customFrom, f.customTo);
  const q: Record<string, string> = { from, to };
  if (f.formId !== "") q.form_id = f.formId;
  if (f.priority !== "") q.priority = f.priority;
  return q;
}

/** Rounds halves away from zero. */
const roundAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

/** 45 min, 1 h 35 min, 2 d 2 h (minutes dropped from a day on); null gives "—". */
/** The goal's term as a count of working days ("3 working days"), the stored value as it came. */
export function goalDays(days: unknown): string {
  return trp("pages.sla_report.goal_days", asDouble(days), { n: textOf(days) });
}

export function slaReportDur(minutes: unknown): string {
  if (minutes === null || minutes === undefined) return "—";
  const m = roundAway(asDouble(minutes)) || 0;
  const min = tr("pages.sla_report.unit_m");
  const hr = tr("pages.sla_report.unit_h");
  if (m <= 59) return `${m} ${min}`;
  const h = Math.floor(m / 60);
  if (h <= 23) return m % 60 > 0 ? `${h} ${hr} ${m % 60} ${min}` : `${h} ${hr}`;
  const d = Math.floor(h / 24);
  return h % 24 > 0
    ? `${d} ${tr("pages.sla_report.unit_d")} ${h % 24} ${hr}`
    : `${d} ${tr("pages.sla_report.unit_d")}`;
}

/** A target in hours: 2 h, 1.5 h, 0.3 h; none or 0 gives "—". */
export function slaReportHrs(minutes: unknown): string {
  const x = asDouble(minutes);
  if (x === 0) return "—";
  const h = x / 60;
  const text = localNumber(Number.isInteger(h) ? String(h) : (roundAway(h * 10) / 10).toFixed(1));
  return `${text} ${tr("pages.sla_report.unit_h")}`;
}

const ISO_DT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

/** An ISO date or date-time; a day or time that does not exist (30 February, 24:00) is no date. */
function parseIso(text: string): Date | null {
  const m = ISO_DT.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = "0", mi = "0", s = "0", zone] = m;
  if (!isCalendarDate(+y!, +mo!, +d!) || +h > 23 || +mi > 59 || +s > 59) return null;
  if (!zone) return new Date(+y!, +mo! - 1, +d!, +h, +mi, +s);
  const z =
    zone.toUpperCase() === "Z" ? "Z" : zone.length === 5 ? `${zone.slice(0, 3)}:${zone.slice(3)}` : zone;
  const t = Date.parse(`${y}-${mo}-${d}T${twoDigits(+h)}:${twoDigits(+mi)}:${twoDigits(+s)}${z}`);
  return Number.isNaN(t) ? null : new Date(t);
}

/** dd.MM.yyyy HH:mm in local time; empty or unreadable gives "—". */
export function dt(value: unknown): string {
  const t = value === null || value === undefined ? "" : textOf(value);
  if (t === "") return "—";
  const d = parseIso(t);
  if (!d) return "—";
  return dottedMinuteText(d);
}

/** dd.MM of a week's date; a text that is no date stays as it is. */
export function weekLabel(value: unknown): string {
  const t = value === null || value === undefined ? "" : textOf(value);
  const d = parseIso(t);
  return d ? `${twoDigits(d.getDate())}.${twoDigits(d.getMonth() + 1)}` : t;
}

/** The priority choices: the forms' target keys in order ("*" skipped), plus the chosen one. */
export function priorities(forms: readonly JsonMap[], chosen: string): string[] {
  const out: string[] = [];
  for (const f of forms) {
    const targets = mapOf(mapOf(f.sla).targets);
    for (const k of orderedKeys(targets)) if (k !== "*" && !out.includes(k)) out.push(k);
  }
  if (chosen !== "" && !out.includes(chosen)) out.push(chosen);
  return out;
}

/** The label of a priority key of the targets; a company's own key reads as words. */
export const priorityLabel = (p: string) => codeLabel(`priority.${p}`, p);

/** A share of the reply in the reader's signs ("87,5 %" in Russian); "—" for none, a word as it came. */
export const pct = (v: unknown): string =>
  v === null || v === undefined ? "—" : (replyPercentText(v) ?? textOf(v));

export type Tone = "positive" | "warning" | "negative" | "muted" | null;

/** Within-target colour: from 90 green, from 70 amber, below red; none muted. */
export function withinTone(v: unknown): Tone {
  if (v === null || v === undefined) return "muted";
  const x = asDouble(v);
  return x >= 90 ? "positive" : x >= 70 ? "warning" : "negative";
}

/** Goal colour: from the form's goal (90 when it has none) green, from 70 amber, below red. */
export function goalTone(v: unknown, goalPercent: unknown): Tone {
  if (v === null || v === undefined) return "muted";
  const goal = goalPercent === null || goalPercent === undefined ? 90 : asDouble(goalPercent);
  const x = asDouble(v);
  return x >= goal ? "positive" : x >= 70 ? "warning" : "negative";
}

export const breachedTone = (n: number): Tone => (n >= 1 ? "negative" : null);

/** Tiles per line for a width: 5 from 1100 px, 3 from 700, 2 from 460, else 1. */
export function tilesPerLine(width: number): number {
  return width >= 1100 ? 5 : width >= 700 ? 3 : width >= 460 ? 2 : 1;
}
export const tileWidth = (width: number): number => {
  const c = tilesPerLine(width);
  return (width - (c - 1) * 14) / c;
};

export interface Cell {
  text: string;
  tone: Tone;
  italic?: boolean;
}
export interface PrioRow {
  form: boolean;
  cells: Cell[];
}

const plain = (text: string): Cell => ({ text, tone: null });

function resultCells(e: JsonMap, goal: unknown, breached: number): Cell[] {
  return [
    plain(String(asInt(e.total))),
    plain(String(asInt(e.resolved))),
    { text: pct(e.response_within_target), tone: withinTone(e.response_within_target) },
    { text: pct(e.resolve_within_target), tone: withinTone(e.resolve_within_target) },
    { text: pct(e.goal_achieved), tone: goalTone(e.goal_achieved, goal) },
    plain(slaReportDur(e.avg_response_min)),
    plain(slaReportDur(e.avg_resolution_min)),
    { text: String(breached), tone: breachedTone(breached) },
  ];
}

/** The priority table: per form a row of its totals, then one row per priority. */
export function prioRows(forms: readonly JsonMap[]): PrioRow[] {
  const dflt = tr("pages.sla_report.default_priority");
  const rows: PrioRow[] = [];
  for (const f of forms) {
    const kpi = mapOf(f.kpi);
    rows.push({
      form: true,
      cells: [
        plain(asString(f.name)),
        { text: tr("pages.sla_report.all_priorities_short"), tone: null, italic: true },
        plain(""),
        ...resultCells(kpi, kpi.goal_percent, asInt(kpi.breached_now)),
      ],
    });
    for (const e of listOf(f.by_priority)) {
      const p = asString(e.priority) === "*" ? dflt : priorityLabel(asString(e.priority));
      const t = mapOf(e.target);
      rows.push({
        form: false,
        cells: [
          plain(""),
          { text: p, tone: null, italic: p === dflt },
          { text: `${slaReportHrs(t.response_min)} / ${slaReportHrs(t.resolve_min)}`, tone: "muted" },
          ...resultCells(e, kpi.goal_percent, asInt(e.breached_open)),
        ],
      });
    }
  }
  return rows;
}

const DAY_KEYS = ["", "d1", "d2", "d3", "d4", "d5", "d6", "d7"];
const dayShort = (d: number) => (DAY_KEYS[d] ? tr(`pages.custom_forms.${DAY_KEYS[d]}`) : String(d));

/** The foot lines of a form's levels: working hours, the goal (when set) and the risk threshold. */
export function levelFoot(sla: JsonMap): { icon: string; text: string }[] {
  const wh = mapOf(sla.working_hours);
  const days = Array.isArray(wh.days) ? wh.days.map((d) => dayShort(asInt(d))) : [];
  const out = [
    {
      icon: "clock",
      text: asBool(wh.enabled)
        ? trv("pages.sla_report.wh_on", { from: textOf(wh.from), to: textOf(wh.to), days: days.join(", ") })
        : tr("pages.sla_report.wh_off"),
    },
  ];
  if (asInt(sla.goal_days) > 0)
    out.push({
      icon: "bullseye",
      text: trv("pages.sla_report.goal_line", { p: pct(sla.goal_percent), days: goalDays(sla.goal_days) }),
    });
  out.push({
    icon: "triangle-exclamation",
    text: trv("pages.sla_report.risk_line", { p: pct(sla.risk_percent) }),
  });
  return out;
}

export interface GoalBar {
  achieved: number;
  goal: number;
  tone: "accent" | "positive" | "negative";
  met: boolean | null;
  closed: number;
}

/** A form's goal bar: the achieved share (kept within 0–100), the goal marker and the verdict. */
export function goalBar(kpi: JsonMap): GoalBar {
  const achieved = asDouble(kpi.goal_achieved);
  const share = Math.min(100, Math.max(0, achieved));
  const goal = Math.min(100, Math.max(0, asDouble(kpi.goal_percent)));
  const met =
    kpi.goal_met === true ? true : kpi.goal_met === null || kpi.goal_met === undefined ? null : false;
  return {
    achieved: share,
    goal,
    tone: met === null ? "accent" : met ? "positive" : "negative",
    met,
    // a share out of 0–100 counts no fewer than none and no more than all the resolved records
    closed: roundAway((share * asInt(kpi.resolved)) / 100),
  };
}
