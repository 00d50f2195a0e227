import type { FakeContext } from "../../context.ts";
import { nameOf, seedEmployees } from "../../employees.ts";
import type { Row } from "../../store.ts";

// The recorded working days of the company's staff: two months of weekdays per employee with
// status segments (work, lunch, short breaks, meetings), a few open and closed days.

export interface Segment {
  from: string;
  to: string;
  status: string;
  kind: string;
}

export interface WorkDay {
  date: string;
  user_id: number;
  segments: Segment[];
  open: boolean;
  auto_closed: boolean;
  idle_closed: boolean;
  end_reason: string;
}

export const STATUSES = [
  { key: "working", kind: "working", label: { en: "Working", hy: "Աշխատում է", ru: "Работает" } },
  { key: "lunch_break", kind: "break", label: { en: "Lunch break", hy: "Ճաշի ընդմիջում", ru: "Обед" } },
  {
    key: "short_break",
    kind: "break",
    label: { en: "Short break", hy: "Կարճ ընդմիջում", ru: "Короткий перерыв" },
  },
  { key: "manager_meeting", kind: "away", label: { en: "Meeting", hy: "Հանդիպում", ru: "Встреча" } },
  {
    key: "out_of_office",
    kind: "away",
    label: { en: "Out of office", hy: "Գրասենյակից դուրս", ru: "Вне офиса" },
    legacy: true,
  },
];
const KIND = new Map(STATUSES.map((s) => [s.key, s.kind]));

const models = new WeakMap<FakeContext, WorkDay[]>();

const pad = (n: number) => String(n).padStart(2, "0");
export const isoDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const at = (day: string, minutes: number) => {
  const [y, m, d] = day.split("-").map(Number) as [number, number, number];
  return new Date(y, m - 1, d, Math.floor(minutes / 60), minutes % 60).toISOString();
};

function random(seed: number) {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

/** The seeded days, made once per server from the users present then. */
export function workDaysOf(ctx: FakeContext): WorkDay[] {
  const known = models.get(ctx);
  if (known) return known;
  seedEmployees(ctx.store);
  const days: WorkDay[] = [];
  const rnd = random(11);
  const users = ctx.store
    .collection("users")
    .all()
    .filter((u) => u.is_active !== false)
    .slice(0, 20);
  const today = new Date();
  for (let back = 60; back >= 1; back--) {
    const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back);
    if (d.getDay() === 0 || d.getDay() === 6) continue;
    const day = isoDay(d);
    for (const u of users) {
      if (rnd() < 0.12) continue;
      const start = 8 * 60 + 30 + Math.floor(rnd() * 60);
      const lunch = 13 * 60 + Math.floor(rnd() * 30);
      const end = 17 * 60 + 30 + Math.floor(rnd() * 90);
      const seg: Segment[] = [];
      const push = (a: number, b: number, status: string) =>
        seg.push({ from: at(day, a), to: at(day, b), status, kind: KIND.get(status) ?? "working" });
      push(start, lunch, "working");
      push(lunch, lunch + 40, "lunch_break");
      let t = lunch + 40;
      if (rnd() < 0.4) {
        push(t, t + 90, "working");
        push(t + 90, t + 120, rnd() < 0.8 ? "manager_meeting" : "out_of_office");
        t += 120;
      }
      if (rnd() < 0.5) {
        push(t, t + 60, "working");
        push(t + 60, t + 70, "short_break");
        t += 70;
      }
      push(t, Math.max(t + 15, end), "working");
      const auto = rnd() < 0.03;
      const idle = !auto && rnd() < 0.03;
      days.push({
        date: day,
        user_id: u.id,
        segments: seg,
        open: false,
        auto_closed: auto,
        idle_closed: idle,
        end_reason: auto ? "auto" : idle ? "idle" : rnd() < 0.2 ? "logout" : "manual",
      });
    }
  }
  models.set(ctx, days);
  return days;
}

const secs = (s: Segment) => Math.max(0, (Date.parse(s.to) - Date.parse(s.from)) / 1000);

/** A day with its totals, as the report sends it. */
export function dayRow(d: WorkDay, user: Row | undefined): Record<string, unknown> {
  const by: Record<string, number> = {};
  let work = 0;
  let brk = 0;
  let away = 0;
  let breaks = 0;
  for (const s of d.segments) {
    const n = secs(s);
    by[s.status] = (by[s.status] ?? 0) + n;
    if (s.kind === "working") work += n;
    else if (s.kind === "break") {
      brk += n;
      breaks++;
    } else away += n;
  }
  const first = d.segments[0]?.from ?? null;
  const last = d.segments.at(-1)?.to ?? null;
  return {
    date: d.date,
    user_id: d.user_id,
    name: nameOf(user),
    avatar_url: user?.avatar_url ?? "",
    first_start: first,
    last_end: d.open ? null : last,
    open: d.open,
    auto_closed: d.auto_closed,
    idle_closed: d.idle_closed,
    sessions: 1,
    work_seconds: work,
    break_seconds: brk,
    breaks,
    away_seconds: away,
    outside_seconds: 0,
    by_status: by,
    schedule: "09:00–18:00",
    expected_seconds: 8 * 3600,
    segments: d.segments,
  };
}
