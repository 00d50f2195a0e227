// The statistics tab's model: periods in calendar days, the records read from the replies,
// number and text formats, the change badge, and the sorting of the users and work tables.

import { tr } from "../../core/i18n/i18n.ts";
import { asDate, asInt, asIntOrNull, isJsonMap, type JsonMap, objectsOf } from "../../core/records/json.ts";
import { companyRoleText } from "../../core/records/role-name.ts";
import { twoDigits } from "../../core/util/two-digits.ts";
import { TeamUser } from "../../entities/team/index.ts";
import { countText } from "../../kit/format/count-text.ts";
import { localDayText } from "../../kit/format/local-day.ts";

export type Period = "7" | "30" | "90" | "month" | "custom";
export const PERIODS: readonly Period[] = ["7", "30", "90", "month", "custom"];
export type StatsView = "activity" | "people";

/** Today's local date at 00:00. */
export const localToday = (now = new Date()) => new Date(now.getFullYear(), now.getMonth(), now.getDate());

/** The date n calendar days before a local date (a clock change never moves it a day). */
export const daysBefore = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() - n);

/** The local first and last day of a period; both ends count. */
export function periodRange(
  period: string,
  custom: { from: Date | null; to: Date | null },
  now = new Date(),
): { from: Date; to: Date } {
  const today = localToday(now);
  if (period === "month") return { from: new Date(today.getFullYear(), today.getMonth(), 1), to: today };
  if (period === "custom") return { from: custom.from ?? daysBefore(today, 29), to: custom.to ?? today };
  const n = Number.parseInt(period, 10);
  return { from: daysBefore(today, (Number.isNaN(n) ? 30 : n) - 1), to: today };
}

/** A local date as "yyyy-MM-dd", the form of the query dates. */
export const dayText = localDayText;
/** "yyyy-MM-dd" read as a local date, or null. */
export function parseDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 ? d : null;
}

/** The two custom ends in order: a from after the to swaps them. */
export const ordered = (from: Date, to: Date) => (from > to ? { from: to, to: from } : { from, to });

// ---- formats

/** An integer with its digits in groups of three, separated by blanks. */
export function num(value: unknown): string {
  const n = asInt(value);
  const digits = String(Math.abs(n)).replace(/\B(?=(\d{3})+(?!\d))/g, " ");
  return n < 0 ? `-${digits}` : digits;
}

/** A call time in hours and minutes. */
export function duration(seconds: number): string {
  let h = Math.floor(seconds / 3600);
  let m = Math.floor((seconds % 3600) / 60 + 0.5);
  if (m === 60) {
    h += 1;
    m = 0;
  }
  const mu = tr("pages.users.stats_m");
  return h === 0 ? `${m}${mu}` : `${h}${tr("pages.users.stats_h")} ${twoDigits(m)}${mu}`;
}

export const callsSplit = (out: number, inc: number, missed: number) =>
  `↗ ${countText(out)} · ↙ ${countText(inc)}${missed >= 1 ? ` · ✕ ${countText(missed)}` : ""}`;

export const shortDay = (text: string) =>
  text.length < 10 ? text : `${text.slice(8, 10)}.${text.slice(5, 7)}`;

export const dotDay = (d: Date) =>
  `${twoDigits(d.getDate())}.${twoDigits(d.getMonth() + 1)}.${d.getFullYear()}`;
export const dateTime = (d: Date | null) =>
  d ? `${dotDay(d)} ${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}` : "—";

export type Delta =
  { kind: "none" } | { kind: "new" } | { kind: "same" } | { kind: "up" | "down"; pct: number };

/** The change against the previous period, rounded half away from zero. */
export function delta(current: number, previous: number): Delta {
  if (previous === 0) return current === 0 ? { kind: "none" } : { kind: "new" };
  const raw = ((current - previous) / previous) * 100;
  const pct = Math.sign(raw) * Math.round(Math.abs(raw));
  if (pct === 0) return { kind: "same" };
  return { kind: pct > 0 ? "up" : "down", pct: Math.abs(pct) };
}

// ---- records

export const STAT_KEYS = {
  actions: "actions",
  activeDays: "active_days",
  logins: "logins",
  contactsCreated: "contacts_created",
  tasksCreated: "tasks_created",
  tasksCompleted: "tasks_completed",
  calls: "calls",
  callSeconds: "call_seconds",
  messages: "messages",
  sms: "sms",
  callsOut: "calls_out",
  callsIn: "calls_in",
  callsMissed: "calls_missed",
  leadsReceived: "leads_received",
  missedCalls: "missed_calls",
  missedCallsOpen: "missed_calls_open",
  socialUnanswered: "social_unanswered",
  viewingsNoResult: "viewings_no_result",
  viewingsHeld: "viewings_held",
} as const;

export type StatCounters = { -readonly [K in keyof typeof STAT_KEYS]: number };

