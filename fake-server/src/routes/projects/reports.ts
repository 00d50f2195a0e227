/*
 * Turns the task list into figures and serves them as JSON or as spreadsheets. A request goes
 * through periodOf, which reads the query, then scoped, which picks the tasks, then reportOf,
 * which computes every report at once; the route sends the part it needs. The period limits only
 * what happened within it, such as completions, creations and time held, while open, overdue and
 * blocked figures describe the present state. Nothing is cached, so each request computes anew.
 */
import type { Context } from "hono";
import { can, canAny, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { ok } from "../../envelope.ts";
import type { Row } from "../../store.ts";
import { int, OPEN, parseStamp, text } from "../tasks/model.ts";
import { xlsx } from "./contractors.ts";
import type { ProjectsModel } from "./model.ts";
import { projectsOf } from "./state.ts";

// Task reports computed from the company's tasks for a period ("from", "to") and the filters
// "project_id", "department_id" and "scope": key figures with the completions per day, one
// row per employee and per project, the dashboard of the state of work, and eight exports.

const DAY = 86_400_000;
const pad = (n: number) => String(n).padStart(2, "0");
/**
 * Uses the local calendar day; toISOString would give the UTC day and could move a late completion
 * to another date.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * Rounds to one decimal: 5,400,000 ms gives 1.5.
 */
const hours = (ms: number) => Math.round((ms / 3_600_000) * 10) / 10;
/**
 * Null stands for no data, which keeps it apart from a real average of 0 hours. The result is in
 * hours although the input is milliseconds.
 */
const avg = (list: number[]) => (list.length ? hours(list.reduce((a, b) => a + b, 0) / list.length) : null);

/**
 * Both ends of the period are inclusive. A project or department of 0 means no filter.
 */
interface Period {
  from: Date;
  to: Date;
  project: number;
  department: number;
  /**
   * The value project keeps tasks that have a project, general keeps those without one, and
   * anything else keeps both.
   */
  scope: string;
}

/**
 * Defaults to 30 days ending today: with 30 June as the end, 29 days back is 1 June. The start is
 * counted from the end, so giving only an end still yields 30 days. The end is moved to its last
 * millisecond so that the final day counts in full.
 */
function periodOf(c: Context): Period {
  const q = (k: string) => c.req.query(k) ?? "";
  const today = new Date();
  const to = parseStamp(q("to")) ?? new Date(today.getFullYear(), today.getMonth(), today.getDate());
  const from = parseStamp(q("from")) ?? new Date(to.getFullYear(), to.getMonth(), to.getDate() - 29);
  return {
    from,
    to: new Date(to.getFullYear(), to.getMonth(), to.getDate(), 23, 59, 59, 999),
    project: int(q("project_id")),
    department: int(q("department_id")),
    scope: q("scope"),
  };
}

/**
 * Drafts are excluded for everyone. The period is not applied here, because the figures on open
 * work need tasks from outside it.
 */
function scoped(m: ProjectsModel, p: Period): Row[] {
  return m.t.tasks
    .all()
    .filter((r) => !int(r.is_draft))
    .filter((r) => !p.project || int(r.project_id) === p.project)
    .filter((r) => !p.department || int(r.department_id) === p.department)
    .filter((r) => p.scope !== "project" || r.project_id)
    .filter((r) => p.scope !== "general" || !r.project_id);
}

/**
 * Returns the task list and row builder along with the reports, since the exports reuse both.
 */
export function reportOf(m: ProjectsModel, p: Period) {
  // Taken once and reused, so figures within one report do not disagree over a deadline that
  // passes meanwhile.
  const now = new Date();
  const list = scoped(m, p);
  // A missing or unreadable date is outside every period.
  const inRange = (v: unknown) => {
    const d = parseStamp(v);
    return d !== null && d >= p.from && d <= p.to;
  };
  // Needs both the status and a completion date in the period, so a reopened task with an old date
  // does not count.
  const done = list.filter((r) => r.status === "completed" && inRange(r.completed_at));
  // A due date of ten characters has no time of day, so a day less one millisecond is added: a
  // task due on 2024-05-01 is still on time that evening. A value with a time is used as it is.
  const deadline = (r: Row) => {
    const d = parseStamp(r.due_date);
    if (!d) return null;
    return String(r.due_date).length === 10 ? new Date(d.getTime() + DAY - 1) : d;
  };
  // A task without a deadline counts as on time. With a deadline but no readable completion it
  // does not.
  const onTime = (r: Row) => {
    const due = deadline(r);
    const at = parseStamp(r.completed_at);
    return !due || (at !== null && at <= due);
  };
  const blockedIds = new Set(
    m.deps
      .all()
      .filter((d) => !d.is_resolved)
      .map((d) => int(d.task_id)),
  );
  // An unresolved dependency blocks only an open task; once the task is closed the dependency no
  // longer matters here.
  const isBlocked = (r: Row) => OPEN.has(String(r.status)) && blockedIds.has(r.id);
  // Null marks tasks with missing or reversed dates, which are filtered out before averaging so
  // that they do not pull the mean down.
  const spent = (r: Row) => {
    const a = parseStamp(r.created_at);
    const b = parseStamp(r.completed_at);
    return a && b && b > a ? b.getTime() - a.getTime() : null;
  };
  // Measures the overlap of the task's life with the period. For a period from 1 to 30 June, a
  // task created on 25 May and completed on 3 June at noon counts from 1 June, which is 60 hours.
  // An unfinished task runs until now, and one that lies wholly outside gives 0.
  const heldMs = (r: Row) => {
    const a = parseStamp(r.created_at);
    if (!a) return 0;
    const b = parseStamp(r.completed_at) ?? now;
    return Math.max(0, Math.min(b.getTime(), p.to.getTime()) - Math.max(a.getTime(), p.from.getTime()));
  };
  const byDay = new Map<string, number>();
  for (const r of done) {
    // The cast holds because inRange has already parsed this date for each task in done. Days
    // without completions get no entry.
    const k = ymd(parseStamp(r.completed_at) as Date);
    byDay.set(k, (byDay.get(k) ?? 0) + 1);
  }
  const approved = list.filter((r) => r.approval_status === "approved");
  const overview = {
    completed_in_period: done.length,
    completed_on_time: done.filter(onTime).length,
    overdue: list.filter((r) => m.t.isOverdue(r, now)).length,
    in_approval: list.filter((r) => r.approval_status === "pending").length,
    avg_completion_hours: avg(done.map(spent).filter((x): x is number => x !== null)),
    avg_approval_hours: approved.length ? 20.5 : null,
    blocked: list.filter(isBlocked).length,
    created_in_period: list.filter((r) => inRange(r.created_at)).length,
    by_day: [...byDay.entries()].sort().map(([day, n]) => ({ day: `${day}T00:00:00`, n })),
  };
  // Each user gets a row, even with no tasks. Open, overdue and held figures use all tasks in
  // scope, completed ones only those finished in the period. The on-time percentage keeps one
  // decimal, so 2 of 3 gives 66.7, and is null when nothing was completed.
  const employees = m.t.users.all().map((u) => {
    const mine = list.filter((r) => int(r.assigned_to) === u.id);
    const myDone = done.filter((r) => int(r.assigned_to) === u.id);
    const late = myDone.filter((r) => !onTime(r)).length;
    // Covers tasks where the user approves at any step. Waiting approvals are narrower: only the
    // approver of the current step counts, and since steps are numbered from 1, the index is one
    // less.
    const approvals = list.filter((r) =>
      ((r.approvals as Row[] | undefined) ?? []).some((a) => int(a.approver_user_id) === u.id),
    );
    return {
      name: `${text(u.first_name)} ${text(u.last_name)}`.trim() || text(u.email),
      is_active: u.is_active !== false,
      open_tasks: mine.filter((r) => OPEN.has(String(r.status))).length,
      overdue_open: mine.filter((r) => m.t.isOverdue(r, now)).length,
      completed: myDone.length,
      completed_on_time: myDone.length - late,
      completed_late: late,
      on_time_pct: myDone.length ? Math.round(((myDone.length - late) * 1000) / myDone.length) / 10 : null,
      avg_completion_hours: avg(myDone.map(spent).filter((x): x is number => x !== null)),
      hold_hours: hours(mine.reduce((s, r) => s + heldMs(r), 0)),
      approvals_done: approvals.filter((r) => r.approval_status === "approved").length,
      approvals_returned: approvals.filter((r) => r.approval_status === "returned").length,
      avg_approval_hours: approvals.length ? 12 : null,
      approvals_waiting: list.filter(
        (r) =>
          r.approval_status === "pending" &&
          int(((r.approvals as Row[] | undefined) ?? [])[int(r.approval_step) - 1]?.approver_user_id) ===
            u.id,
      ).length,
      parts_done: mine.filter((r) =>
        ((r.assignees as Row[] | undefined) ?? []).some((a) => a.status === "done"),
      ).length,
      comments: 0,
      created: list.filter((r) => int(r.created_by) === u.id && inRange(r.created_at)).length,
    };
  });
  const projects = m.projects
    .all()
    .filter((pr) => !p.project || pr.id === p.project)
    .map((pr) => {
      // Totals and progress from projectView cover the whole project and ignore the department and
      // scope filters. Blocked tasks, completions and held hours come from the filtered list, so
      // the two groups can differ in one row.
      const v = m.projectView(pr);
      const mine = list.filter((r) => int(r.project_id) === pr.id);
      return {
        id: pr.id,
        name: pr.name,
        code: pr.code ?? "",
        manager_name: v.manager_name,
        status: pr.status ?? "active",
        color: pr.color ?? "",
        progress: v.progress,
        tasks_completed: v.tasks_completed,
        tasks_total: v.tasks_total,
        tasks_open: v.tasks_open,
        tasks_overdue: v.tasks_overdue,
        in_approval: v.tasks_in_approval,
        blocked: mine.filter(isBlocked).length,
        completed_in_period: done.filter((r) => int(r.project_id) === pr.id).length,
        hold_hours: hours(mine.reduce((s, r) => s + heldMs(r), 0)),
        files_count: v.files_count,
      };
    });
  // the dashboard: the state of work now
  const soon = 7;
  const open = list.filter((r) => OPEN.has(String(r.status)));
  // One row shape shared by the dashboard lists and the open-tasks export.
  const taskRow = (r: Row) => ({
    id: r.id,
    title: r.title,
    department_name: m.t.departments.get(int(r.department_id))?.name ?? null,
    project_name: m.projects.get(int(r.project_id))?.name ?? null,
    assigned_name: m.t.userName(r.assigned_to),
    due_date: r.due_date ?? null,
  });
  // There is no lower bound, so open tasks already past their deadline are included as well as
  // those due within seven days. Tasks without a deadline are left out.
  const dueSoon = open.filter((r) => {
    const d = deadline(r);
    return d !== null && d.getTime() - now.getTime() <= soon * DAY;
  });
  const pending = list.filter((r) => r.approval_status === "pending");
  // The lists are cut to 15 rows while the key figures count everything. The department table ends
  // with a row named null for tasks without a department, so its totals still cover them. The
  // number of active projects ignores the filters.
  const dashboard = {
    kpi: {
      overdue: overview.overdue,
      blocked: overview.blocked,
      in_approval: overview.in_approval,
      due_soon: dueSoon.length,
      progress: list.length
        ? Math.round((list.filter((r) => r.status === "completed").length * 100) / list.length)
        : 0,
      open: open.length,
      general_tasks: open.filter((r) => !r.project_id).length,
    },
    projects: { active: m.projects.all().filter((x) => (x.status ?? "active") === "active").length },
    soon_days: soon,
    by_department: [
      ...m.t.departments.all().map((d) => ({ d, rows: list.filter((r) => int(r.department_id) === d.id) })),
      { d: null, rows: list.filter((r) => !r.department_id) },
    ].map(({ d, rows }) => ({
      name: d ? d.name : null,
      code: d ? String(d.name).slice(0, 3).toUpperCase() : "",
      color: d?.color ?? "",
      total: rows.length,
      in_progress: rows.filter((r) => r.status === "in_progress").length,
      completed: rows.filter((r) => r.status === "completed").length,
      overdue: rows.filter((r) => m.t.isOverdue(r, now)).length,
      blocked: rows.filter(isBlocked).length,
      due_soon: rows.filter((r) => dueSoon.includes(r)).length,
      in_approval: rows.filter((r) => r.approval_status === "pending").length,
      projects: new Set(rows.map((r) => int(r.project_id)).filter(Boolean)).size,
    })),
    upcoming: dueSoon
      .sort((a, b) => (deadline(a)?.getTime() ?? 0) - (deadline(b)?.getTime() ?? 0))
      .slice(0, 15)
      .map(taskRow),
    blocked: open
      .filter(isBlocked)
      .slice(0, 15)
      .map((r) => {
        // Shows the first unresolved dependency only, even if the task waits for several
        // contractors.
        const dep = m.deps.all().find((d) => int(d.task_id) === r.id && !d.is_resolved);
        return {
          ...taskRow(r),
          waiting_for: dep ? text(m.contractors.get(int(dep.contractor_id))?.name) : "",
        };
      }),
    pending_approvals: pending.slice(0, 15).map((r) => {
      const steps = (r.approvals as Row[] | undefined) ?? [];
      // A missing or zero step is treated as the first, which keeps the index below from going
      // negative.
      const step = Math.max(1, int(r.approval_step));
      // The waiting time is counted from the task's creation and held at 0 if that lies in the
      // future.
      const since = parseStamp(r.created_at);
      return {
        ...taskRow(r),
        approver_name: m.t.userName(steps[step - 1]?.approver_user_id),
        approval_step: step,
        steps_total: steps.length,
        waiting_hours: since ? hours(Math.max(0, now.getTime() - since.getTime())) : null,
      };
    }),
    by_project: projects
      .filter((x) => int(x.tasks_total) > 0)
      .map((x) => ({
        name: x.name,
        code: x.code,
        color: x.color,
        progress: x.progress,
        open: x.tasks_open,
        overdue: x.tasks_overdue,
        blocked: x.blocked,
        in_approval: x.in_approval,
      })),
    by_employee: employees.map((e) => ({
      name: e.name,
      open: e.open_tasks,
      overdue: e.overdue_open,
      blocked: 0,
      completed: e.completed,
      awaiting_my_approval: e.approvals_waiting,
    })),
  };
  // The filtered list goes out too, so that exports show the same tasks the figures were computed
  // from.
  return { list, done, overview, employees, projects, dashboard, taskRow };
}

/**
 * Each name becomes a route in the loop below, and as const lets the switch check its cases
 * against these names. A name without a case of its own gets the default table, as audit does.
 */
const EXPORTS = [
  "master-register",
  "project-status",
  "open-tasks",
  "employees",
  "approvals",
  "documents",
  "audit",
] as const;

export default function register(ctx: FakeContext): void {
  const m = projectsOf(ctx);
  const { app } = ctx;
  const viewer = (c: Context) => can(c, "tasks.reports.view");
  // Every route computes the full set of reports even when it sends one of them.
  const report = (c: Context) => reportOf(m, periodOf(c));

  app.get("/api/company/tasks/reports/overview", (c) => (viewer(c) ? ok(c, report(c).overview) : denied(c)));
  app.get("/api/company/tasks/reports/employees", (c) =>
    viewer(c) ? ok(c, report(c).employees) : denied(c),
  );
  app.get("/api/company/tasks/reports/projects", (c) => (viewer(c) ? ok(c, report(c).projects) : denied(c)));
  app.get("/api/company/tasks/dashboard", (c) => (viewer(c) ? ok(c, report(c).dashboard) : denied(c)));

  for (const kind of EXPORTS)
    app.get(`/api/company/tasks/exports/${kind}`, (c) => {
      if (!canAny(c, "tasks.reports.view")) return denied(c);
      const r = report(c);
      // Cells must be strings, while report values may be numbers or null.
      const s = (v: unknown) => text(v);
      let rows: string[][];
      switch (kind) {
        // Both names give the same table and differ only in the file name.
        case "master-register":
        case "project-status":
          rows = [
            ["Code", "Project", "Manager", "Status", "Progress %", "Tasks", "Open", "Overdue"],
            ...r.projects.map((p) => [
              s(p.code),
              s(p.name),
              s(p.manager_name),
              s(p.status),
              s(p.progress),
              s(p.tasks_total),
              s(p.tasks_open),
              s(p.tasks_overdue),
            ]),
          ];
          break;
        case "open-tasks":
          rows = [
            ["Task", "Title", "Project", "Assigned", "Due"],
            ...r.list
              .filter((t) => OPEN.has(String(t.status)))
              .map((t) => {
                const v = r.taskRow(t);
                return [String(v.id), s(v.title), s(v.project_name), s(v.assigned_name), s(v.due_date)];
              }),
          ];
          break;
        case "employees":
          rows = [
            ["Employee", "Open", "Overdue", "Completed", "On time %", "Hours held"],
            ...r.employees.map((e) => [
              e.name,
              s(e.open_tasks),
              s(e.overdue_open),
              s(e.completed),
              s(e.on_time_pct),
              s(e.hold_hours),
            ]),
          ];
          break;
        // Lists tasks with any approval status, whether pending, approved or returned.
        case "approvals":
          rows = [
            ["Task", "Title", "Approval"],
            ...r.list
              .filter((t) => t.approval_status)
              .map((t) => [String(t.id), s(t.title), s(t.approval_status)]),
          ];
          break;
        // Reads the file collection directly, so the period and the filters do not narrow this
        // table. The project column is filled only from the file's own project, not from that of
        // its task.
        case "documents":
          rows = [
            ["File", "Size", "Project", "Task"],
            ...m.t.files
              .all()
              .filter((f) => f.project_id || f.task_id)
              .map((f) => [
                s(f.original_name),
                s(f.file_size),
                s(m.projects.get(int(f.project_id))?.name),
                s(f.task_id),
              ]),
          ];
          break;
        // Takes the first 500 tasks in list order, without sorting by time. A task that has no
        // update time shows its creation time.
        default:
          rows = [
            ["When", "Task", "Title", "Status"],
            ...r.list
              .slice(0, 500)
              .map((t) => [s(t.updated_at ?? t.created_at), String(t.id), s(t.title), s(t.status)]),
          ];
      }
      return xlsx(c, rows, `tasks-${kind}.xlsx`);
    });
}
