// The dashboard's server calls: the user's tasks page by page, the customers' scheduled actions,
// the survey overview, the status and read marks, and the attention panel's summaries.
import { ApiClient } from "../../core/api/api-client.ts";
import { asInt, isJsonMap, type JsonMap, objectsOf, replyData } from "../../core/records/json.ts";
import { ScheduledAction, TaskItem } from "../../entities/task/index.ts";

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
  const read = (r: JsonMap) => objectsOf(r.data).map((m) => TaskItem.fromJson(m));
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
  const objects = objectsOf(r.data);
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

export async function markActionRead(id: number): Promise<void> {
  await ApiClient.instance.put(`/customer-interactions/communications/${id}/read`);
}

export async function setActionStatus(id: number, status: string): Promise<void> {
  await ApiClient.instance.put(`/customer-interactions/communications/${id}/status`, { body: { status } });
}

export async function setTaskStatus(id: number, status: string): Promise<void> {
  await ApiClient.instance.put(`/tasks/${id}`, { body: { status } });
}

/** The card ids the company hides; null when the list could not be read. */
export async function fetchHiddenCards(signal?: AbortSignal): Promise<unknown> {
  const r = await ApiClient.instance.get("/company/main-attention", { signal });
  if (r.success === false || !isJsonMap(r.data)) return null;
  return r.data.hidden ?? [];
}

export const CALLS_SUMMARY = "/calls/attention";
export const MSGS_SUMMARY = "/social-accounts/messages/attention";

/** One summary of the period; null on any failure or a reply without a "data" object. */
export async function fetchSummary(
  path: string,
  days: number,
  signal?: AbortSignal,
): Promise<JsonMap | null> {
  try {
    const r = await ApiClient.instance.get(path, { query: { days: String(days) }, signal });
    return r.success !== false ? replyData(r) : null;
  } catch {
    return null;
  }
}
