import type { Context } from "hono";
import { canAny } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, ok, okList } from "../../envelope.ts";
import { langOf } from "../../messages.ts";
import { intParam, pageOf } from "../../query.ts";
import type { Row } from "../../store.ts";
import { ids, int, OPEN, parseStamp, type TasksModel, text } from "./model.ts";
import { tasksOf } from "./state.ts";
import { ownColumnValues, ownSla, taskListOrder } from "./task-settings.ts";

const ymdOf = (v: unknown) => text(v).slice(0, 10);

/** Whether a user sees the company's tasks: any task right opens them; without one a user has the tasks they take part in. */
export function seesAllTasks(c: Context): boolean {
  return canAny(c, "tasks.view", "tasks.create", "tasks.edit", "tasks.delete");
}

/** Whether a user may open a task (`undefined` when there is none): every task with a task right, else one they take part in. */
export function opensTask(c: Context, r: Row | undefined, me: number): boolean {
  return seesAllTasks(c) || (r !== undefined && takesPart(r, me));
}

/** Whether a task is visible to the user: drafts only to their creator. */
export function visible(r: Row, me: number): boolean {
  return int(r.is_draft) !== 1 || int(r.created_by) === me;
}

/** Whether the user takes part in a task: assigned to it, in its chain, its creator or an approver. */
export function takesPart(r: Row, me: number): boolean {
  if (int(r.assigned_to) === me || int(r.created_by) === me) return true;
  const chain = (r.assignees as Row[] | undefined) ?? [];
  const approvals = (r.approvals as Row[] | undefined) ?? [];
  return chain.some((a) => int(a.user_id) === me) || approvals.some((a) => int(a.approver_user_id) === me);
}

/** The filters of the list query; `withStatus` false leaves out what the counters split by. */
export function taskFilter(m: TasksModel, q: URLSearchParams, me: number, withStatus = true, lang = "en") {
  // The query is read once per key, not once per row.
  const read = new Map<string, string>();
  const g = (k: string) => {
    let v = read.get(k);
    if (v === undefined) {
      v = (q.get(k) ?? "").trim();
      read.set(k, v);
    }
    return v;
  };
  const statuses = g("status") ? g("status").split(",") : [];
  const assignees = g("assignee_ids") ? g("assignee_ids").split(",").map(Number) : [];
  const tf = q.getAll("tf").map((s) => s.split("="));
  const tq = q.getAll("tq").map((s) => s.split("="));
  const now = new Date();
  return (r: Row): boolean => {
    if (!visible(r, me)) return false;
    if (withStatus && statuses.length && !statuses.includes(String(r.status))) return false;
    if (g("priority") && r.priority !== g("priority")) return false;
    if (g("assigned_to") && int(r.assigned_to) !== Number(g("assigned_to"))) return false;
    if (assignees.length) {
      const chain = (r.assignees as Row[] | undefined)?.map((a) => int(a.user_id)) ?? [];
      if (!assignees.some((a) => a === int(r.assigned_to) || chain.includes(a))) return false;
    }
    for (const [key, col] of [
      ["project_id", "project_id"],
      ["department_id", "department_id"],
    ] as const) {
      const v = g(key);
      if (v === "none" && r[col]) return false;
      if (v && v !== "none" && int(r[col]) !== Number(v)) return false;
    }
    if (g("scope") === "project" && !r.project_id) return false;
    if (g("scope") === "general" && r.project_id) return false;
    if (withStatus && g("approval_status") && r.approval_status !== g("approval_status")) return false;
    if (g("related_entity_type") && r.related_entity_type !== g("related_entity_type")) return false;
    if (g("related_entity_id") && int(r.related_entity_id) !== Number(g("related_entity_id"))) return false;
    const query = g("q").toLowerCase();
    if (query) {
      // a task without a request is also found by what it shows in the request columns
      const own = Object.values(ownColumnValues(m.ctx, r, lang)).join(" ");
      if (!`${r.title} ${r.description ?? ""} ${own}`.toLowerCase().includes(query)) return false;
    }
    const created = ymdOf(r.created_at);
    const due = ymdOf(r.due_date);
    if (g("created_from") && created < g("created_from")) return false;
    if (g("created_to") && created > g("created_to")) return false;
    if (g("due_from") || g("due_to")) {
      // the calendar also asks for undated tasks of recurring templates
      const undatedRecurring = !due && g("cal_recurring") === "1" && r.recurrence_id;
      if (!undatedRecurring) {
        if (!due) return false;
        if (g("due_from") && due < g("due_from")) return false;
        if (g("due_to") && due > g("due_to")) return false;
      }
    }
    if (g("participant") === "1") {
      const chain = (r.assignees as Row[] | undefined)?.map((a) => int(a.user_id)) ?? [];
      if (int(r.assigned_to) !== me && int(r.created_by) !== me && !chain.includes(me)) return false;
    }
    if (withStatus) {
      if (g("overdue") === "1" && !m.isOverdue(r, now)) return false;
      if (g("my_approvals") === "1" && !awaitsMe(r, me)) return false;
      if (g("blocked") === "1" && !r.is_blocked) return false;
      if (g("drafts") === "1" && int(r.is_draft) !== 1) return false;
      if (g("drafts") === "0" && int(r.is_draft) === 1) return false;
      if (g("missed") === "1" && r.status !== "missed") return false;
    }
    for (const [k, v] of tf)
      if (text((r.ticket_cols as Row | undefined)?.[k ?? ""]) !== (v ?? "")) return false;
    for (const [k, v] of tq)
      if (
        !text((r.ticket_cols as Row | undefined)?.[k ?? ""])
          .toLowerCase()
          .includes((v ?? "").toLowerCase())
      )
        return false;
    return true;
  };
}