export interface Stats extends StatCounters {
  hasMissed: boolean;
  lastAt: Date | null;
  /** A counter by its reply key. */
  by(key: string): number;
}

export function readStats(value: unknown): Stats {
  const m = isJsonMap(value) ? value : {};
  const counters = Object.fromEntries(
    Object.entries(STAT_KEYS).map(([field, key]) => [field, asInt(m[key])]),
  ) as StatCounters;
  return {
    ...counters,
    hasMissed: "missed_calls" in m,
    lastAt: asDate(m.last_at),
    by: (key) => asInt(m[key]),
  };
}

/** The role shown under a user's name: the owner, else the company role, else the plain role. */
export function statsRoleLabel(user: TeamUser): string {
  if (user.role === "author") return tr("team.owner");
  return companyRoleText(user) || user.role || "";
}

export interface StatsRow {
  user: TeamUser;
  stats: Stats;
  daily: number[];
}

export const readRow = (m: JsonMap): StatsRow => ({
  user: TeamUser.fromJson(m),
  stats: readStats(m.stats),
  daily: Array.isArray(m.daily) ? m.daily.map((v) => asInt(v)) : [],
});

export const readRows = (value: unknown): StatsRow[] => objectsOf(value).map(readRow);

/** The user the self-only jump opens: one row of a self-only reply, its id read leniently. */
export function selfOnlyUser(data: JsonMap): number | null {
  if (data.self_only !== true || !Array.isArray(data.users) || data.users.length !== 1) return null;
  const u = data.users[0];
  if (!isJsonMap(u)) return null;
  if (typeof u.id === "number") return Number.isInteger(u.id) ? u.id : null;
  return typeof u.id === "string" ? asIntOrNull(u.id) : null;
}

export interface UnhFlags {
  social: boolean;
  viewings: boolean;
}
export function unhFlags(data: JsonMap): UnhFlags {
  const u = isJsonMap(data.unhandled) ? data.unhandled : {};
  return { social: u.social === true, viewings: u.viewings === true };
}

// ---- users table

export interface Column {
  key: string;
  label: string;
  hint?: string;
  numeric: boolean;
}

/** The users table's columns for these rows and flags, in order. */
export function statsColumns(rows: readonly StatsRow[], flags: UnhFlags): Column[] {
  const missed = rows.some((r) => r.stats.hasMissed);
  const c = (key: string, label: string, numeric = true, hint?: string): Column => ({
    key,
    label,
    numeric,
    hint,
  });
  return [
    c("name", "pages.users.stats_col_user", false),
    c("actions", "pages.users.stats_actions", true, "pages.users.stats_actions_hint"),
    c("", "pages.users.stats_col_trend", false),
    c("active_days", "pages.users.stats_col_days"),
    c("logins", "pages.users.stats_logins"),
    c("contacts_created", "pages.users.stats_col_contacts", true, "pages.users.stats_col_contacts_hint"),
    c("leads_received", "pages.users.stats_col_leads", true, "pages.users.stats_col_leads_hint"),
    c("tasks_created", "pages.users.stats_col_tasks", true, "pages.users.stats_col_tasks_hint"),
    c("calls", "pages.users.stats_col_calls", true, "pages.users.stats_col_calls_hint"),
    c("messages", "pages.users.stats_col_messages", true, "pages.users.stats_col_messages_hint"),
    ...(missed ? [c("missed_calls", "pages.users.stats_missed", true, "pages.users.stats_missed_hint")] : []),
    ...(missed && flags.social
      ? [c("social_unanswered", "pages.users.stats_unanswered", true, "pages.users.stats_unanswered_hint")]
      : []),
    ...(missed && flags.viewings
      ? [c("viewings_no_result", "pages.users.stats_noresult", true, "pages.users.stats_noresult_hint")]
      : []),
    c("last_at", "pages.users.stats_col_last", false),
  ];
}

const byName = (a: StatsRow, b: StatsRow) =>
  a.user.fullName.localeCompare(b.user.fullName, undefined, { sensitivity: "base" });

/** A row's figure in a column: messages count the SMS too, as the user's detail does. */
export const statValue = (stats: Stats, key: string): number =>
  key === "messages" ? stats.messages + stats.sms : stats.by(key);

/** The rows sorted by a column; equal values go by actions (most first), then by name. */
export function sortRows(rows: readonly StatsRow[], key: string, desc: boolean): StatsRow[] {
  const dir = desc ? -1 : 1;
  const value = (r: StatsRow) =>
    key === "last_at" ? (r.stats.lastAt?.getTime() ?? -1) : statValue(r.stats, key);
  return [...rows].sort((a, b) => {
    const first = key === "name" ? byName(a, b) : value(a) - value(b);
    return dir * first || b.stats.actions - a.stats.actions || byName(a, b);
  });
}

