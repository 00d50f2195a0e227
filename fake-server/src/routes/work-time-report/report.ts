import type { Context } from "hono";
import { writeXlsx } from "../../../../src/lib/xlsx/mini-xlsx.ts";
import { can, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { nameOf } from "../../employees.ts";
import { ok } from "../../envelope.ts";
import type { Row } from "../../store.ts";
import { absencesOf, countDays } from "../absences/model.ts";
import { workRecordsOf } from "../shell/work-time.ts";
import { dayRow, isoDay, STATUSES, workDaysOf } from "./model.ts";

type Json = Record<string, unknown>;
const ROOT = "/api/company/work-time";
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The work-time report: the team's live status, the report of a period (totals, employees,
 * days, series), one day's events and the spreadsheet. Without "work_time.view_all" the team
 * and the export are refused and the report holds the caller's own days only.
 */
export default function register(ctx: FakeContext): void {
  const { app } = ctx;
  const users = () => ctx.store.collection("users");
  const uid = (c: Context) => c.get("userId") as number;
  const all = (c: Context) => can(c, "work_time.view_all");

  app.get(`${ROOT}/team`, (c) => {
    if (!all(c)) return denied(c);
    workDaysOf(ctx);
    const live = workRecordsOf(ctx);
    const rows = users()
      .all()
      .filter((u) => u.is_active !== false)
      .map((u) => {
        const r = live.get(u.id);
        return {
          user_id: u.id,
          name: nameOf(u),
          avatar_url: u.avatar_url ?? "",
          status: r?.status ?? "off",
          kind: null,
          reason: r?.reason ?? "",
          status_since: r ? new Date(r.since).toISOString() : null,
          last_ended_at: null,
          today_work_seconds: r ? Math.round(r.worked) : 0,
        };
      });
    return ok(c, rows);
  });

  const reportOf = (c: Context): Json => {
    const today = isoDay(new Date());
    const from = DATE.test(c.req.query("from") ?? "") ? c.req.query("from")! : `${today.slice(0, 8)}01`;
    const to = DATE.test(c.req.query("to") ?? "") ? c.req.query("to")! : today;
    const wanted = c.req.query("user_id");
    const only = all(c) ? (wanted ? Number(wanted) : null) : uid(c);
    const byId = new Map(
      users()
        .all()
        .map((u) => [u.id, u] as const),
    );
    const days = workDaysOf(ctx)
      .filter((d) => d.date >= from && d.date <= to && (only === null || d.user_id === only))
      .map((d) => dayRow(d, byId.get(d.user_id)))
      .sort(
        (a, b) =>
          String(b.date).localeCompare(String(a.date)) || String(a.name).localeCompare(String(b.name)),
      );
    const perUser = new Map<number, Json[]>();
    for (const d of days) perUser.set(Number(d.user_id), [...(perUser.get(Number(d.user_id)) ?? []), d]);
    const sum = (list: Json[], k: string) => list.reduce((n, d) => n + Number(d[k] ?? 0), 0);
    const absences = absencesOf(ctx);
    // an employee absent the whole period has a row too, with the absence and no work
    for (const r of absences.requests.all())
      if (
        r.status === "approved" &&
        String(r.start_date) <= to &&
        String(r.end_date) >= from &&
        (only === null || Number(r.user_id) === only) &&
        byId.has(Number(r.user_id)) &&
        !perUser.has(Number(r.user_id))
      )
        perUser.set(Number(r.user_id), []);
    const userRows = [...perUser.entries()]
      .map(([id, list]) => userRow(byId.get(id), id, list, absences, from, to, sum))
      .sort((a, b) => Number(b.work_seconds) - Number(a.work_seconds));
    const series: Json[] = [];
    const byDate = new Map<string, Json[]>();
    for (const d of days) byDate.set(String(d.date), [...(byDate.get(String(d.date)) ?? []), d]);
    for (const date of [...byDate.keys()].sort()) {
      const list = byDate.get(date)!;
      const by: Record<string, number> = {};
      for (const d of list)
        for (const [k, v] of Object.entries(d.by_status as Record<string, number>)) by[k] = (by[k] ?? 0) + v;
      series.push({
        date,
        work_seconds: sum(list, "work_seconds"),
        break_seconds: sum(list, "break_seconds"),
        away_seconds: sum(list, "away_seconds"),
        by_status: by,
        employees: list.length,
      });
    }
    const w = sum(days, "work_seconds");
    return {
      enabled: ctx.settings.work_time_enabled !== false,
      from,
      to,
      has_schedule: true,
      count_only_schedule: false,
      custom_statuses: true,
      statuses: STATUSES,
      totals: {
        work_seconds: w,
        break_seconds: sum(days, "break_seconds"),
        away_seconds: sum(days, "away_seconds"),
        expected_seconds: sum(days, "expected_seconds"),
        outside_seconds: 0,
        avg_day_seconds: days.length ? Math.round(w / days.length) : 0,
        days: days.length,
        breaks: sum(days, "breaks"),
        employees: perUser.size,
      },
      users: userRows,
      days,
      series,
    };
  };

  app.get(`${ROOT}/report`, (c) => ok(c, reportOf(c)));

  app.get(`${ROOT}/report/day`, (c) => {
    const user = Number(c.req.query("user_id"));
    if (!all(c) && user !== uid(c)) return denied(c);
    const day = workDaysOf(ctx).find((d) => d.user_id === user && d.date === c.req.query("date"));
    if (!day) return ok(c, []);
    const events = day.segments.map((s, i) => ({
      status: s.status,
      kind: s.kind,
      reason: s.status === "manager_meeting" ? "Weekly planning" : "",
      started_at: s.from,
      ended_at: s.to,
      duration_seconds: Math.round((Date.parse(s.to) - Date.parse(s.from)) / 1000),
      ...(i === day.segments.length - 1 ? { end_reason: day.end_reason } : {}),
    }));
    return ok(c, events);
  });

  app.get(`${ROOT}/report/export.xlsx`, (c) => {
    if (!all(c)) return denied(c);
    const r = reportOf(c);
    const rows = [
      ["Date", "Employee", "Worked (s)", "Breaks (s)", "Away (s)"],
      ...(r.days as Json[]).map((d) => [
        String(d.date),
        String(d.name),
        String(d.work_seconds),
        String(d.break_seconds),
        String(d.away_seconds),
      ]),
    ];
    return new Response(writeXlsx(rows) as BodyInit, {
      headers: {
        "content-type": "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
        "content-disposition": `attachment; filename="work-time-${r.from}_${r.to}.xlsx"`,
      },
    });
  });
}

