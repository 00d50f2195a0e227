// The dashboard's reads as plain promises: the user's tasks page by page, the customers'
// scheduled actions, the survey overview, and the attention panel's saved choices, hidden cards
// and summaries. They hold no query library, so the start right after the sign-in
// (`dashboard-early.ts`) runs them before the signed-in window's files have come; the screen
// reads them through the queries of `dashboard-api.ts`.
import { ApiClient } from "../../core/api/api-client.ts";
import { unreadableReply } from "../../core/api/api-exception.ts";
import { replyList } from "../../core/api/reply.ts";
import { asInt, isJsonMap, type JsonMap, replyData } from "../../core/records/json.ts";
import { ScheduledAction, TaskItem } from "../../entities/task/index.ts";
import { Prefs } from "../../platform/prefs.ts";
import {
  attnCleanHidden,
  attnSavedDays,
  attnSavedHidden,
  type CardId,
  PREF_DAYS,
  PREF_HIDDEN,
} from "./attention-model.ts";

/** The most task pages one load asks for (100 tasks each). */
export const MAX_TASK_PAGES = 20;

/**
 * Every task of the user (at most 20 pages of 100), drafts left out. A failing page fails the
 * whole load: a partial list would show wrong counts.
 */
export async function fetchDashboardTasks(signal?: AbortSignal): Promise<TaskItem[]> {
  const get = (page: number) =>
    ApiClient.instance.get("/tasks", { query: { limit: "100", drafts: "0", page: String(page) }, signal });
  // Each page is read as it arrives, while the later ones are still on their way.
  const read = (r: JsonMap) => replyList(r).map((m) => TaskItem.fromJson(m));
  const first = await get(1);
  const pagination = isJsonMap(first.pagination) ? first.pagination : {};
  const pages = Math.min(MAX_TASK_PAGES, asInt(pagination.pages, 1));
  // The further pages are asked for together; their tasks keep the pages' order.
  const rest = await Promise.all(
    Array.from({ length: Math.max(0, pages - 1) }, (_, i) => get(i + 2).then(read)),
  );
  return [read(first), ...rest].flat().filter((t) => !t.isDraft);
}

export interface DashboardActions {
  actions: ScheduledAction[];
  /** The server's object of each action by id, for the fields the record does not keep. */
  maps: Map<number, JsonMap>;
}

/** The customers' scheduled actions, unpaged. */
export async function fetchDashboardActions(signal?: AbortSignal): Promise<DashboardActions> {
  const r = await ApiClient.instance.get("/customer-interactions/communications", {
    query: { type: "scheduled_action" },
    signal,
  });
  const objects = replyList(r);
  const maps = new Map<number, JsonMap>();
  for (const m of objects) maps.set(asInt(m.id), m);
  return { actions: objects.map((m) => ScheduledAction.fromJson(m)), maps };
}

/** The survey figures of the last 30 days; null when there is nothing to show. */
export async function fetchSurveyOverview(signal?: AbortSignal): Promise<JsonMap | null> {
  const r = await ApiClient.instance.get("/company/surveys/overview", { apiRoot: true, signal });
  const data = r.data;
  if (!isJsonMap(data)) return null;
  if (asInt(data.responses_30d) === 0 && asInt(data.responses_prev) === 0) return null;
  return data;
}

/** The attention panel's choices saved on this device: its period (else 7) and the hidden cards. */
export interface SavedChoices {
  days: number;
  hidden: CardId[];
}

export async function readSavedChoices(): Promise<SavedChoices> {
  try {
    const days = attnSavedDays(await Prefs.instance.get(PREF_DAYS)) ?? 7;
    return { days, hidden: attnSavedHidden(await Prefs.instance.get(PREF_HIDDEN)) };
  } catch {
    // the saved choices are then not used
    return { days: 7, hidden: [] };
  }
}

/** The card ids the company hides, cleaned; fails when the list could not be read. */
export async function fetchHiddenCards(signal?: AbortSignal): Promise<CardId[]> {
  const r = await ApiClient.instance.get("/company/main-attention", { signal });
  if (r.success === false || !isJsonMap(r.data)) throw unreadableReply();
  return attnCleanHidden(r.data.hidden ?? []);
}

/** The attention cards with a summary of their own. */
export type SummaryCard = "calls" | "messages";

const SUMMARY_PATHS: Record<SummaryCard, string> = {
  calls: "/calls/attention",
  messages: "/social-accounts/messages/attention",
};

/** One card's summary of the period; fails on any failure or a reply without a "data" object. */
export async function fetchSummary(card: SummaryCard, days: number, signal?: AbortSignal): Promise<JsonMap> {
  const r = await ApiClient.instance.get(SUMMARY_PATHS[card], { query: { days: String(days) }, signal });
  const data = r.success !== false ? replyData(r) : null;
  if (!data) throw unreadableReply();
  return data;
}
