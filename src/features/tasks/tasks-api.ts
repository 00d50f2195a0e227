// The tasks feature's server access: paths, bodies, readers of the replies, and query keys.
import { ApiClient } from "../../core/api/api-client.ts";
import { replyList, replyObjectOrNone, replyRecord } from "../../core/api/reply.ts";
import { pageQuery } from "../../core/query/page-query.ts";
import { asInt, isJsonMap, type JsonMap, Paged } from "../../core/records/json.ts";
import { RecurringTemplate, TaskItem, TaskMeta } from "../../entities/task/index.ts";
import { CAL_MAX_PAGES, calendarQuery, countsOf, type ListQuery } from "./tasks-query.ts";

/**
 * The client is looked up at each call, not once when the module loads.
 */
const api = () => ApiClient.instance;

/**
 * Keys run from general to specific, so that a short one is a prefix of the longer ones: `lists`
 * covers every `list(q)`. The recurring count has a second element of its own, so `recurringLists`
 * does not cover it and it has to be refreshed separately.
 */
export const tasksKeys = {
  meta: ["tasks", "meta"] as const,
  lists: ["tasks", "list"] as const,
  list: (q: ListQuery) => ["tasks", "list", q] as const,
  calendar: (q: CalendarRequest) => ["tasks", "calendar", q] as const,
  recurring: (q: RecurringRequest) => ["tasks", "recurring", q] as const,
  recurCount: (q: Record<string, string>) => ["tasks", "recurring-count", q] as const,
  /** Every recurring list (a prefix of `recurring`'s keys). */
  recurringLists: ["tasks", "recurring"] as const,
  template: (id: number) => ["tasks", "template", { id }] as const,
};

/** The reads of the tasks page besides its lists. */
export const tasksQueries = {
  meta: () => pageQuery(tasksKeys.meta, ({ signal }) => fetchTaskMeta(signal)),
  /** One recurring template as the form edits it, read afresh each time. */
  template: (id: number) => pageQuery(tasksKeys.template(id), () => fetchTemplate(id)),
};

export async function fetchTaskMeta(signal?: AbortSignal): Promise<TaskMeta> {
  const reply = await api().get("/company/tasks/meta", { apiRoot: true, signal });
  return TaskMeta.fromJson(reply.data);
}

export interface TasksPage {
  page: Paged<TaskItem>;
  counts: Record<string, number>;
}

export async function fetchTasksPage(q: ListQuery, signal?: AbortSignal): Promise<TasksPage> {
  const reply = await api().get("/tasks", { query: q.query, multiQuery: q.multiQuery, signal });
  const page = Paged.fromJson(reply, TaskItem.fromJson);
  // countsOf needs the parsed total beside the raw reply, so the page has to be read first.
  return { page, counts: countsOf(reply, page.total) };
}

/**
 * Fire and forget: the caller gets nothing to wait on, and a failed post is swallowed so that it
 * does not surface as an unhandled rejection.
 */
export function markSeen(ids: readonly number[]): void {
  api()
    .post("/tasks/seen", { body: { ids: [...ids] } })
    .catch(() => undefined);
}

export interface CalendarRequest {
  list: ListQuery;
  from: string;
  to: string;
  /**
   * Null skips the upcoming call altogether, and the result then holds an empty list.
   */
  upcoming: Record<string, string> | null;
}

export interface CalendarData {
  tasks: TaskItem[];
  upcoming: JsonMap[];
  truncated: boolean;
  /** A page after the first failed: what is shown is incomplete. */
  incomplete: boolean;
}