function userRow(
  u: Row | undefined,
  id: number,
  list: Json[],
  absences: ReturnType<typeof absencesOf>,
  from: string,
  to: string,
  sum: (l: Json[], k: string) => number,
): Json {
  const work = sum(list, "work_seconds");
  const by: Record<string, number> = {};
  for (const d of list)
    for (const [k, v] of Object.entries(d.by_status as Record<string, number>)) by[k] = (by[k] ?? 0) + v;
  const own = absences.requests
    .all()
    .filter(
      (r) =>
        r.user_id === id &&
        r.status === "approved" &&
        String(r.start_date) <= to &&
        String(r.end_date) >= from,
    );
  const clock = (k: string, pick: (t: number[]) => number) => {
    const mins = list.map((d) => {
      const t = new Date(String(d[k]));
      return t.getHours() * 60 + t.getMinutes();
    });
    if (!mins.length) return "";
    const m = pick(mins);
    return `${String(Math.floor(m / 60)).padStart(2, "0")}:${String(m % 60).padStart(2, "0")}`;
  };
  const avg = (t: number[]) => Math.round(t.reduce((a, b) => a + b, 0) / t.length);
  return {
    user_id: id,
    name: nameOf(u),
    email: u?.email ?? "",
    avatar_url: u?.avatar_url ?? "",
    days: list.length,
    work_seconds: work,
    expected_seconds: sum(list, "expected_seconds"),
    avg_work_seconds: list.length ? Math.round(work / list.length) : 0,
    break_seconds: sum(list, "break_seconds"),
    breaks: sum(list, "breaks"),
    away_seconds: sum(list, "away_seconds"),
    by_status: by,
    avg_start: clock("first_start", avg),
    avg_end: clock("last_end", avg),
    absence_days: own.reduce((n, r) => n + daysWithin(absences, r, from, to), 0),
    absences: own.map((r) => {
      const t = absences.types.get(Number(r.type_id));
      return { type_name: t?.name ?? {}, type_key: t?.type_key ?? "", color: t?.color ?? "" };
    }),
  };
}

/** The days of an absence that fall inside the period; a half day counts only at its own end. */
function daysWithin(m: ReturnType<typeof absencesOf>, r: Row, from: string, to: string): number {
  // counted as when it was asked for
  const type = { ...(m.types.get(Number(r.type_id)) ?? { id: 0 }), count_mode: r.count_mode };
  const start = String(r.start_date) < from ? from : String(r.start_date);
  const end = String(r.end_date) > to ? to : String(r.end_date);
  return countDays(
    m,
    type,
    start,
    end,
    start === r.start_date ? String(r.start_half ?? "full") : "full",
    end === r.end_date ? String(r.end_half ?? "full") : "full",
  ).days;
}
