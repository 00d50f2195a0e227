// The work-time report's rules: the period, the query, durations and day labels, the kinds and
// labels of statuses, the status columns, the chart's series and scale, the share bars, the
// absence cells and the day timeline.
import { L10n, tr, trv } from "../../../core/i18n/i18n.ts";
import { DAY_CODES, MONTH_CODES } from "../../../core/i18n/module-lookup.ts";
import {
  asBool,
  asDate,
  asDouble,
  asInt,
  asString,
  asStringOrNull,
  isJsonMap,
  type JsonMap,
  objectsOf,
} from "../../../core/records/json.ts";
import { WORK_TIME_SERIES_COLOURS } from "../../../core/theme/palette.ts";
import { twoDigits } from "../../../core/util/two-digits.ts";
import { kindOf, statusLabel, clock as wsClock } from "../../../core/work-time/work-status.ts";
import { localNumber } from "../../../kit/format/money.ts";
import { tpmIso } from "../../../kit/format/record-texts.ts";

export const PERIODS = ["today", "week", "month", "7", "30", "custom"] as const;

/** The entries of a list that are objects; anything else reads empty. */
export const maps = (v: unknown): JsonMap[] => objectsOf(v);

const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
/** `n` local calendar days before a day (never 24-hour steps, which slip at a clock change). */
const daysBefore = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() - n);

/** The period's first and last day; every preset ends today. */
export function range(
  period: string,
  from: Date | null,
  to: Date | null,
  now = new Date(),
): [string, string] {
  const today = midnight(now);
  if (period === "custom") return [tpmIso(from ?? today), tpmIso(to ?? today)];
  if (period === "today") return [tpmIso(today), tpmIso(today)];
  if (period === "week") return [tpmIso(daysBefore(today, (today.getDay() + 6) % 7)), tpmIso(today)];
  if (period === "month") return [tpmIso(new Date(today.getFullYear(), today.getMonth(), 1)), tpmIso(today)];
  const n = /^\d+$/.test(period) ? Number(period) : 30;
  return [tpmIso(daysBefore(today, n - 1)), tpmIso(today)];
}

export function reportQuery(
  period: string,
  from: Date | null,
  to: Date | null,
  userId: string,
  now = new Date(),
) {
  const [a, b] = range(period, from, to, now);
  const q: Record<string, string> = { from: a, to: b };
  if (userId) q.user_id = userId;
  return q;
}

const whole = (seconds: number) => {
  const s = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  return Math.round(s);
};

/** "H:MM" of seconds; hours are not limited to a day. */
export function hm(seconds: number): string {
  const s = whole(seconds);
  return `${Math.floor(s / 3600)}:${twoDigits(Math.floor((s % 3600) / 60))}`;
}

/** A spoken duration: "< 1 min", "2 min", "2 h 5 min". */
export function hmLong(seconds: number): string {
  const s = whole(seconds);
  const m = tr("work_time.unit_m");
  if (s >= 1 && s <= 59) return `< 1 ${m}`;
  const h = Math.floor(s / 3600);
  const min = Math.floor((s % 3600) / 60);
  return `${h >= 1 ? `${h} ${tr("work_time.unit_h")} ` : ""}${min} ${m}`;
}

export const clockOf = (value: unknown) => wsClock(asDate(value));

/** "Mon, 05 Feb" of a "yyyy-MM-dd" text; a text that is no date comes back unchanged. */
export function dayLabel(text: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return text;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  if (d.getMonth() !== Number(m[2]) - 1) return text;
  return `${tr(`calendar.day_short.${DAY_CODES[d.getDay()]}`)}, ${m[3]} ${tr(`calendar.month_short.${MONTH_CODES[d.getMonth()]}`)}`;
}

export const optsOf = (report: JsonMap | null) => (report ? maps(report.statuses) : []);
export const kindFor = (opts: JsonMap[], status: string, kind: unknown) =>
  kindOf(opts, status, asStringOrNull(kind) ?? undefined);
export const labelFor = (opts: JsonMap[], status: string) => statusLabel(opts, status, L10n.lang);

