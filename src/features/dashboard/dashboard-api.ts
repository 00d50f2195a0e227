// The dashboard's server data: the query keys and `queryOptions` of its reads (the user's tasks,
// the customers' scheduled actions, the survey overview, the attention panel's saved choices,
// hidden cards and summaries), and its writes (the status and read marks). Each read takes the
// one started right after the sign-in, or by the screen as it opened, when it is waiting for
// this session (`dashboard-early.ts`); else it asks the server. A read whose value has already
// come is the query's data from its first frame.
import { queryOptions } from "@tanstack/react-query";
import { ApiClient } from "../../core/api/api-client.ts";
import type { AppState } from "../../core/session/app-state.ts";
import { type EarlyName, peekDashboardEarly, summaryName, takeDashboardEarly } from "./dashboard-early.ts";
import {
  fetchDashboardActions,
  fetchDashboardTasks,
  fetchHiddenCards,
  fetchSummary,
  fetchSurveyOverview,
  readSavedChoices,
  type SummaryCard,
} from "./dashboard-reads.ts";

export const dashboardKeys = {
  all: ["dashboard"] as const,
  tasks: ["dashboard", "tasks"] as const,
  actions: ["dashboard", "actions"] as const,
  survey: ["dashboard", "survey"] as const,
  attention: ["dashboard", "attention"] as const,
  choices: ["dashboard", "choices"] as const,
  hiddenCards: ["dashboard", "attention", "hidden"] as const,
  summary: (card: SummaryCard, days: number) => ["dashboard", "attention", card, { days }] as const,
};

/** The attention panel's reload while the page is visible. */
export const ATTN_TICK_MS = 60_000;

/**
 * The options of one page-level read: a page opened again starts afresh (`gcTime: 0`), and the
 * value of an early read that has come is the query's first data, not asked for again as its
 * first reader mounts; reloads are asked for (a refresh, a write, the panel's interval). The
 * hooks forget the early reads they have drawn (`forgetShownDashboardEarly`).
 */
function pageRead<T>(app: AppState, name: EarlyName, fetch: (signal: AbortSignal) => Promise<T>) {
  return {
    queryFn: ({ signal }: { signal: AbortSignal }): Promise<T> => {
      const read = takeDashboardEarly(app, name) as { promise: Promise<T>; abort: () => void } | null;
      if (!read) return fetch(signal);
      signal.addEventListener("abort", read.abort, { once: true });
      return read.promise;
    },
    initialData: (): T | undefined => peekDashboardEarly(app, name) as T | undefined,
    gcTime: 0,
    refetchOnMount: false,
  } as const;
}

export const dashboardQueries = {
  tasks: (app: AppState) =>
    queryOptions({ queryKey: dashboardKeys.tasks, ...pageRead(app, "tasks", fetchDashboardTasks) }),
  actions: (app: AppState) =>
    queryOptions({ queryKey: dashboardKeys.actions, ...pageRead(app, "actions", fetchDashboardActions) }),
  survey: (app: AppState) =>
    queryOptions({ queryKey: dashboardKeys.survey, ...pageRead(app, "survey", fetchSurveyOverview) }),
  choices: (app: AppState) =>
    queryOptions({ queryKey: dashboardKeys.choices, ...pageRead(app, "choices", readSavedChoices) }),
  /** The company's cleaned hidden list; a failed read keeps the last one known. */
  hiddenCards: (app: AppState) =>
    queryOptions({ queryKey: dashboardKeys.hiddenCards, ...pageRead(app, "hidden", fetchHiddenCards) }),
  /** A failed reload keeps the last reply beside its failure. */
  summary: (app: AppState, card: SummaryCard, days: number) =>
    queryOptions({
      queryKey: dashboardKeys.summary(card, days),
      ...pageRead(app, summaryName(card, days), (signal) => fetchSummary(card, days, signal)),
    }),
};

export async function markActionRead(id: number): Promise<void> {
  await ApiClient.instance.put(`/customer-interactions/communications/${id}/read`);
}

export async function setActionStatus(id: number, status: string): Promise<void> {
  await ApiClient.instance.put(`/customer-interactions/communications/${id}/status`, { body: { status } });
}

export async function setTaskStatus(id: number, status: string): Promise<void> {
  await ApiClient.instance.put(`/tasks/${id}`, { body: { status } });
}
