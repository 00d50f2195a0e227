/*
 * Answers the statistics routes with generated figures: a hash of user id, day and counter number
 * stands in for real records, so the same user and dates give the same numbers. Each route checks
 * the right, settles which users the caller may see, and computes their figures. The list and the
 * single-user route share one builder, which also covers the preceding period of equal length; the
 * workload route ignores dates. Employees are seeded before users are read, so the first request
 * already finds them.
 */
import type { Context } from "hono";
import { can, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { seedEmployees } from "../../employees.ts";
import { fail, ok } from "../../envelope.ts";
import { intParam } from "../../query.ts";
import type { Row } from "../../store.ts";
import { publicUser } from "../../users.ts";

type Json = Record<string, unknown>;

/**
 * Milliseconds in a day. Dates are handled as whole UTC days since 1970-01-01, so 2025-06-01 is
 * day 20240.
 */
const DAY = 86_400_000;
/**
 * The order matters: the position of a module sets its share of the actions in shape.
 */
const MODULES = ["contacts", "tasks", "calls", "products", "deals"];
const TYPES = ["contact_created", "lead_converted", "order_created", "user.login"];

/** A repeatable small number for a user, a day and a counter (0..max-1). */
const pick = (id: number, day: number, salt: number, max: number) =>
  Math.abs(Math.imul(id * 2654435761 + day * 40503 + salt * 977, 2246822519) >>> 7) % max;

const parseDay = (v: string | undefined): number | null => {
  // A missing or misshapen date gives null, and so does an impossible month such as 2025-13-01,
  // which lets period fall back to its defaults.
  if (!v || !/^\d{4}-\d{2}-\d{2}$/.test(v)) return null;
  const t = Date.parse(`${v}T00:00:00Z`);
  return Number.isNaN(t) ? null : Math.floor(t / DAY);
};
const isoOf = (d: number) => new Date(d * DAY).toISOString().slice(0, 10);

/** One user's counters and actions per day over the days [from, to]; inactive users do nothing. */
function activity(u: Row, from: number, to: number) {
  const daily: number[] = [];
  const idle = u.is_active === false;
  // Quiet days are pushed as 0 too, because later code takes index i to mean day from + i. Salt 1
  // makes roughly one day in seven a day off; salt 2 gives 0 to 24 actions.
  for (let d = from; d <= to; d++) daily.push(idle || pick(u.id, d, 1, 7) === 0 ? 0 : pick(u.id, d, 2, 25));
  const actions = daily.reduce((a, b) => a + b, 0);
  // Adds 0 to max-1 for each day that has actions and nothing for the others, so a user without
  // actions has no calls or logins either. Each counter needs its own salt, or two counters would
  // move in step.
  const sum = (salt: number, max: number) =>
    idle ? 0 : daily.reduce((a, n, i) => a + (n ? pick(u.id, from + i, salt, max) : 0), 0);
  const callsOut = sum(3, 4);
  const callsIn = sum(4, 3);
  const callsMissed = sum(5, 2);
  const missed = sum(6, 2);
  // This is -1 when no day had actions, and last_at is then null; otherwise it is 15:00 UTC on the
  // last active day.
  const lastDay = daily.findLastIndex((n) => n > 0);
  // Missed calls count as calls but add no time: 6 out, 4 in and 3 missed give 13 calls and 950
  // seconds. Half of missed_calls, rounded down, stays open, so 5 leaves 2.
  const stats = {
    actions,
    active_days: daily.filter((n) => n > 0).length,
    logins: sum(7, 3),
    contacts_created: sum(8, 3),
    tasks_created: sum(9, 3),
    tasks_completed: sum(10, 2),
    calls: callsOut + callsIn + callsMissed,
    call_seconds: (callsOut + callsIn) * 95,
    messages: sum(11, 4),
    sms: sum(12, 2),
    calls_out: callsOut,
    calls_in: callsIn,
    calls_missed: callsMissed,
    leads_received: sum(13, 2),
    missed_calls: missed,
    missed_calls_open: Math.floor(missed / 2),
    social_unanswered: sum(14, 2),
    viewings_no_result: sum(15, 2),
    viewings_held: sum(16, 2),
    last_at: lastDay < 0 ? null : new Date((from + lastDay) * DAY + 15 * 3_600_000).toISOString(),
  };
  return { stats, daily };
}

const addUp = (rows: Json[], keys: string[]) => {
  const out: Json = {};
  // A key absent from a row adds 0 instead of turning the sum into NaN.
  for (const k of keys) out[k] = rows.reduce((a, r) => a + Number(r[k] ?? 0), 0);
  return out;
};

/**
 * The users' activity statistics and their present workload, counted from a repeatable pattern
 * per user and day. Without "users.statistics" every call is refused ("access"); a caller who is
 * neither the owner nor holds "users.edit" sees only their own row.
 */
export default function register(ctx: FakeContext): void {
  const { app, store } = ctx;
  const users = store.collection("users");
  const teams = store.collection("user_teams");
  const me = (c: Context) => c.get("user") as Row;
  const seesAll = (c: Context) => me(c).role === "author" || can(c, "users.edit");
  const period = (c: Context) => {
    const today = Math.floor(Date.now() / DAY);
    // Together with today as the end, this default spans 30 days, both ends included.
    const from = parseDay(c.req.query("from")) ?? today - 29;
    const to = parseDay(c.req.query("to")) ?? today;
    // Reversed dates are swapped, which keeps the day count in shape at 1 or more.
    return from <= to ? { from, to } : { from: to, to: from };
  };
  const inScope = (c: Context): Row[] => {
    seedEmployees(store);
    // A caller limited to their own row gets it whatever team_id says.
    if (!seesAll(c)) return [me(c)];
    const teamId = intParam(c.req.query("team_id"));
    const t = teamId ? teams.get(teamId) : undefined;
    // Managers and members both belong to the team, and a person in both lists still appears once.
    // Null, for no team found, means no filter.
    const ids = t ? [...(t.manager_ids as number[]), ...(t.member_ids as number[])] : null;
    return users.all().filter((u) => !ids || ids.includes(u.id));
  };
  const shape = (from: number, to: number, list: Row[]) => {
    const per = list.map((u) => ({ u, ...activity(u, from, to) }));
    const days = to - from + 1;
    // The comparison period ends the day before from: days 20240 to 20246 are compared with 20233
    // to 20239.
    const prev = list.map((u) => activity(u, from - days, from - 1).stats);
    const daily = Array.from({ length: days }, (_, i) => ({
      day: isoOf(from + i),
      actions: per.reduce((a, p) => a + (p.daily[i] ?? 0), 0),
    }));
    const total = per.reduce((a, p) => a + p.stats.actions, 0);
    // Modules get 5, 4, 3, 2 and 1 fifteenths of the actions, rounded down: 100 actions give 33,
    // 26, 20, 13 and 6. The heatmap has 84 cells, hours 8 to 19 for seven weekdays, with 0 for
    // weekdays 5 and 6; it depends on the start day and not on the users.
    return {
      per,
      range: { days, prev_from: isoOf(from - days), prev_to: isoOf(from - 1) },
      previous: {
        actions: prev.reduce((a, s) => a + s.actions, 0),
        active_users: prev.filter((s) => s.actions > 0).length,
        logins: prev.reduce((a, s) => a + s.logins, 0),
      },
      daily,
      modules: MODULES.map((m, i) => ({ module: m, count: Math.floor((total * (5 - i)) / 15) })),
      heatmap: Array.from({ length: 7 * 12 }, (_, i) => ({
        wd: i % 7,
        h: 8 + Math.floor(i / 7),
        c: i % 7 > 4 ? 0 : pick(i, from, 17, 30),
      })),
      unhandled: { social: true, viewings: true },
    };
  };

  app.get("/api/v1/users/statistics", (c) => {
    if (!can(c, "users.statistics")) return denied(c);
    const { from, to } = period(c);
    const s = shape(from, to, inScope(c));
    // Setting permissions to undefined after the spread drops the field, since JSON leaves out
    // undefined values.
    const rows = s.per.map(({ u, stats, daily }) => ({
      ...publicUser(u),
      permissions: undefined,
      stats,
      daily,
    }));
    const stats = s.per.map((p) => p.stats as unknown as Json);
    const totals = {
      ...addUp(stats, [
        "actions",
        "logins",
        "calls",
        "call_seconds",
        "calls_out",
        "calls_in",
        "calls_missed",
        "leads_received",
        "missed_calls",
        "missed_calls_open",
        "social_unanswered",
        "viewings_no_result",
        "viewings_held",
      ]),
      active_users: s.per.filter((p) => p.stats.actions > 0).length,
      users: s.per.length,
    };
    // per holds the raw user rows, so it is taken out before the rest is sent.
    const { per: _, ...rest } = s;
    return ok(c, { self_only: !seesAll(c), users: rows, totals, ...rest });
  });

  app.get("/api/v1/users/statistics/workload", (c) => {
    if (!can(c, "users.statistics")) return denied(c);
    const list = inScope(c);
    const rows = list.map((u) => {
      // The day is fixed at 0, so the workload stays the same from day to day. Salts start at 20,
      // apart from those used in activity.
      const n = (salt: number, max: number) => (u.is_active === false ? 0 : pick(u.id, 0, salt, max));
      const tasksTotal = n(20, 30);
      const tasksOther = Math.floor(tasksTotal / 6);
      // The parts add up to the total: 23 tasks give 3 other, 10 done and 10 open, of which 3 are
      // overdue.
      const tasksDone = Math.floor((tasksTotal - tasksOther) / 2);
      const viewingsTotal = n(21, 12);
      const viewingsCancelled = Math.floor(viewingsTotal / 5);
      // Likewise 11 viewings give 2 cancelled, 4 done and 5 open.
      const viewingsDone = Math.floor((viewingsTotal - viewingsCancelled) / 2);
      // The products and contacts sums call n again with the same salts; it returns the same
      // values, so they equal the two fields they combine.
      const w = {
        deals_total: n(22, 9),
        deals_sold: n(23, 5),
        deals_rented: n(24, 4),
        products_created: n(25, 20),
        products_responsible: n(26, 25),
        contacts_created: n(27, 40),
        contacts_assigned: n(28, 60),
        tasks_total: tasksTotal,
        tasks_done: tasksDone,
        tasks_open: tasksTotal - tasksDone - tasksOther,
        tasks_other: tasksOther,
        tasks_overdue: Math.floor((tasksTotal - tasksDone - tasksOther) / 3),
        viewings_total: viewingsTotal,
        viewings_done: viewingsDone,
        viewings_open: viewingsTotal - viewingsDone - viewingsCancelled,
        viewings_cancelled: viewingsCancelled,
        viewings_overdue: Math.floor(viewingsTotal / 4),
        products: n(25, 20) + n(26, 25),
        contacts: n(27, 40) + n(28, 60),
      };
      return { ...publicUser(u), permissions: undefined, w };
    });
    const ws = rows.map((r) => r.w as unknown as Json);
    const totals = addUp(ws, [
      "products",
      "contacts",
      "tasks_open",
      "tasks_total",
      "tasks_done",
      "tasks_overdue",
      "viewings_open",
      "viewings_total",
      "viewings_done",
      "viewings_overdue",
      "deals_total",
      "deals_sold",
      "deals_rented",
    ]);
    return ok(c, {
      self_only: !seesAll(c),
      users: rows,
      totals,
      viewings_enabled: true,
      deals_enabled: true,
    });
  });

  app.get("/api/v1/users/statistics/:id{[0-9]+}", (c) => {
    if (!can(c, "users.statistics")) return denied(c);
    seedEmployees(store);
    const id = Number(c.req.param("id"));
    // Comes before the lookup, so a caller limited to their own row gets 403 for any other id,
    // existing or not.
    if (!seesAll(c) && id !== me(c).id) return denied(c);
    const u = users.get(id);
    if (!u) return fail(c, 404, "not found", "not_found");
    const { from, to } = period(c);
    const s = shape(from, to, [u]);
    const p = s.per[0]!;
    const { per: _, previous, ...rest } = s;
    // Since previous was split from rest, the shorter form here is not overwritten. 60 actions
    // give type counts of 30, 20, 15 and 12. The recent list holds 20 entries, or none without
    // actions, three a day going back from the last day at 17:00, 16:00 and 15:00 UTC.
    return ok(c, {
      self_only: !seesAll(c),
      user: { ...publicUser(u), permissions: undefined, stats: p.stats, daily: p.daily },
      previous: { actions: previous.actions, logins: previous.logins },
      ...rest,
      action_types: TYPES.map((type, i) => ({ type, count: Math.floor(p.stats.actions / (i + 2)) })),
      recent: Array.from({ length: p.stats.actions ? 20 : 0 }, (_, i) => ({
        activity_type: TYPES[i % TYPES.length],
        entity_name: `#${100 + i}`,
        description: "",
        created_at: new Date((to - Math.floor(i / 3)) * DAY + (17 - (i % 3)) * 3_600_000).toISOString(),
      })),
    });
  });
}