/** The status columns: the company's options when it has its own or a legacy one, else none. */
export function statusCols(report: JsonMap | null): JsonMap[] {
  if (!report) return [];
  const opts = maps(report.statuses);
  return asBool(report.custom_statuses) || opts.some((o) => asBool(o.legacy)) ? opts : [];
}

export interface Series {
  label: string;
  color: string;
  values: number[];
}

const PALETTES: Record<string, readonly string[]> = WORK_TIME_SERIES_COLOURS;
const KIND_ORDER = (k: string) => (k === "break" ? 1 : k === "away" ? 2 : 0);
/** Hours with one decimal, halves away from zero: a negative time stays negative, never -0. */
export const hours = (seconds: unknown) => {
  const tenths = asDouble(seconds) / 360;
  return (Math.sign(tenths) * Math.round(Math.abs(tenths))) / 10 || 0;
};

export function chartSets(points: JsonMap[], cols: JsonMap[], opts: JsonMap[]): Series[] {
  if (cols.length === 0)
    return [
      {
        label: tr("work_time.status_working"),
        color: PALETTES.working![0]!,
        values: points.map((p) => hours(p.work_seconds)),
      },
      {
        label: tr("work_time.status_break"),
        color: PALETTES.break![0]!,
        values: points.map((p) => hours(p.break_seconds)),
      },
      {
        label: tr("work_time.status_away"),
        color: PALETTES.away![0]!,
        values: points.map((p) => hours(p.away_seconds)),
      },
    ];
  const sorted = cols
    .map((c, i) => ({ c, i, k: asString(c.kind) || "working" }))
    .sort((a, b) => KIND_ORDER(a.k) - KIND_ORDER(b.k) || a.i - b.i);
  const used = new Map<string, number>();
  return sorted.map(({ c, k }) => {
    const n = used.get(k) ?? 0;
    used.set(k, n + 1);
    const palette = PALETTES[k] ?? PALETTES.working!;
    const key = asString(c.key);
    return {
      label: labelFor(opts, key),
      color: palette[n % palette.length]!,
      values: points.map((p) => hours(isJsonMap(p.by_status) ? p.by_status[key] : 0)),
    };
  });
}

/** The value axis' top: 8 h for an empty chart, else the tallest stack plus a tenth, rounded up. */
export function chartTop(sets: Series[], n: number): number {
  let max = 0;
  for (let i = 0; i < n; i++)
    max = Math.max(
      max,
      sets.reduce((t, s) => t + (s.values[i] ?? 0), 0),
    );
  return max <= 0 ? 8 : Math.ceil(max * 1.1);
}

/** A value of the hours axis: "2 h", "2.5 h". */
export const axisHours = (v: number) =>
  `${localNumber(Number.isInteger(v) ? String(v) : v.toFixed(1))} ${tr("work_time.unit_h")}`;

export const labelStep = (n: number) => (n > 12 ? Math.ceil(n / 12) : 1);

export function breakShare(work: number, brk: number): number {
  return work + brk > 0 ? Math.round((brk * 100) / (work + brk)) : 0;
}

/** A row's bar (against the first row) and its part of the total in percent. */
export function share(
  rowSeconds: number,
  total: number,
  firstSeconds: number,
): { fill: number; pct: number } {
  const top = firstSeconds > 0 ? firstSeconds : 1;
  return {
    fill: Math.min(1, Math.max(0, rowSeconds / top)),
    pct: total > 0 ? Math.round((rowSeconds * 100) / total) : 0,
  };
}

