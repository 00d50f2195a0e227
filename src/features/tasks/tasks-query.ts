// The tasks page's queries, built from its filter state: the list, one page of the calendar's
// range, the upcoming occurrences of recurring templates and the recurring list's filters; and
// the counters of a reply.
import { asInt, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import type { TaskItem, TaskMeta } from "../../entities/task/index.ts";
import { localDayIso } from "../../kit/format/local-day.ts";

export type TaskView = "all" | "my" | "overdue" | "completed";

export interface TaskFilterState {
  view: TaskView;
  page: number;
  quick: string;
  search: string;
  filters: Readonly<Record<string, string>>;
  ticketValues: Readonly<Record<string, string>>;
  ticketText: Readonly<Record<string, string>>;
  /** User ids in the order of selection. */
  assignees: readonly number[];
  myId: number | null;
}

/** The filters of a list as it opens: its first page, every task, nothing typed or picked. */
export function openingFilters(view: TaskView, myId: number | null): TaskFilterState {
  return {
    view,
    page: 1,
    quick: "all",
    search: "",
    filters: {},
    ticketValues: {},
    ticketText: {},
    assignees: [],
    myId,
  };
}

export interface ListQuery {
  query: Record<string, string>;
  multiQuery: Record<string, string[]>;
}

export const PAGE_SIZE = 20;
export const CAL_PAGE_SIZE = 100;
export const CAL_MAX_PAGES = 5;

/** The list query: later lines replace earlier ones of the same key; nothing empty is sent. */
export function listQuery(s: TaskFilterState, meta: TaskMeta): ListQuery {
  const q: Record<string, string> = { page: String(s.page), limit: String(PAGE_SIZE), with_stats: "1" };
  const f = (k: string) => (s.filters[k] ?? "").trim();
  const put = (k: string, when = true) => {
    if (when && f(k) !== "") q[k] = f(k);
  };
  if (meta.ticketCols(s.quick).length > 0) q.with_cols = "1";
  if (s.view === "my" && s.myId !== null) q.assigned_to = String(s.myId);
  if (s.view === "overdue") q.overdue = "1";
  if (s.view === "completed") q.status = "completed";
  put("status");
  put("priority");
  put("assigned_to");
  put("project_id", meta.projectFilterOn);
  put("approval_status", meta.approvalsOn);
  if (s.search.trim() !== "") q.q = s.search.trim();
  put("department_id", meta.depOn);
  put("phase_id", meta.phaseOn);
  put("contractor_id", meta.contrOn);
  put("scope", meta.depOn || meta.phaseOn);
  put("task_type", meta.classifList("types").length > 0);
  put("related_category", meta.classifList("categories").length > 0);
  put("channel", meta.classifList("channels").length > 0);
  put(
    "service_point",
    meta.classif.service_point_form !== undefined && meta.classif.service_point_form !== null,
  );
  for (const k of ["created_from", "created_to", "due_from", "due_to"]) put(k);
  if (s.assignees.length > 0) q.assignee_ids = s.assignees.join(",");
  switch (s.quick) {
    case "mine":
      q.participant = "1";
      break;
    case "my_approvals":
      q.my_approvals = "1";
      break;
    case "blocked":
      q.blocked = "1";
      q.status = "pending,in_progress";
      break;
    case "in_approval":
      q.approval_status = "pending";
      break;
    case "overdue":
      q.overdue = "1";
      break;
    case "completed":
      q.status = "completed";
      break;
    case "drafts":
      q.drafts = "1";
      break;
    case "missed":
      q.missed = "1";
      break;
  }
  const tf = Object.entries(s.ticketValues)
    .filter(([, v]) => v !== "")
    .map(([k, v]) => `${k}=${v}`);
  const tq = Object.entries(s.ticketText)
    .filter(([, v]) => v.trim() !== "")
    .map(([k, v]) => `${k}=${v.trim()}`);
  const multiQuery: Record<string, string[]> = {};
  if (tf.length) multiQuery.tf = tf;
  if (tq.length) multiQuery.tq = tq;
  return { query: q, multiQuery };
}

function rangeOf(list: ListQuery, from: Date, to: Date): [string, string] {
  let start = localDayIso(from);
  let end = localDayIso(to);
  const df = list.query.due_from;
  const dt = list.query.due_to;
  if (df && df > start) start = df;
  if (dt && dt < end) end = dt;
  return [start, end];
}

/** One page of the calendar's range: the list query with the range as its due dates. */
export function calendarQuery(list: ListQuery, page: number, from: Date, to: Date): ListQuery {
  const q = { ...list.query };
  delete q.with_stats;
  delete q.with_cols;
  q.page = String(page);
  q.limit = String(CAL_PAGE_SIZE);
  const hadDue = "due_from" in list.query || "due_to" in list.query;
  const [start, end] = rangeOf(list, from, to);
  q.due_from = start;
  q.due_to = end;
  if (!hadDue) q.cal_recurring = "1";
  return { query: q, multiQuery: list.multiQuery };
}

const UPCOMING_BLOCKERS = [
  "overdue",
  "approval_status",
  "task_type",
  "related_category",
  "created_from",
  "created_to",
  "channel",
  "service_point",
  "my_approvals",
  "blocked",
  "drafts",
  "missed",
];
const UPCOMING_KEYS = [
  "assignee_ids",
  "assigned_to",
  "q",
  "project_id",
  "priority",
  "department_id",
  "phase_id",
  "contractor_id",
  "scope",
  "participant",
];

/** The upcoming occurrences' query, or null when none are to be shown for these filters. */
export function upcomingQuery(
  quick: string,
  list: ListQuery,
  from: Date,
  to: Date,
  today: Date,
): Record<string, string> | null {
  if (quick !== "all" && quick !== "mine") return null;
  const status = list.query.status;
  if (status !== undefined && !status.split(",").includes("pending")) return null;
  if (UPCOMING_BLOCKERS.some((k) => (list.query[k] ?? "") !== "")) return null;
  if (Object.keys(list.multiQuery).length > 0) return null;
  let [start, end] = rangeOf(list, from, to);
  const t = localDayIso(today);
  if (t > start) start = t;
  if (start > end) return null;
  const q: Record<string, string> = { from: start, to: end };
  for (const k of UPCOMING_KEYS) if ((list.query[k] ?? "") !== "") q[k] = list.query[k] as string;
  if (q.assignee_ids) delete q.assigned_to;
  return q;
}

/** The filters the recurring list and its count take over from the page. */
export function recurQuery(s: TaskFilterState): Record<string, string> {
  const q: Record<string, string> = {};
  const f = (k: string) => (s.filters[k] ?? "").trim();
  if (s.assignees.length > 0) q.assignee_ids = s.assignees.join(",");
  if (f("assigned_to")) q.assigned_to = f("assigned_to");
  else if (s.view === "my" && s.myId !== null) q.assigned_to = String(s.myId);
  if (f("priority")) q.priority = f("priority");
  if (f("project_id")) q.project_id = f("project_id");
  if (s.search.trim()) q.q = s.search.trim();
  return q;
}

/**
 * The counters of a reply: its "stats" when it sent them. Without them only the total is
 * known; a counter the page cannot know is absent (shown as "—"), never a count of one page.
 */
export function countsOf(reply: JsonMap, total: number): Record<string, number> {
  if (isJsonMap(reply.stats)) {
    const out: Record<string, number> = {};
    for (const [k, v] of Object.entries(reply.stats)) out[k] = asInt(v);
    return out;
  }
  return { total };
}

/** The ids of rows the server marks as not yet seen, in row order. */
export function newIdsOf(rows: readonly TaskItem[]): number[] {
  return rows.filter((r) => asInt(r.raw.is_new) !== 0).map((r) => r.id);
}

/** The number of filters that hold a value (the Filters button's badge). */
export function activeFilterCount(s: TaskFilterState, meta: TaskMeta): number {
  const has = (k: string) => (s.filters[k] ?? "") !== "";
  let n = ["status", "priority", "assigned_to", "created_from", "created_to", "due_from", "due_to"].filter(
    has,
  ).length;
  if (meta.projectFilterOn && has("project_id")) n++;
  if (meta.approvalsOn && has("approval_status")) n++;
  if (meta.depOn && has("department_id")) n++;
  if (meta.phaseOn && has("phase_id")) n++;
  if (meta.contrOn && has("contractor_id")) n++;
  if ((meta.depOn || meta.phaseOn) && has("scope")) n++;
  if (meta.classifList("types").length && has("task_type")) n++;
  if (meta.classifList("categories").length && has("related_category")) n++;
  if (meta.classifList("channels").length && has("channel")) n++;
  if (meta.classif.service_point_form != null && has("service_point")) n++;
  n += Object.values(s.ticketValues).filter((v) => v !== "").length;
  n += Object.values(s.ticketText).filter((v) => v.trim() !== "").length;
  return n;
}
