import type { FakeContext } from "../../context.ts";
import type { Collection, Row } from "../../store.ts";

// What the dashboard's routes share: the missed calls behind the calls summary, the hidden attention cards of each user, and the survey
// figures. Seeded once per server, relative to the day it starts, by whichever module asks first.

export interface DashboardModel {
  calls: Collection;
  /** The attention cards each user's company view hides, by user id. */
  hidden: Map<number, unknown>;
}

const models = new WeakMap<FakeContext, DashboardModel>();

const CALLERS: readonly [name: string, phone: string][] = [
  ["Արամ Հակոբյան", "+374 (91) 23-45-67"],
  ["Мария Иванова", "+7 916 555-12-34"],
  ["John Carter", "+1 (202) 555-0147"],
  ["Լիլիթ Մկրտչյան", "+374 93 44 55 66"],
  ["", "+374 77 10 20 30"],
  ["Сергей Кузнецов", "+7 (495) 123-45-67"],
  ["Emily Stone", "+44 20 7946 0958"],
  ["Գոռ Սարգսյան", "+374 98 765 432"],
  ["Ольга Смирнова", "+7 921 000-11-22"],
  ["Ani Grigoryan", "+374 55 12 34 56"],
  ["", ""],
  ["Давид Петросян", "+374 94 11 22 33"],
  ["Michael Brown", "+1 415 555 0199"],
];

function seed(m: DashboardModel): void {
  const now = Date.now();
  const hour = 3_600_000;
  // missed calls over 30 days; a few called back; several callers tried more than once
  CALLERS.forEach(([name, phone], i) => {
    const attempts = 1 + (i % 3);
    for (let k = 0; k < attempts; k++) {
      const at = new Date(now - (i * 53 + k * 5 + 2) * hour * 0.9);
      m.calls.insert({
        direction: "inbound",
        status: "missed",
        caller_name: name,
        caller_phone: phone,
        user_name: i % 4 === 0 ? "Anna Petrosyan" : i % 4 === 1 ? "David Sargsyan" : "",
        started_at: at.toISOString(),
        called_back: i === 11,
      });
    }
  });
}

export function dashboardOf(ctx: FakeContext): DashboardModel {
  let m = models.get(ctx);
  if (!m) {
    m = {
      calls: ctx.store.collection("dashboard_missed_calls"),
      hidden: new Map(),
    };
    models.set(ctx, m);
    seed(m);
  }
  return m;
}

/** The callers of missed calls within the last `days` days that nobody called back, newest first. */
export function callsSummary(m: DashboardModel, days: number, now = Date.now()) {
  const from = now - days * 86_400_000;
  const missed = m.calls.all().filter((c) => !c.called_back && Date.parse(String(c.started_at)) >= from);
  const byCaller = new Map<string, Row[]>();
  for (const c of missed) {
    const key = String(c.caller_phone || `#${c.id}`);
    byCaller.set(key, [...(byCaller.get(key) ?? []), c]);
  }
  const groups = [...byCaller.values()]
    .map((calls) => calls.sort((a, b) => String(b.started_at).localeCompare(String(a.started_at))))
    .sort((a, b) => String(b[0]!.started_at).localeCompare(String(a[0]!.started_at)));
  return {
    callers: groups.length,
    calls: missed.length,
    more: false,
    items: groups.slice(0, 10).map((calls) => {
      const last = calls[0]!;
      return {
        name: last.caller_name,
        phone: last.caller_phone,
        user_name: last.user_name,
        attempts: calls.length,
        last_at: last.started_at,
        call_id: last.id,
      };
    }),
  };
}
