import type { Context } from "hono";
import { can, canAny, denied } from "../../access.ts";
import { companyDay } from "../../company-day.ts";
import type { FakeContext } from "../../context.ts";
import { seedEmployees } from "../../employees.ts";
import { body, fail, ok } from "../../envelope.ts";
import type { Row } from "../../store.ts";
import { dutyRosterOf } from "./lead-duty.ts";

type Json = Record<string, unknown>;

export const CHANNELS = [
  "facebook",
  "instagram",
  "whatsapp",
  "telegram",
  "viber",
  "social",
  "call",
  "web",
  "email",
  "all",
] as const;

interface Plan {
  method: "rotation" | "round_robin";
  members: number[];
  period_days: number;
  start_date: string | null;
  active_weekdays: number[];
  is_active: boolean;
}

const pad = (n: number) => String(n).padStart(2, "0");
const isoDay = (d: Date) => `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
const DAY = 86_400_000;
const dayNumber = (iso: string) => Math.floor(Date.parse(`${iso}T00:00:00Z`) / DAY);
const validDay = (v: unknown): v is string =>
  typeof v === "string" && /^\d{4}-\d{2}-\d{2}$/.test(v) && isoDay(new Date(`${v}T00:00:00Z`)) === v;

/** The plan's working days from `from` up to, not including, `to`. */
function workingDaysBetween(from: number, to: number, weekdays: readonly number[]): number {
  const days = to - from;
  const weeks = Math.floor(days / 7);
  let n = weeks * new Set(weekdays).size;
  // day number 0 (1970-01-01) was a Thursday
  for (let d = from + weeks * 7; d < to; d++) if (weekdays.includes((d + 4) % 7)) n++;
  return n;
}

/**
 * The member who holds a rotation plan's day, or null (a day off, before the start, nobody
 * active). The periods count working days only, so that days off starve no member.
 */
export function rotationHolder(plan: Plan, day: string, active: (id: number) => boolean): number | null {
  const dow = new Date(`${day}T00:00:00Z`).getUTCDay();
  if (!plan.active_weekdays.includes(dow) || !plan.start_date) return null;
  const members = plan.members.filter(active);
  const start = dayNumber(plan.start_date);
  if (!members.length || dayNumber(day) < start) return null;
  const since = workingDaysBetween(start, dayNumber(day), plan.active_weekdays);
  return members[Math.floor(since / Math.max(1, plan.period_days)) % members.length] ?? null;
}

const owners = new WeakMap<FakeContext, (channel: string, day: string, numberId?: number) => number | null>();

/**
 * Who gets a lead that arrives through a channel on a day (the company's day), and takes a round
 * robin's turn: for a call on a PBX number, the number's holder of the day first (its pin, else
 * its own weekly base); then the pin of the whole day, which decides alone (a day pinned to
 * nobody leaves the lead with the operator); then the channel's plan (the plan of every channel
 * when the channel has none); then the general weekly base; null when nobody is on duty. A user
 * who may not take leads is given none: a number's holder then leaves the call to the day's
 * owner, a pinned or weekly owner leaves the lead with the operator.
 */
export function leadOwner(ctx: FakeContext, channel: string, day: string, numberId?: number): number | null {
  return owners.get(ctx)?.(channel, day, numberId) ?? null;
}

/**
 * Lead distribution plans per channel: rotation by days or round robin lead by lead. Reading
 * needs "lead_assignment.view" or ".manage", every change ".manage"; PUT and DELETE answer the
 * whole state, the preview works out the next 14 days or 7 leads of an unsaved plan.
 */
export default function register(ctx: FakeContext): void {
  const { app, store } = ctx;
  const users = store.collection("users");
  const plans = new Map<string, Plan>();
  /** Round robin: the index of the member who gets the channel's next lead. */
  const turn = new Map<string, number>();
  let seeded = false;
  const idOf = (email: string) => users.all().find((u) => u.email === email)?.id as number;
  const blocked = () => idOf("laura.davis@demo.test");
  const active = (id: number) => {
    const u = users.get(id) as Row | undefined;
    return !!u && u.is_active !== false && id !== blocked();
  };
  const seed = () => {
    if (seeded) return;
    seeded = true;
    seedEmployees(store);
    const ids = (emails: string[]) => emails.map((e) => idOf(`${e}@demo.test`));
    const today = companyDay(ctx);
    plans.set("facebook", {
      method: "rotation",
      members: ids(["armen.hakobyan", "elena.smirnova", "john.miller"]),
      period_days: 2,
      start_date: today,
      active_weekdays: [1, 2, 3, 4, 5],
      is_active: true,
    });
    plans.set("call", {
      method: "round_robin",
      members: ids(["sarah.wilson", "emily.clark", "michael.brown", "laura.davis"]),
      period_days: 1,
      start_date: null,
      active_weekdays: [0, 1, 2, 3, 4, 5, 6],
      is_active: true,
    });
    plans.set("whatsapp", {
      method: "rotation",
      members: ids(["gayane.grigoryan", "tigran.avagyan"]),
      period_days: 7,
      start_date: today,
      active_weekdays: [1, 2, 3, 4, 5, 6],
      is_active: false,
    });
    plans.set("all", {
      method: "round_robin",
      members: ids([
        "lilit.mkrtchyan",
        "narek.harutyunyan",
        "ani.karapetyan",
        "sergey.ivanov",
        "olga.kuznetsova",
        "dmitry.popov",
        "maria.volkova",
        "ivan.sokolov",
      ]),
      period_days: 1,
      start_date: null,
      active_weekdays: [0, 1, 2, 3, 4, 5, 6],
      is_active: true,
    });
  };

  const roster = dutyRosterOf(ctx);
  /** Who may be given the day's leads: the user when active and allowed to take leads, else nobody. */
  const taker = (id: number | null | undefined) => (id && active(id) ? id : null);
  /** Who gets the plan's leads on a day; a pin of the day decides alone, also a pin to nobody. */
  const current = (key: string, plan: Plan, today: string): number | null => {
    if (!plan.is_active) return null;
    const pinned = roster.pinned(today);
    if (pinned !== undefined) return taker(pinned);
    if (plan.method === "rotation") return rotationHolder(plan, today, active);
    const dow = new Date(`${today}T00:00:00Z`).getUTCDay();
    const members = plan.members.filter(active);
    if (!members.length || !plan.active_weekdays.includes(dow)) return null;
    return members[(turn.get(key) ?? 0) % members.length] ?? null;
  };
  owners.set(ctx, (channel, day, numberId) => {
    seed();
    const own = taker(numberId ? roster.numberHolder(day, numberId) : null);
    if (own) return own;
    const pinned = roster.pinned(day);
    if (pinned !== undefined) return taker(pinned);
    const key = plans.get(channel)?.is_active ? channel : "all";
    const plan = plans.get(key);
    const holder = plan ? current(key, plan, day) : null;
    if (holder !== null) {
      if (plan?.method === "round_robin") turn.set(key, (turn.get(key) ?? 0) + 1);
      return holder;
    }
    return taker(roster.weekly(day));
  });
  const state = (c: Context) => {
    const today = companyDay(ctx);
    return {
      today,
      can_manage: can(c, "lead_assignment.manage"),
      channels: CHANNELS.map((key) => {
        const plan = plans.get(key);
        return { key, plan: plan ?? null, current_user_id: plan ? current(key, plan, today) : null };
      }),
    };
  };

  /** A plan body read and checked; a text is the refusal's code. */
  const readPlan = (b: Json): Plan | { code: string; error: string } => {
    const members = Array.isArray(b.members) ? b.members : [];
    if (!members.length) return { code: "MEMBERS_REQUIRED", error: "Add at least one employee" };
    // a member who may no longer take leads stays in the plan and is skipped; an unknown one is refused
    if (!members.every((m) => typeof m === "number" && Number.isInteger(m) && users.get(m)))
      return { code: "MEMBER_INVALID", error: "A member is not a user of the company" };
    const method = b.method === "round_robin" ? "round_robin" : "rotation";
    if (method === "rotation" && !validDay(b.start_date))
      return { code: "START_DATE_INVALID", error: "The start date is not valid" };
    const period = typeof b.period_days === "number" ? Math.trunc(b.period_days) : 1;
    const days = (Array.isArray(b.active_weekdays) ? b.active_weekdays : []).filter(
      (d): d is number => typeof d === "number" && Number.isInteger(d) && d >= 0 && d <= 6,
    );
    return {
      method,
      members: [...new Set(members as number[])],
      period_days: Math.min(31, Math.max(1, period)),
      start_date: method === "rotation" ? (b.start_date as string) : null,
      active_weekdays: days.length ? [...new Set(days)] : [0, 1, 2, 3, 4, 5, 6],
      is_active: b.is_active !== false,
    };
  };
  const mayRead = (c: Context) => canAny(c, "lead_assignment.view", "lead_assignment.manage");
  const BASE = "/api/v1/contacts/lead-assignment/distribution";

  app.get(BASE, (c) => {
    if (!mayRead(c)) return denied(c);
    seed();
    return ok(c, state(c));
  });
  app.post(`${BASE}/preview`, async (c) => {
    if (!mayRead(c)) return denied(c);
    seed();
    const plan = readPlan(await body(c));
    if ("code" in plan) return fail(c, 422, plan.error, plan.code);
    const today = companyDay(ctx);
    const preview: Json[] = [];
    if (plan.method === "rotation")
      for (let i = 0; i < 14; i++) {
        const day = isoDay(new Date((dayNumber(today) + i) * DAY));
        preview.push({ date: day, user_id: rotationHolder(plan, day, active) });
      }
    else {
      const members = plan.members.filter(active);
      for (let n = 1; n <= 7; n++) preview.push({ n, user_id: members[(n - 1) % members.length] ?? null });
    }
    return ok(c, { today, preview });
  });
  app.put(`${BASE}/:channel`, async (c) => {
    if (!can(c, "lead_assignment.manage")) return denied(c);
    seed();
    const key = c.req.param("channel");
    if (!(CHANNELS as readonly string[]).includes(key)) return fail(c, 404, "Unknown channel", "not_found");
    const plan = readPlan(await body(c));
    if ("code" in plan) return fail(c, 422, plan.error, plan.code);
    plans.set(key, plan);
    turn.set(key, 0);
    return ok(c, state(c));
  });
  app.delete(`${BASE}/:channel`, (c) => {
    if (!can(c, "lead_assignment.manage")) return denied(c);
    seed();
    plans.delete(c.req.param("channel"));
    return ok(c, state(c));
  });
}
