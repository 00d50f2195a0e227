// Pure rules of the task reports: the period's range in calendar days, the report query, the
// chart's days, the on-time share, the employees table's rows and order, and the CSV.
import { asBool, asDouble, asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { percentText } from "../../kit/format/percent-text.ts";
import { tpmIso } from "../../kit/format/record-texts.ts";
import { csvCell, neutraliseCell } from "../../lib/csv/csv.ts";

export const PERIODS = ["7", "30", "90", "365"] as const;

const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);

/** The range the screen opens with: the last 30 calendar days up to today. */
export function initialRange(today: Date = new Date()): { from: Date; to: Date } {
  const to = midnight(today);
  return { from: addDays(to, -29), to };
}

/** The first and last day of a period: the last n calendar days including today, or the custom bounds. */
export function periodRange(
  period: string,
  custom: { from: Date; to: Date },
  today: Date = new Date(),
): { from: Date; to: Date } {
  if (period === "custom") return custom;
  const n = /^\d+$/.test(period) ? Number(period) : 30;
  const to = midnight(today);
  return { from: addDays(to, -(Math.max(1, n) - 1)), to };
}

export interface ReportFilters {
  projectId: number | null;
  departmentId: number | null;
  scope: string;
  depOn: boolean;
  scopeOn: boolean;
}

/** The report query in its fixed order: from, to, then the filters that are on. */
export function reportQuery(range: { from: Date; to: Date }, f: ReportFilters): [string, string][] {
  const q: [string, string][] = [
    ["from", tpmIso(range.from)],
    ["to", tpmIso(range.to)],
  ];
  if (f.projectId !== null) q.push(["project_id", String(f.projectId)]);
  if (f.depOn && f.departmentId !== null) q.push(["department_id", String(f.departmentId)]);
  if (f.scopeOn && f.scope !== "") q.push(["scope", f.scope]);
  return q;
}

export function queryString(q: readonly [string, string][]): string {
  return q.map(([k, v]) => `${k}=${encodeURIComponent(v).replace(/%20/g, "+")}`).join("&");
}

export const CHART_MAX_DAYS = 120;

/** One entry per calendar day of the range (at most 120), with the day's count. */
export function chartDays(byDay: unknown, range: { from: Date; to: Date }): { day: string; n: number }[] {
  const counts = new Map<string, number>();
  for (const item of Array.isArray(byDay) ? byDay : []) {
    if (typeof item !== "object" || item === null) continue;
    const day = asString((item as JsonMap).day);
    if (day.length < 10) continue;
    counts.set(day.slice(0, 10), asInt((item as JsonMap).n));
  }
  const days: { day: string; n: number }[] = [];
  for (let d = midnight(range.from); d <= range.to && days.length < CHART_MAX_DAYS; d = addDays(d, 1)) {
    const key = tpmIso(d);
    days.push({ day: key, n: counts.get(key) ?? 0 });
  }
  return days;
}

/** Completed on time as a rounded percentage; "—" when nothing was completed. */
export function onTimeShare(overview: JsonMap): string {
  const done = asInt(overview.completed_in_period);
  if (done === 0) return "—";
  const v = (asInt(overview.completed_on_time) * 100) / done;
  // halves away from zero either side, and no "-0"
  return percentText(Math.sign(v) * Math.round(Math.abs(v)) || 0);
}

/** The employees the table shows: active ones, and inactive ones with work. */
export function employeeRows(rows: readonly JsonMap[], sortKey: string, asc: boolean): JsonMap[] {
  const kept = rows.filter(
    (r) =>
      r.is_active === undefined ||
      r.is_active === null ||
      asBool(r.is_active) ||
      asInt(r.completed) >= 1 ||
      asInt(r.open_tasks) >= 1,
  );
  const dir = asc ? 1 : -1;
  const num = (r: JsonMap) => (r[sortKey] === undefined || r[sortKey] === null ? -1 : asDouble(r[sortKey]));
  return [...kept].sort((a, b) => {
    if (sortKey === "name") {
      const x = asString(a.name);
      const y = asString(b.name);
      return (x < y ? -1 : x > y ? 1 : 0) * dir;
    }
    return (num(a) - num(b)) * dir;
  });
}

/** Tapping a heading: the same column flips, another starts ascending for names, else descending. */
export function nextSort(cur: { key: string; asc: boolean }, key: string): { key: string; asc: boolean } {
  if (cur.key === key) return { key, asc: !cur.asc };
  return { key, asc: key === "name" };
}

export const CSV_COLUMNS = [
  "name",
  "open_tasks",
  "overdue_open",
  "completed",
  "completed_on_time",
  "completed_late",
  "on_time_pct",
  "avg_completion_hours",
  "hold_hours",
  "approvals_done",
  "approvals_returned",
  "approvals_waiting",
  "avg_approval_hours",
  "parts_done",
  "comments",
  "created",
] as const;

const cellText = (v: unknown) =>
  v === undefined || v === null
    ? ""
    : typeof v === "string"
      ? v
      : typeof v === "object"
        ? JSON.stringify(v)
        : String(v);

/**
 * The employees report as CSV text: a BOM, ";" between cells, CR LF between lines and none
 * after the last. Every cell, headings too, is quoted, and text a spreadsheet would run as a
 * formula is neutralised.
 */
export function employeesCsv(rows: readonly JsonMap[], heading: (key: string) => string): string {
  const line = (cells: string[]) => cells.map((c) => csvCell(neutraliseCell(c))).join(";");
  const lines = [
    line(CSV_COLUMNS.map(heading)),
    ...rows.map((r) => line(CSV_COLUMNS.map((k) => cellText(r[k])))),
  ];
  return `\uFEFF${lines.join("\r\n")}`;
}

/** Tiles per row of the exports card: one per 300 px, 1 to 4, 10 px apart. */
export function exportTiles(width: number): { perRow: number; tile: number } {
  const perRow = Math.min(4, Math.max(1, Math.floor(width / 300)));
  return { perRow, tile: Math.floor((width - (perRow * 10 - 10)) / perRow) };
}
