/*
 * Builds one object per fake server that joins stored tasks, files, phases and contractors into
 * the shapes the routes answer with. The closures inside openProjects share the same collections:
 * projectTasks picks a project's tasks, projectFiles builds on that, counts turns a task list into
 * totals, and the views and details are put together from these. Totals are worked out from the
 * collections at each call instead of being stored, so a change to a task shows up in the next
 * answer. The first caller's seed fills the model; seeds passed later are ignored.
 */
import type { Context } from "hono";
import { can } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import type { Collection, Row } from "../../store.ts";
import { int, OPEN, parseStamp, type TasksModel, text } from "../tasks/model.ts";
import { tasksOf } from "../tasks/state.ts";

// What the project-management routes share: projects (the tasks' project collection), phases,
// contractors with their dependencies, import history, and the shapes of a project, its detail
// and a contractor as the server sends them. Made once per server, seeded on first use.

export const PROJECT_STATUSES = ["active", "on_hold", "completed", "archived"];
export const CONTRACTOR_TYPES = [
  "contractor",
  "consultant",
  "supplier",
  "government",
  "utility",
  "client",
  "other",
];

/**
 * Holds the collections themselves, not copies made here, so routes may insert, update and remove
 * through it and the views below will reflect that.
 */
export interface ProjectsModel {
  t: TasksModel;
  projects: Collection;
  phases: Collection;
  contractors: Collection;
  deps: Collection;
  imports: Collection;
  /** The tasks of a project; drafts only of the given user. */
  projectTasks(id: number, me?: number): Row[];
  /**
   * Files tied to the project directly or through one of its tasks that is not a draft.
   */
  projectFiles(id: number): Row[];
  /**
   * Drafts are left out of these totals, whoever asks.
   */
  projectView(r: Row): Record<string, unknown>;
  /**
   * Needs the request context because the task list depends on the user and can_manage on the
   * user's rights.
   */
  detailOf(r: Row, c: Context): Record<string, unknown>;
  contractorView(r: Row): Record<string, unknown>;
  contractorDetail(r: Row): Record<string, unknown>;
  /** Same name up to case, blanks, quotes and legal-form words. */
  nameKey(name: string): string;
}

/**
 * Keyed weakly by context, so a model does not keep a discarded server alive.
 */
const models = new WeakMap<FakeContext, ProjectsModel>();

const LEGAL = /\b(ооо|оао|зао|ип|ллс|llc|ltd|inc|սպը|ընկերություն)\b/giu;