/** A colour text "RRGGBB" or "AARRGGBB" (with or without "#") as CSS; null when it is none. */
export function argbColor(text: unknown): string | null {
  let t = asString(text).replace(/#/g, "");
  if (t.length === 6) t = `FF${t}`;
  if (!/^[0-9a-fA-F]{8}$/.test(t)) return null;
  const a = Number.parseInt(t.slice(0, 2), 16) / 255;
  const rgb = [2, 4, 6].map((i) => Number.parseInt(t.slice(i, i + 2), 16));
  return `rgba(${rgb.join(", ")}, ${Math.round(a * 1000) / 1000})`;
}

/** The absence cell: the days and the types in their first order, each with its last colour. */
export function absenceCell(
  row: JsonMap,
  lang = L10n.lang,
): { days: string; types: { name: string; color: string | null }[] } | null {
  const d = asDouble(row.absence_days);
  if (!(d > 0)) return null;
  const types = new Map<string, string>();
  for (const a of maps(row.absences)) {
    const n = isJsonMap(a.type_name) ? a.type_name : {};
    const name = asString(n[lang]) || asString(n.hy) || asString(n.en) || asString(a.type_key);
    types.set(name, asString(a.color));
  }
  return {
    days: Number.isInteger(d) ? String(d) : String(Math.round(d * 10) / 10),
    types: [...types.entries()].map(([name, color]) => ({ name, color: argbColor(color) })),
  };
}

/** The place of a local time on the 06:00–22:00 strip, 0..1. */
export function stripPos(t: Date): number {
  const s = t.getHours() * 3600 + t.getMinutes() * 60;
  return Math.min(1, Math.max(0, (s - 21600) / 57600));
}

export interface Stretch {
  kind: string;
  start: Date;
  end: Date;
}

/** A day's stretches from its segments; else one working stretch from its first start to its end. */
export function timeline(day: JsonMap, opts: JsonMap[], now = new Date()): Stretch[] {
  const out: Stretch[] = [];
  for (const s of maps(day.segments)) {
    const start = asDate(s.from);
    const end = asDate(s.to);
    if (!start || !end) continue;
    out.push({ kind: kindFor(opts, asString(s.status), s.kind), start, end });
  }
  if (out.length) return out;
  const start = asDate(day.first_start);
  const end = asBool(day.open) ? now : asDate(day.last_end);
  return start && end ? [{ kind: "working", start, end }] : [];
}

/** The live card's counts by kind. */
export function liveCounts(
  live: JsonMap[],
  opts: JsonMap[],
): Record<"working" | "break" | "away" | "off", number> {
  const n = { working: 0, break: 0, away: 0, off: 0 };
  for (const e of live) {
    const k = kindFor(opts, asString(e.status, "off") || "off", e.kind);
    if (k in n) n[k as keyof typeof n]++;
  }
  return n;
}

/** A person tile's second line. */
export function liveLine(e: JsonMap, opts: JsonMap[]): string {
  const status = asString(e.status, "off") || "off";
  if (status === "off")
    return e.last_ended_at
      ? trv("pages.work_time_report.last_seen", { time: clockOf(e.last_ended_at) })
      : tr("pages.work_time_report.not_started");
  const reason = asString(e.reason);
  return `${labelFor(opts, status)}${reason ? ` · ${reason}` : ""} · ${tr("work_time.since")} ${clockOf(e.status_since)}`;
}

export const num = (v: unknown) => asInt(v);

const ENDED: Record<string, string> = {
  manual: "pages.work_time_report.ended_manual",
  logout: "pages.work_time_report.ended_logout",
  idle: "pages.work_time_report.ended_idle",
  auto: "pages.work_time_report.ended_auto",
  admin: "pages.work_time_report.ended_admin",
};

/** Why the day ended, in words when the reason is a known one, else as the server wrote it. */
export function endedText(reason: string): string {
  const key = ENDED[reason];
  return key ? tr(key) : reason;
}

/**
 * The columns of a row of tiles: as many of `least` px as the width holds, at least 1, at most
 * `most` (the number of tiles, so that no empty column is left at the end).
 */
export function tileColumns(width: number, least: number, most: number): number {
  return Math.max(1, Math.min(most, Math.floor(width / least)));
}

/** The series whose segment tops the stacked bar of point `i` (the last with a value there), or -1. */
export function topSeries(sets: Series[], i: number): number {
  for (let k = sets.length - 1; k >= 0; k--) if ((sets[k]!.values[i] ?? 0) > 0) return k;
  return -1;
}
