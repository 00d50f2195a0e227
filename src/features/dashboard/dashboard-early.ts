// The dashboard's first loads, started as soon as a sign-in is through, while the signed-in
// window's and the dashboard's files are still on their way: the screen, once drawn, takes
// them instead of asking again. They are taken once, by the same session, within a short while;
// otherwise the screen loads as usual.
import type { JsonMap } from "../../core/records/json.ts";
import type { AppState } from "../../core/session/app-state.ts";
import type { TaskItem } from "../../entities/task/index.ts";
import * as api from "./dashboard-api.ts";
import { type AttentionStart, startAttention } from "./use-attention.ts";

/** How long loads started early wait to be taken. */
export const EARLY_KEEP_MS = 15_000;

/** Whether the user holds any of the four rights of an area ("tasks", "customer_tasks"). */
export function canSeeAny(app: AppState, area: string): boolean {
  return ["view", "create", "edit", "delete"].some((op) => app.can(`${area}.${op}`));
}

export interface DashboardLoads {
  tasks: Promise<TaskItem[]>;
  actions: Promise<api.DashboardActions | null>;
}

/** The task and scheduled-action loads the user's rights allow. */
export function startDashboardLoads(app: AppState, signal?: AbortSignal): DashboardLoads {
  return {
    tasks: canSeeAny(app, "tasks") ? api.fetchDashboardTasks(signal) : Promise.resolve([]),
    actions: canSeeAny(app, "customer_tasks") ? api.fetchDashboardActions(signal) : Promise.resolve(null),
  };
}

/** The survey overview when the user may see surveys, else null. */
export function startSurveyOverview(app: AppState, signal?: AbortSignal): Promise<JsonMap | null> | null {
  return app.can("surveys.view") ? api.fetchSurveyOverview(signal) : null;
}

interface Early {
  /** The session's bootstrap they were started for. */
  session: unknown;
  at: number;
  loads: DashboardLoads;
  survey: Promise<JsonMap | null> | null;
  attention: AttentionStart;
}

let early: Early | null = null;

const quiet = <T>(p: Promise<T> | null) => {
  p?.catch(() => undefined);
  return p;
};

/** Starts the dashboard's first loads for the signed-in session (no session: nothing). */
export function startDashboardEarly(app: AppState, now: number = Date.now()): void {
  if (!app.bootstrap || app.isFormsOnlyUser) return;
  const loads = startDashboardLoads(app);
  quiet(loads.tasks);
  quiet(loads.actions);
  const attention = startAttention(app, new AbortController().signal);
  quiet(attention.done);
  early = { session: app.bootstrap, at: now, loads, survey: quiet(startSurveyOverview(app)), attention };
}

/** The early loads for this session, once; null when none were started or they are stale. */
export function takeDashboardEarly(
  app: AppState,
  now: number = Date.now(),
): Omit<Early, "session" | "at"> | null {
  const e = early;
  early = null;
  if (!e || e.session !== app.bootstrap || now - e.at >= EARLY_KEEP_MS) return null;
  return e;
}