/** The next sort after a header tap: the same column flips, another starts high first (names A–Z). */
export const nextSort = (cur: { key: string; desc: boolean }, key: string) =>
  cur.key === key ? { key, desc: !cur.desc } : { key, desc: key !== "name" };

// ---- work table

export interface WorkRow {
  user: TeamUser;
  w: JsonMap;
}
export const readWorkRows = (value: unknown): WorkRow[] =>
  objectsOf(value).map((m) => ({ user: TeamUser.fromJson(m), w: isJsonMap(m.w) ? m.w : {} }));

export function sortWork(rows: readonly WorkRow[], key: string, desc: boolean): WorkRow[] {
  const dir = desc ? -1 : 1;
  return [...rows].sort((a, b) => {
    if (key === "name") return dir * a.user.fullName.localeCompare(b.user.fullName);
    return dir * (asInt(a.w[key]) - asInt(b.w[key])) || a.user.fullName.localeCompare(b.user.fullName);
  });
}

export interface WorkColumn {
  /** the sort key; none for the split bar */
  key: string | null;
  label?: string;
  hint?: string;
  bold?: boolean;
  /** the first column of its group: a line on its left */
  edge?: boolean;
  /** the open count's overdue tag */
  overdue?: string;
  /** the split bar's three counts and the third label */
  bar?: [string, string, string, string];
}
export interface WorkGroup {
  caption: string;
  columns: WorkColumn[];
}

const U = "pages.users.";

/** The work table's groups of columns: deals and viewings only where the company has them. */
export function workGroups(viewings: boolean, deals: boolean): WorkGroup[] {
  const total = (key: string, hint: string): WorkColumn => ({
    key,
    label: `${U}uwl_total`,
    hint: `${U}${hint}`,
    bold: true,
    edge: true,
  });
  return [
    ...(deals
      ? [
          {
            caption: `${U}uwl_deals`,
            columns: [
              total("deals_total", "uwl_deals_total_hint"),
              { key: "deals_sold", label: `${U}uwl_deals_sold`, hint: `${U}uwl_deals_sold_hint` },
              { key: "deals_rented", label: `${U}uwl_deals_rented`, hint: `${U}uwl_deals_rented_hint` },
            ],
          },
        ]
      : []),
    {
      caption: `${U}uwl_products`,
      columns: [
        {
          key: "products_created",
          label: `${U}uwl_created`,
          hint: `${U}uwl_products_created_hint`,
          edge: true,
        },
        {
          key: "products_responsible",
          label: `${U}uwl_responsible`,
          hint: `${U}uwl_products_responsible_hint`,
        },
      ],
    },
    {
      caption: `${U}uwl_contacts`,
      columns: [
        {
          key: "contacts_created",
          label: `${U}uwl_added`,
          hint: `${U}uwl_contacts_created_hint`,
          edge: true,
        },
        { key: "contacts_assigned", label: `${U}uwl_manages`, hint: `${U}uwl_contacts_assigned_hint` },
      ],
    },
    {
      caption: `${U}uwl_tasks`,
      columns: [
        total("tasks_total", "uwl_tasks_total_hint"),
        { key: null, bar: ["tasks_done", "tasks_open", "tasks_other", `${U}uwl_other`] },
        { key: "tasks_done", label: `${U}uwl_done` },
        {
          key: "tasks_open",
          label: `${U}uwl_open`,
          hint: `${U}uwl_tasks_open_hint`,
          overdue: "tasks_overdue",
        },
      ],
    },
    ...(viewings
      ? [
          {
            caption: `${U}uwl_viewings`,
            columns: [
              total("viewings_total", "uwl_viewings_total_hint"),
              {
                key: null,
                bar: ["viewings_done", "viewings_open", "viewings_cancelled", `${U}uwl_cancelled`],
              },
              { key: "viewings_done", label: `${U}uwl_done` },
              {
                key: "viewings_open",
                label: `${U}uwl_open`,
                hint: `${U}uwl_viewings_open_hint`,
                overdue: "viewings_overdue",
              },
            ],
          },
        ]
      : []),
  ] as WorkGroup[];
}

/** The wide work table's least width: wider with viewings and with deals. */
export const workTableMin = (viewings: boolean, deals: boolean) =>
  (viewings ? 1280 : 980) + (deals ? 300 : 0);

/** The sparkline's bars in a W × H box: one slot per value, a pixel apart; zeros leave a gap. */
export function sparkBars(values: readonly number[], top: number, w: number, h: number) {
  const slot = w / Math.max(1, values.length);
  const width = slot < 1 ? slot : Math.max(1, slot - 1);
  const out: { x: number; w: number; h: number }[] = [];
  values.forEach((v, i) => {
    if (v === 0 || top <= 0) return;
    out.push({ x: i * slot, w: width, h: Math.min(h, Math.max(2, (v / top) * h)) });
  });
  return out;
}
