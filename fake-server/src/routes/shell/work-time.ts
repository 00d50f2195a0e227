import type { Context } from "hono";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok } from "../../envelope.ts";
import { say } from "../../messages.ts";
import { textOf as text } from "../../users.ts";
import { workStatusesOf, workTimeSettingsOf } from "../company-settings/modules/work-time-settings.ts";

export interface WorkRecord {
  status: string;
  reason: string | null;
  since: number;
  firstStart: number | null;
  worked: number;
  breaks: number;
  day: string;
}

const recordsByServer = new WeakMap<FakeContext, Map<number, WorkRecord>>();

/** Today's work-time record of every user who has one; the team's live list reads them. */
export function workRecordsOf(ctx: FakeContext): Map<number, WorkRecord> {
  let m = recordsByServer.get(ctx);
  if (!m) {
    m = new Map();
    recordsByServer.set(ctx, m);
  }
  return m;
}

/** The working day of each user: start, statuses with a reason, end, and the day's totals. */
export default function register(ctx: FakeContext): void {
  const { app } = ctx;
  const records = workRecordsOf(ctx);
  const today = () => new Date().toISOString().slice(0, 10);
  const recordOf = (userId: number): WorkRecord => {
    let r = records.get(userId);
    if (!r || r.day !== today()) {
      r = {
        status: "off",
        reason: null,
        since: Date.now(),
        firstStart: null,
        worked: 0,
        breaks: 0,
        day: today(),
      };
      records.set(userId, r);
    }
    return r;
  };
  // Closes the running segment so the totals hold the time up to now.
  const settle = (r: WorkRecord) => {
    const now = Date.now();
    const s = (now - r.since) / 1000;
    if (r.status === "working") r.worked += s;
    else if (r.status === "break") r.breaks += s;
    r.since = now;
  };
  const view = (r: WorkRecord) => {
    settle(r);
    const s = workTimeSettingsOf(ctx);
    return {
      enabled: ctx.settings.work_time_enabled !== false && s.is_enabled !== false,
      status: r.status,
      reason: r.reason,
      status_since: new Date(r.since).toISOString(),
      today_first_start: r.firstStart ? new Date(r.firstStart).toISOString() : null,
      today: { working: Math.round(r.worked), break: Math.round(r.breaks) },
      expected_today: 8 * 3600,
      schedule: { from: "09:00", to: "18:00" },
      counting: r.status === "working",
      statuses: workStatusesOf(s),
      settings: { custom_statuses: Array.isArray(s.status_options), break_reasons: s.break_reasons ?? [] },
    };
  };
  const change = (r: WorkRecord, status: string, reason: string | null) => {
    settle(r);
    r.status = status;
    r.reason = reason;
  };
  const uid = (c: Context) => c.get("userId") as number;

  app.get("/api/company/work-time/me", (c) => ok(c, view(recordOf(uid(c)))));
  app.post("/api/company/work-time/ping", (c) => ok(c, view(recordOf(uid(c))), { restarted: false }));
  app.post("/api/company/work-time/start", (c) => {
    const r = recordOf(uid(c));
    if (r.status !== "off") return fail(c, 409, say(c, "day_started"), "already_started");
    change(r, "working", null);
    r.firstStart ??= Date.now();
    return ok(c, view(r));
  });
  app.post("/api/company/work-time/end", (c) => {
    const r = recordOf(uid(c));
    if (r.status === "off") return fail(c, 409, say(c, "day_not_started"), "not_started");
    change(r, "off", null);
    return ok(c, view(r));
  });
  app.post("/api/company/work-time/status", async (c) => {
    const b = await body(c);
    const status = text(b.status);
    if (!workStatusesOf(workTimeSettingsOf(ctx)).some((o) => o.key === status))
      return fail(c, 422, say(c, "unknown_status"), "validation_error");
    const r = recordOf(uid(c));
    if (r.status === "off") return fail(c, 409, say(c, "day_start_first"), "not_started");
    change(r, status, typeof b.reason === "string" && b.reason.trim() ? b.reason.trim().slice(0, 80) : null);
    return ok(c, view(r));
  });
}
