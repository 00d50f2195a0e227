// The SLA report over the service requests of forms with SLA on: per form and priority the
// response and resolution times against the targets, weekly series and breached records; and
// the same report as a spreadsheet.
import type { Context } from "hono";
import { writeXlsx } from "../../../../src/lib/xlsx/mini-xlsx.ts";
import { canAny, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { fail, ok } from "../../envelope.ts";
import { langOf } from "../../messages.ts";
import type { Row, Store } from "../../store.ts";
import { seedServiceRequests } from "../custom-form-records/seed.ts";

type Json = Record<string, unknown>;
const MIN = 60_000;
const PRIORITIES = ["high", "normal", "low"];

/** The SLA settings of the demo forms: service requests with a goal, jobs without one. */
const SLA_OF: Record<string, Json> = {
  service_requests: {
    enabled: true,
    targets: {
      high: { response_min: 60, resolve_min: 480 },
      normal: { response_min: 120, resolve_min: 1440 },
      low: { response_min: 240, resolve_min: 2880 },
      "*": { response_min: 180, resolve_min: 2880 },
    },
    working_hours: { enabled: true, from: "09:00", to: "18:00", days: [1, 2, 3, 4, 5] },
    goal_days: 3,
    goal_percent: 90,
    risk_percent: 80,
  },
  jobs: {
    enabled: true,
    targets: { "*": { response_min: 240, resolve_min: 4320 } },
    working_hours: { enabled: false },
    goal_days: 0,
    goal_percent: null,
    risk_percent: 75,
  },
};

const round1 = (x: number) => Math.round(x * 10) / 10;
const pctOf = (n: number, d: number) => (d === 0 ? null : round1((n / d) * 100));
const avg = (xs: number[]) => (xs.length ? round1(xs.reduce((a, b) => a + b, 0) / xs.length) : null);
const median = (xs: number[]) => {
  if (!xs.length) return null;
  const s = [...xs].sort((a, b) => a - b);
  const h = Math.floor(s.length / 2);
  return s.length % 2 ? s[h]! : round1((s[h - 1]! + s[h]!) / 2);
};

interface Ticket {
  record: Row;
  priority: string;
  created: number;
  response: number;
  resolved: number | null;
  target: { response_min: number; resolve_min: number };
}

function ticketsOf(sla: Json, records: Row[]): Ticket[] {
  const targets = sla.targets as Record<string, { response_min: number; resolve_min: number }>;
  return records.map((r) => {
    const data = (r.data ?? {}) as Json;
    const priority = typeof data.priority === "string" ? data.priority : PRIORITIES[r.id % 3]!;
    const created = Date.parse(String(r.created_at));
    const closed = data.state === "Փակված" || r.closed_at;
    return {
      record: r,
      priority,
      created,
      response: ((r.id * 37) % 300) + 5,
      resolved: closed ? ((r.id * 131) % 4000) + 30 : null,
      target: targets[priority] ?? targets["*"]!,
    };
  });
}

function summary(ts: Ticket[], sla: Json, now: number) {
  const resolved = ts.filter((t) => t.resolved !== null);
  const goalMin = Number(sla.goal_days ?? 0) * 1440;
  const inGoal = goalMin > 0 ? resolved.filter((t) => (t.resolved ?? 0) <= goalMin).length : 0;
  const open = ts.filter((t) => t.resolved === null);
  const risk = Number(sla.risk_percent ?? 80) / 100;
  const goalAchieved = goalMin > 0 ? pctOf(inGoal, resolved.length) : null;
  return {
    total: ts.length,
    resolved: resolved.length,
    response_within_target: pctOf(ts.filter((t) => t.response <= t.target.response_min).length, ts.length),
    resolve_within_target: pctOf(
      resolved.filter((t) => (t.resolved ?? 0) <= t.target.resolve_min).length,
      resolved.length,
    ),
    goal_achieved: goalAchieved,
    avg_response_min: avg(ts.map((t) => t.response)),
    median_response_min: median(ts.map((t) => t.response)),
    avg_resolution_min: avg(resolved.map((t) => t.resolved ?? 0)),
    median_resolution_min: median(resolved.map((t) => t.resolved ?? 0)),
    open_now: open.length,
    breached_now: open.filter((t) => now - t.created > t.target.resolve_min * MIN).length,
    risk_now: open.filter((t) => {
      const used = (now - t.created) / (t.target.resolve_min * MIN);
      return used >= risk && used <= 1;
    }).length,
    goal_met:
      goalMin > 0 && resolved.length > 0 ? (goalAchieved ?? 0) >= Number(sla.goal_percent ?? 90) : null,
  };
}

const monday = (t: number) => {
  const d = new Date(t);
  const back = (d.getUTCDay() + 6) % 7;
  return new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate() - back))
    .toISOString()
    .slice(0, 10);
};