/** Builds the model of one fake server on first use, seeding it with `seed`; answers the same one later. */
export function openProjects(ctx: FakeContext, seed: (m: ProjectsModel) => void): ProjectsModel {
  const known = models.get(ctx);
  if (known) return known;
  const t = tasksOf(ctx);
  const { store } = ctx;
  const projects = t.projects;
  const phases = store.collection("task_phases");
  const contractors = store.collection("task_contractors");
  const deps = store.collection("task_contractor_deps");
  const imports = store.collection("task_import_history");

  // With me left at 0 every draft is dropped; a positive id lets that user's own drafts through.
  // The shared totals use the default, and detailOf passes the signed-in user.
  const projectTasks = (id: number, me = 0) =>
    t.tasks
      .all()
      .filter((r) => int(r.project_id) === id && (!int(r.is_draft) || (me > 0 && int(r.created_by) === me)));
  // A file qualifies by its own project_id or by its task. Because the task map is built without a
  // user, a file hanging only on a draft stays out even for the draft's creator.
  const projectFiles = (id: number) => {
    const taskIds = new Map(projectTasks(id).map((r) => [r.id, r]));
    return t.files
      .all()
      .filter((f) => int(f.project_id) === id || (f.task_id && taskIds.has(int(f.task_id))))
      .map(
        (f): Row => ({
          ...t.fileView(f),
          id: f.id,
          task_title: f.task_id ? (taskIds.get(int(f.task_id))?.title ?? null) : null,
        }),
      );
  };
  // Shared by projects and phases. Progress is the rounded share of completed tasks, so 2 of 3
  // gives 67, and an empty list gives 0 instead of dividing by zero.
  const counts = (list: Row[]) => {
    const done = list.filter((r) => r.status === "completed").length;
    return {
      tasks_total: list.length,
      tasks_completed: done,
      tasks_open: list.filter((r) => OPEN.has(String(r.status))).length,
      tasks_overdue: list.filter((r) => t.isOverdue(r)).length,
      tasks_in_approval: list.filter((r) => r.approval_status === "pending").length,
      progress: list.length ? Math.round((done * 100) / list.length) : 0,
    };
  };
  // The raw member and contractor links are stripped, since detailOf sends them resolved to names
  // under keys of their own. The derived keys come after the spread, so they win over stored ones,
  // as with a missing status that becomes active.
  const projectView = (r: Row) => {
    const { members: _m, contractor_links: _c, ...rest } = r;
    const files = projectFiles(r.id);
    return {
      ...rest,
      status: r.status ?? "active",
      manager_name: r.manager_user_id ? t.userName(r.manager_user_id) : "",
      ...counts(projectTasks(r.id)),
      files_count: files.length,
      files_bytes: files.reduce((s, f) => s + int(f.file_size), 0),
    };
  };
  // Two names count as the same when their keys are equal. Removed parts become blanks first and
  // are collapsed last, so words do not run together: "Acme" LLC in quotes goes to lower case,
  // loses llc, then the quotes, and ends as acme.
  const nameKey = (name: string) =>
    name
      .toLowerCase()
      .replace(LEGAL, " ")
      .replace(/[«»"'“”„.,()]/g, " ")
      .replace(/\s+/g, " ")
      .trim();
  // Without projectId this counts the contractor's unresolved dependencies everywhere. With it, a
  // dependency counts only if its task belongs to that project, which is looked up through the
  // task because the filter reads no project from the dependency itself.
  const openDeps = (contractorId: number, projectId?: number) =>
    deps
      .all()
      .filter(
        (d) =>
          int(d.contractor_id) === contractorId &&
          !d.is_resolved &&
          (projectId === undefined || int(t.tasks.get(int(d.task_id))?.project_id) === projectId),
      ).length;
  const contractorTasks = (id: number) => t.tasks.all().filter((r) => int(r.contractor_id) === id);
  // Links live on the project rows, so finding a contractor's projects means scanning all of them.
  // The role belongs to the link, hence the pairs.
  const linkedProjects = (id: number) =>
    projects
      .all()
      .flatMap((p) =>
        ((p.contractor_links as Row[] | undefined) ?? [])
          .filter((l) => int(l.contractor_id) === id)
          .map((l) => ({ p, role: text(l.role) })),
      );
  const contractorView = (r: Row) => {
    const tasks = contractorTasks(r.id);
    return {
      ...r,
      projects_count: linkedProjects(r.id).length,
      tasks_count: tasks.length,
      tasks_open: tasks.filter((x) => OPEN.has(String(x.status))).length,
      open_dependencies: openDeps(r.id),
    };
  };

  const model: ProjectsModel = {
    t,
    projects,
    phases,
    contractors,
    deps,
    imports,
    projectTasks,
    projectFiles,
    projectView,
    nameKey,
    contractorView,
    // Extends the list shape, so the totals in the list and in the detail come from the same code.
    contractorDetail(r) {
      return {
        ...contractorView(r),
        projects: linkedProjects(r.id).map(({ p, role }) => ({
          id: p.id,
          name: p.name,
          code: p.code,
          status: p.status ?? "active",
          role,
        })),
        dependencies: deps
          .all()
          .filter((d) => int(d.contractor_id) === r.id)
          .map((d) => ({ ...d, task_title: t.tasks.get(int(d.task_id))?.title ?? "" })),
        tasks: contractorTasks(r.id).map((x) => ({
          id: x.id,
          title: x.title,
          department_name: t.departments.get(int(x.department_id))?.name ?? null,
          project_name: projects.get(int(x.project_id))?.name ?? null,
          status: x.status,
          due_date: x.due_date,
          assigned_name: t.userName(x.assigned_to) || null,
        })),
      };
    },
    // The task list includes the viewer's own drafts, while projectView counts without them, so
    // the length of tasks can exceed project.tasks_total.
    detailOf(r, c) {
      const me = int((c.get("user") as Row | undefined)?.id);
      const list = projectTasks(r.id, me);
      const phaseRows = phases
        .all()
        .filter((p) => int(p.project_id) === r.id)
        .sort((a, b) => int(a.sort_order) - int(b.sort_order) || a.id - b.id)
        .map((p) => {
          // Phase totals come from the viewer's list as well. A phase marked done reports 100
          // whatever its tasks say; otherwise progress follows the completed share.
          const own = list.filter((x) => int(x.phase_id) === p.id);
          const cnt = counts(own);
          return {
            ...p,
            tasks_total: cnt.tasks_total,
            tasks_completed: cnt.tasks_completed,
            tasks_overdue: cnt.tasks_overdue,
            progress: p.status === "done" ? 100 : cnt.progress,
          };
        });
      // Gathers figures per assignee in one pass, feeding both members and holding below.
      const people = new Map<number, { open: number; done: number; seconds: number }>();
      for (const x of list) {
        const u = int(x.assigned_to);
        if (!u) continue;
        const e = people.get(u) ?? { open: 0, done: 0, seconds: 0 };
        if (OPEN.has(String(x.status))) e.open++;
        if (x.status === "completed") e.done++;
        const from = parseStamp(x.created_at);
        const to = parseStamp(x.completed_at) ?? parseStamp(x.due_date);
        // Time runs from creation to completion, or to the due date if there is none, and is
        // capped at 30 days per task: a 45-day task adds 2,592,000 seconds. Without a usable end,
        // or with one before the start, the task adds nothing.
        if (from && to && to > from)
          e.seconds += Math.min(to.getTime() - from.getTime(), 30 * 86_400_000) / 1000;
        people.set(u, e);
      }
      const links = (r.contractor_links as Row[] | undefined) ?? [];
      return {
        project: projectView(r),
        tasks: list.map((x) => {
          const v = t.taskView(x, me);
          // Task progress is the share of assignees whose part is done, so 1 of 3 gives 33; a task
          // without an assignee list gets 0.
          const chain = (v.assignees as Row[]) ?? [];
          return {
            ...v,
            attachments: undefined,
            progress: chain.length
              ? Math.round((chain.filter((a) => a.status === "done").length * 100) / chain.length)
              : 0,
            approval_code: x.approval_status === "approved" ? `OK-${x.id}` : "",
            is_blocked: deps.all().some((d) => int(d.task_id) === x.id && !d.is_resolved),
          };
        }),
        files: projectFiles(r.id),
        team: ((r.members as Row[] | undefined) ?? []).map((mb) => ({
          user_id: mb.user_id,
          name: t.userName(mb.user_id),
          role: mb.role ?? "",
        })),
        members: [...people.entries()].map(([id, e]) => ({
          id,
          name: t.userName(id),
          open_tasks: e.open,
          done_tasks: e.done,
        })),
        holding: [...people.entries()]
          .filter(([, e]) => e.seconds > 0)
          .map(([id, e]) => ({ user_id: id, seconds: Math.round(e.seconds) })),
        phases: phaseRows,
        contractors: links
          .map((l) => {
            // A link may outlive its contractor row; such links become null here and are filtered
            // out afterwards.
            const k = contractors.get(int(l.contractor_id));
            if (!k) return null;
            return {
              id: k.id,
              name: k.name,
              role: l.role ?? "",
              contact_person: k.contact_person ?? "",
              phone: k.phone ?? "",
              contract_no: k.contract_no ?? "",
              tasks_count: list.filter((x) => int(x.contractor_id) === k.id).length,
              open_dependencies: openDeps(k.id, r.id),
            };
          })
          .filter(Boolean),
        features: {
          tasks_phases_enabled: r.phases_enabled !== false,
          tasks_contractors_enabled: r.contractors_enabled !== false,
        },
        can_manage: can(c, "tasks.projects.manage"),
      };
    },
  };
  // Registered before seeding, so that a call to openProjects from within the seed finds this
  // model instead of building and seeding another.
  models.set(ctx, model);
  seed(model);
  return model;
}
