import type { FakeContext } from "../../../context.ts";
import { isTimeOfDay, isWholeIn } from "../../../field-limits.ts";

// The work-time module's settings: what the settings card edits and what the signed-in user's
// record ("/company/work-time/me") reads (on or off, statuses, break reasons).

type Json = Record<string, unknown>;

const KIND_OF: Record<string, string> = {
  working: "working",
  break: "break",
  away: "away",
  lunch_break: "break",
  short_break: "break",
  documentation: "working",
  manager_meeting: "working",
  out_of_office: "away",
};
const DEFAULT_STATUSES = ["working", "break", "away"];

const states = new WeakMap<FakeContext, Json>();

export function workTimeSettingsOf(ctx: FakeContext): Json {
  let s = states.get(ctx);
  if (!s) {
    s = {
      is_enabled: true,
      auto_start_on_login: true,
      end_on_logout: true,
      auto_end_hours: 12,
      break_reasons: [],
      idle_minutes: 30,
      schedule: null,
      count_only_schedule: false,
      status_options: null,
    };
    states.set(ctx, s);
  }
  return s;
}

/** The statuses in force: the company's own list, else the default three. */
export function workStatusesOf(s: Json): Json[] {
  const own = Array.isArray(s.status_options) ? (s.status_options as Json[]) : null;
  const list: Json[] = own ?? DEFAULT_STATUSES.map((key) => ({ key }));
  return list.map((o) => {
    const key = String(o.key ?? "");
    const label = o.label && typeof o.label === "object" && Object.keys(o.label).length ? o.label : null;
    return {
      key,
      kind: typeof o.kind === "string" ? o.kind : (KIND_OF[key] ?? "working"),
      ...(label ? { label } : {}),
    };
  });
}

/** The settings object as the card reads it. */
export const workTimeView = (s: Json): Json => ({ ...s, statuses: workStatusesOf(s) });

const KNOWN = new Set([
  "is_enabled",
  "auto_start_on_login",
  "end_on_logout",
  "auto_end_hours",
  "break_reasons",
  "idle_minutes",
  "schedule",
  "count_only_schedule",
  "status_options",
]);

/** Longest a forgotten day may stay open before it is closed, and longest idle time, in minutes. */
export const AUTO_END_HOURS_MAX = 72;
export const IDLE_MINUTES_MAX = 24 * 60;

/** Whether a schedule is null, or days 1–7 (each once) with a start before the end, "HH:MM". */
function isSchedule(v: unknown): boolean {
  if (v === null) return true;
  if (!v || typeof v !== "object" || Array.isArray(v)) return false;
  const { days, from, to } = v as Json;
  if (!Array.isArray(days) || !days.every((d) => isWholeIn(d, 1, 7))) return false;
  if (new Set(days).size !== days.length) return false;
  if (days.length === 0)
    return (from === undefined || isTimeOfDay(from)) && (to === undefined || isTimeOfDay(to));
  return isTimeOfDay(from) && isTimeOfDay(to) && from < to;
}

/** Whether a status of the company's list is a key with, if given, a kind and labels by language. */
function isStatusOption(v: unknown): boolean {
  if (!v || typeof v !== "object" || Array.isArray(v)) return false;
  const { key, kind, label } = v as Json;
  if (typeof key !== "string" || (kind !== undefined && typeof kind !== "string")) return false;
  if (label === undefined || label === null) return true;
  return (
    typeof label === "object" &&
    !Array.isArray(label) &&
    Object.values(label as Json).every((t) => typeof t === "string")
  );
}

/** Why a write is refused: the field whose value is out of its limits, or a text of its own. */
export type WorkTimeRefusal = { field: string } | { text: string };

/** Applies a partial write, all of it or none of it; the refusal, or null. */
export function applyWorkTime(s: Json, b: Json): WorkTimeRefusal | null {
  const next: Json = {};
  for (const [k, v] of Object.entries(b)) {
    if (!KNOWN.has(k)) continue;
    if (k === "break_reasons") {
      if (!Array.isArray(v)) return { text: "break_reasons must be a list" };
      if (!v.every((r) => typeof r === "string")) return { field: k };
      next[k] = v.slice(0, 12);
    } else if (k === "status_options") {
      if (v !== null && !Array.isArray(v)) return { text: "status_options must be a list" };
      if (Array.isArray(v) && !v.every(isStatusOption)) return { field: k };
      if (Array.isArray(v) && !workStatusesOf({ status_options: v }).some((o) => o.kind === "working"))
        return { text: "at least one working status" };
      next[k] = v;
    } else if (k === "auto_end_hours") {
      if (!isWholeIn(v, 1, AUTO_END_HOURS_MAX)) return { field: k };
      next[k] = v;
    } else if (k === "idle_minutes") {
      if (!isWholeIn(v, 0, IDLE_MINUTES_MAX)) return { field: k };
      next[k] = v;
    } else if (k === "schedule") {
      if (!isSchedule(v)) return { field: k };
      next[k] = v;
    } else {
      if (typeof v !== "boolean") return { field: k };
      next[k] = v;
    }
  }
  Object.assign(s, next);
  return null;
}