/** The report for a query; null when a date is unreadable. */
export function slaReport(
  store: Store,
  q: Record<string, string | undefined>,
  now = Date.now(),
): Json | null {
  const from = q.from ?? "";
  const to = q.to ?? "";
  if (!/^\d{4}-\d{2}-\d{2}$/.test(from) || !/^\d{4}-\d{2}-\d{2}$/.test(to)) return null;
  const lo = Date.parse(`${from}T00:00:00Z`);
  const hi = Date.parse(`${to}T23:59:59Z`);
  seedServiceRequests(store);
  const forms = store
    .collection("custom_forms")
    .all()
    .filter((f) => SLA_OF[String(f.form_key)])
    .filter((f) => !q.form_id || f.id === Number(q.form_id));
  const byForm = new Map<number, Row[]>();
  for (const r of store.collection("custom_form_records").all()) {
    const t = Date.parse(String(r.created_at));
    if (!(t >= lo && t <= hi)) continue;
    const list = byForm.get(r.form_id as number);
    if (list) list.push(r);
    else byForm.set(r.form_id as number, [r]);
  }
  const all: Ticket[] = [];
  const entries: Json[] = [];
  const breached: Json[] = [];
  for (const f of forms) {
    // a form is named in the reader's language where it has a name in it, else in the company's
    const own = ((f.i18n as Json | undefined)?.[q.lang ?? ""] as Json | undefined)?.name;
    const formName = typeof own === "string" && own ? own : f.name;
    const sla = SLA_OF[String(f.form_key)]!;
    const ts = ticketsOf(sla, byForm.get(f.id) ?? []).filter((t) => !q.priority || t.priority === q.priority);
    all.push(...ts);
    const s = summary(ts, sla, now);
    const targets = sla.targets as Json;
    const keys = [
      ...new Set([...Object.keys(targets).filter((k) => k !== "*"), ...ts.map((t) => t.priority)]),
    ];
    entries.push({
      id: f.id,
      name: formName,
      icon: f.icon ?? "",
      color: f.form_key === "jobs" ? "not-a-colour" : "#0EA5E9",
      sla,
      kpi: { ...s, goal_percent: sla.goal_percent, goal_days: sla.goal_days },
      by_priority: keys.map((p) => {
        const pt = ts.filter((t) => t.priority === p);
        const ps = summary(pt, sla, now);
        return {
          priority: targets[p] ? p : "*",
          target: targets[p] ?? targets["*"],
          ...ps,
          breached_open: ps.breached_now,
        };
      }),
    });
    for (const t of ts) {
      const due = t.created + t.target.resolve_min * MIN;
      const end = t.resolved === null ? now : t.created + t.resolved * MIN;
      if (end <= due) continue;
      const data = (t.record.data ?? {}) as Json;
      breached.push({
        record_id: t.record.id,
        form_id: f.id,
        ref: data.number ?? `#${t.record.id}`,
        form_name: formName,
        priority: t.priority,
        status: data.state ?? "",
        open: t.resolved === null,
        created_at: new Date(t.created).toISOString(),
        due_at: new Date(due).toISOString(),
        resolved_at: t.resolved === null ? null : new Date(end).toISOString(),
        late_min: Math.round((end - due) / MIN),
      });
    }
  }
  const weeks = new Map<string, Json>();
  for (const t of all) {
    const w = monday(t.created);
    const e = weeks.get(w) ?? { week: w, received: 0, resolved: 0, within_target: 0, breached: 0 };
    e.received = (e.received as number) + 1;
    if (t.resolved !== null) e.resolved = (e.resolved as number) + 1;
    if (t.resolved !== null && t.resolved <= t.target.resolve_min)
      e.within_target = (e.within_target as number) + 1;
    if ((t.resolved ?? (now - t.created) / MIN) > t.target.resolve_min)
      e.breached = (e.breached as number) + 1;
    weeks.set(w, e);
  }
  const totals = summary(all, { goal_days: 3, goal_percent: 90, risk_percent: 80 }, now);
  breached.sort((a, b) => (b.late_min as number) - (a.late_min as number));
  return {
    from,
    to,
    totals,
    forms: entries,
    series: [...weeks.values()].sort((a, b) => String(a.week).localeCompare(String(b.week))),
    breached: breached.slice(0, 50),
  };
}

const mayRead = (c: Context) => canAny(c, "custom_forms.summary", "custom_forms.manage");
const query = (c: Context) => ({
  from: c.req.query("from"),
  to: c.req.query("to"),
  form_id: c.req.query("form_id"),
  priority: c.req.query("priority"),
  lang: langOf(c),
});

export default function register(ctx: FakeContext): void {
  const { app, store } = ctx;
  app.get("/api/v1/custom-forms/sla-report/export.xlsx", (c) => {
    if (c.req.query("token") !== undefined)
      return fail(c, 400, "token in the address is not accepted", "token_query");
    if (!mayRead(c)) return denied(c);
    const r = slaReport(store, query(c));
    if (!r) return fail(c, 422, "from and to are required", "validation");
    const t = r.totals as Json;
    const rows: string[][] = [
      ["SLA report", String(r.from), String(r.to)],
      ["Received", String(t.total)],
      ["Response in target %", String(t.response_within_target ?? "")],
      ["Resolution in target %", String(t.resolve_within_target ?? "")],
      ["Open now", String(t.open_now)],
      [],
      ["Record", "Form", "Priority", "Late (min)"],
      ...(r.breached as Json[]).map((b) => [
        String(b.ref),
        String(b.form_name),
        String(b.priority),
        String(b.late_min),
      ]),
    ];
    const bytes = writeXlsx(rows);
    return c.body(bytes as unknown as ArrayBuffer, 200, {
      "Content-Type": "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
      "Content-Disposition": `attachment; filename="sla-report.xlsx"; filename*=UTF-8''${encodeURIComponent("SLA-отчёт.xlsx")}`,
    });
  });
  app.get("/api/v1/custom-forms/sla-report", (c) => {
    if (!mayRead(c)) return denied(c);
    const r = slaReport(store, query(c));
    return r ? ok(c, r) : fail(c, 422, "from and to are required", "validation");
  });
}
