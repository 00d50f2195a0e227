import type { FakeContext } from "../../../context.ts";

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

/** Applies a partial write; the text of a refusal, or null. */
export function applyWorkTime(s: Json, b: Json): string | null {
  for (const [k, v] of Object.entries(b)) {
    if (!KNOWN.has(k)) continue;
    if (k === "break_reasons") {
      if (!Array.isArray(v)) return "break_reasons must be a list";
      s[k] = v.map(String).slice(0, 12);
    } else if (k === "status_options") {
      if (v !== null && !Array.isArray(v)) return "status_options must be a list";
      if (Array.isArray(v) && !workStatusesOf({ status_options: v }).some((o) => o.kind === "working"))
        return "at least one working status";
      s[k] = v;
    } else s[k] = v;
  }
  return null;
}