function awaitsMe(r: Row, me: number): boolean {
  if (r.approval_status !== "pending") return false;
  const step = (r.approvals as Row[] | undefined)?.[int(r.approval_step) - 1];
  return int(step?.approver_user_id) === me;
}

/** The sort key of each due date text seen, so a list asked for page by page reads it once. */
const dueKeys = new Map<unknown, number>();
function dueKey(v: unknown): number {
  let k = dueKeys.get(v);
  if (k === undefined) {
    k = parseStamp(v)?.getTime() ?? Number.MAX_SAFE_INTEGER;
    if (dueKeys.size > 50_000) dueKeys.clear();
    dueKeys.set(v, k);
  }
  return k;
}

const FINISHED = new Set(["completed", "cancelled", "rejected", "closed"]);
const PRIORITY_RANK: Record<string, number> = { urgent: 0, high: 1, medium: 2, low: 3 };
const timeOf = (v: unknown) => parseStamp(v)?.getTime() ?? 0;

/**
 * The list in the company's order: overdue tasks at the very top and finished ones at the
 * bottom when asked, then by the chosen sort (undated last for the due-date sorts, newer first
 * among equals); each due date is read once.
 */
function sortTasks(m: TasksModel, rows: Row[], order: ReturnType<typeof taskListOrder>): Row[] {
  const now = new Date();
  const due = new Map(rows.map((r) => [r, dueKey(r.due_date)]));
  const undated = (r: Row) => (due.get(r) === Number.MAX_SAFE_INTEGER ? 1 : 0);
  const by: Record<string, (a: Row, b: Row) => number> = {
    created_desc: (a, b) => timeOf(b.created_at) - timeOf(a.created_at),
    created_asc: (a, b) => timeOf(a.created_at) - timeOf(b.created_at) || a.id - b.id,
    due_asc: (a, b) => due.get(a)! - due.get(b)!,
    due_desc: (a, b) => undated(a) - undated(b) || due.get(b)! - due.get(a)!,
    priority: (a, b) =>
      (PRIORITY_RANK[String(a.priority)] ?? 4) - (PRIORITY_RANK[String(b.priority)] ?? 4) ||
      due.get(a)! - due.get(b)!,
    updated_desc: (a, b) => timeOf(b.updated_at ?? b.created_at) - timeOf(a.updated_at ?? a.created_at),
  };
  const sort = by[order.sort] ?? by.created_desc!;
  const overdue = new Map(rows.map((r) => [r, order.overdueFirst && m.isOverdue(r, now) ? 0 : 1]));
  const done = (r: Row) => (order.doneLast && FINISHED.has(String(r.status)) ? 1 : 0);
  return rows.sort(
    (a, b) => overdue.get(a)! - overdue.get(b)! || done(a) - done(b) || sort(a, b) || b.id - a.id,
  );
}

function stats(m: TasksModel, rows: Row[], me: number) {
  const n = (f: (r: Row) => boolean) => rows.filter(f).length;
  return {
    total: rows.length,
    pending: n((r) => r.status === "pending"),
    in_progress: n((r) => r.status === "in_progress"),
    completed: n((r) => r.status === "completed"),
    overdue: n((r) => m.isOverdue(r)),
    my_approvals: n((r) => awaitsMe(r, me)),
    drafts: n((r) => int(r.is_draft) === 1),
    missed: n((r) => r.status === "missed"),
  };
}

/** The task list (paged by 20, at most 100), its counters, and the seen report. */
export default function register(ctx: FakeContext): void {
  const m = tasksOf(ctx);
  const meOf = (c: Context) => int((c.get("user") as Row).id);

  ctx.app.get("/api/v1/tasks", (c) => {
    const q = new URL(c.req.url).searchParams;
    const me = meOf(c);
    const lang = langOf(c);
    // a task right opens the company's tasks; without one a user has the tasks they take part in
    const open = seesAllTasks(c) ? m.tasks.all() : m.tasks.all().filter((r) => takesPart(r, me));
    const rows = sortTasks(m, open.filter(taskFilter(m, q, me, true, lang)), taskListOrder(ctx));
    const page = pageOf(rows, intParam(q.get("page")), intParam(q.get("limit")), 20, 100);
    const extra =
      q.get("with_stats") === "1"
        ? { stats: stats(m, open.filter(taskFilter(m, q, me, false, lang)), me) }
        : {};
    return okList(
      c,
      page.items.map((r) => {
        const view = m.taskView(r, me);
        const own: Record<string, unknown> = ownColumnValues(ctx, r, lang);
        const sla = ownSla(ctx, r);
        if (sla) own.sla = sla;
        const cols = view.ticket_cols && typeof view.ticket_cols === "object" ? view.ticket_cols : {};
        return Object.keys(own).length ? { ...view, ticket_cols: { ...own, ...cols } } : view;
      }),
      page.pagination,
      extra,
    );
  });

  ctx.app.post("/api/v1/tasks/seen", async (c) => {
    const me = meOf(c);
    for (const id of ids((await body(c)).ids)) {
      const r = m.tasks.get(id);
      if (r) m.tasks.update(id, { seen_by: [...((r.seen_by as number[]) ?? []), me] });
    }
    return ok(c, { ok: true });
  });
}

export { OPEN };