/** The tasks of the calendar's range (100 a page, at most 5 pages) and the upcoming runs. */
export async function fetchCalendar(req: CalendarRequest, signal?: AbortSignal): Promise<CalendarData> {
  // A date with a time but no zone is read as local midnight. The bare date would be read as UTC
  // and could fall on the previous day west of Greenwich.
  const from = new Date(`${req.from}T00:00:00`);
  const to = new Date(`${req.to}T00:00:00`);
  // Started before the page loop, so it runs alongside it. The catch is attached at once: a
  // failure becomes an empty list, and no rejection is left unhandled if the loop throws before
  // the await at the end.
  const upcoming = req.upcoming
    ? api()
        .get("/tasks/recurring/upcoming", { query: req.upcoming, signal })
        .then((r) => replyList(r))
        .catch(() => [] as JsonMap[])
    : Promise.resolve([] as JsonMap[]);
  const tasks: TaskItem[] = [];
  let truncated = false;
  let incomplete = false;
  // Pages are fetched one after another, since each reply's page count decides whether to go on.
  for (let page = 1; page <= CAL_MAX_PAGES; page++) {
    try {
      const q = calendarQuery(req.list, page, from, to);
      const reply = await api().get("/tasks", { query: q.query, multiQuery: q.multiQuery, signal });
      const p = Paged.fromJson(reply, TaskItem.fromJson);
      tasks.push(...p.items);
      // This has to come before the limit check. With 500 tasks and a limit of 5, page 5 of 5
      // breaks here and nothing counts as cut; with 520, page 5 of 6 gets past and sets truncated.
      if (page >= p.pages) break;
      if (page === CAL_MAX_PAGES) truncated = true;
    } catch (e) {
      // A cancelled load rejects on whichever page it stops, so that the tasks gathered so far are
      // not passed off as a partial result.
      if (signal?.aborted) throw e;
      if (page === 1) throw e;
      incomplete = true;
      break;
    }
  }
  return { tasks, upcoming: await upcoming, truncated, incomplete };
}

export const setTaskStatus = (id: number, status: string) => api().put(`/tasks/${id}`, { body: { status } });
export const deleteTask = (id: number) => api().delete(`/tasks/${id}`);

export async function bulkDeleteTasks(ids: readonly number[]): Promise<{ deleted: number; records: number }> {
  const reply = await api().post("/tasks/bulk-delete", { body: { ids: [...ids], with_records: true } });
  // Both counts are read from the top of the reply, not from its data.
  return { deleted: asInt(reply.deleted), records: asInt(reply.records) };
}

export interface RecurringRequest {
  query: Record<string, string>;
  /**
   * Part of the query key but not sent by fetchRecurring: a new number makes a new key for the
   * same query.
   */
  reload: number;
}

export async function fetchRecurring(
  req: RecurringRequest,
  signal?: AbortSignal,
): Promise<RecurringTemplate[]> {
  const reply = await api().get("/tasks/recurring", {
    query: Object.keys(req.query).length ? req.query : undefined,
    signal,
  });
  // A reply without a list gives no templates, and entries that are not objects are dropped. Each
  // of the rest is handed over as a shallow copy.
  return Array.isArray(reply.data)
    ? reply.data.filter(isJsonMap).map((m) => RecurringTemplate.fromJson({ ...m }))
    : [];
}

export async function countRecurring(query: Record<string, string>, signal?: AbortSignal): Promise<number> {
  // The caller's query is spread last, so an `active` of its own overrides the default "1".
  const reply = await api().get("/tasks/recurring", { query: { active: "1", ...query }, signal });
  return Array.isArray(reply.data) ? reply.data.length : 0;
}

export async function fetchTemplate(id: number): Promise<JsonMap> {
  return replyRecord(await api().get(`/tasks/recurring/${id}`));
}

export const runTemplate = (id: number) => api().post(`/tasks/recurring/${id}/run`, { body: {} });
export const toggleTemplate = (id: number) => api().post(`/tasks/recurring/${id}/toggle`, { body: {} });
export const deleteTemplate = (id: number) => api().delete(`/tasks/recurring/${id}`);

export async function fetchTaskDetail(id: number): Promise<JsonMap | null> {
  const reply = await api().get(`/tasks/${id}`);
  return isJsonMap(reply.data) ? reply.data : null;
}

/** Saves a task or template; answers the reply's "data" (ids of what was made). */
export async function saveTaskBody(method: "POST" | "PUT", path: string, body: JsonMap): Promise<JsonMap> {
  const reply = method === "POST" ? await api().post(path, { body }) : await api().put(path, { body });
  // a save may answer only its success: the form then tells its files as not sent
  return replyObjectOrNone(reply, {});
}

export function uploadTaskFile(target: string, file: File, fields: Record<string, string>) {
  return api().uploadFile(`/tasks/${target}/attachments`, file, { fields });
}

export const removeTaskFile = (target: string, id: number) =>
  api().delete(`/tasks/${target}/attachments/${id}`);

export const sendEmailCode = (email: string) => api().post("/tasks/email-code", { body: { email } });

export async function verifyEmailCode(email: string, code: string): Promise<string> {
  const reply = await api().post("/tasks/email-code/verify", { body: { email, code } });
  // Without the `??`, a missing token would come back as the word "undefined".
  return isJsonMap(reply.data) ? String(reply.data.verify_token ?? "") : "";
}
