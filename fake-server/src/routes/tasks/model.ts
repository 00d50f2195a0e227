/*
 * Builds one shared model per server context, through which the task routes read and write tasks,
 * templates and files. Stored rows pass through the view functions before they are sent; the views
 * join in names from other collections and compute counts and rights, without changing the rows.
 * Creating a task from a template goes the other way: it inserts the task, copies the template's
 * files to it and marks the template as run. Date-times are kept as zoneless local strings, so the
 * same few helpers write, normalise and parse them.
 */
import type { Context } from "hono";
import { type LocalDate, nextAfter, readRule } from "../../../../src/lib/recurrence/index.ts";
import { can } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { randomToken } from "../../random-token.ts";
import type { Collection, Row } from "../../store.ts";

// What the task routes share: the collections, the shapes of a task, a template and a file as
// the server sends them, and the schedule of templates (the client's own recurrence engine,
// which is UI-free). Made once per server, with the demo tasks seeded, by whichever module asks
// first.

export const OPEN = new Set(["pending", "in_progress"]);

const pad = (n: number) => String(n).padStart(2, "0");

/** A local date-time as the server writes it: "yyyy-MM-ddTHH:mm:ss", no zone. */
export function stamp(t: Date): string {
  // The local getters are used, so the text holds the process's local time and parseStamp reads it
  // back as the same moment, less the milliseconds. getMonth counts from 0, hence the + 1.
  return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}T${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}`;
}

/** A date-time a client sent ("yyyy-MM-dd HH:mm:ss" or ISO), as the server stores it. */
export function readStamp(v: unknown): string | null {
  if (typeof v !== "string") return null;
  // The pattern is anchored at the start only, so a fraction or zone after the time is dropped,
  // not converted: "2024-05-01T10:30:00Z" becomes "2024-05-01T10:30:00". Missing seconds become
  // "00". A date without a time stays ten characters long, which isOverdue relies on. Only the
  // shape is checked, not the calendar.
  const m = /^(\d{4}-\d{2}-\d{2})(?:[ T](\d{2}:\d{2})(?::(\d{2}))?)?/.exec(v.trim());
  if (!m) return null;
  return m[2] ? `${m[1]}T${m[2]}:${m[3] ?? "00"}` : (m[1] as string);
}

/**
 * Reads the stored form as local time. A date alone gives midnight at its start; an empty,
 * non-string or unmatched value gives null, so callers must handle null.
 */
export function parseStamp(v: unknown): Date | null {
  if (typeof v !== "string" || v === "") return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(v);
  if (!m) return null;
  return new Date(+m[1]!, +m[2]! - 1, +m[3]!, +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0));
}

/**
 * Gives a stored task or project file its address under "/task-files/": an unguessable key of its
 * own (kept when the file is renamed) and its name. The row's number serves nothing.
 */
export function nameTaskFile(files: Collection, id: number, name: string): Row {
  // An existing key is reused, so a rename changes only the last part of the address. A row
  // without one, such as a fresh copy made by runTemplate, gets a new token.
  const known = files.get(id)?.file_key;
  const key = typeof known === "string" && known ? known : randomToken();
  return files.update(id, {
    file_key: key,
    file_url: `/task-files/${key}/${encodeURIComponent(name)}`,
  }) as Row;
}

export const text = (v: unknown) => (v === null || v === undefined ? "" : String(v)).trim();
/**
 * Reads an id or flag leniently, with 0 for whatever is not a whole number: " 7 " gives 7, the
 * number 3.9 gives 3, but the string "3.9", null and NaN give 0. Callers therefore use 0 as
 * "nobody" or "none".
 */
export const int = (v: unknown) => {
  const n = typeof v === "number" ? Math.trunc(v) : /^\s*-?\d+\s*$/.test(String(v ?? "")) ? Number(v) : 0;
  return Number.isFinite(n) ? n : 0;
};
/**
 * Keeps order and duplicates and drops what is below 1: ["3", 0, "x", 3] gives [3, 3]. Anything
 * but an array gives an empty list.
 */
export const ids = (v: unknown): number[] => (Array.isArray(v) ? v.map(int).filter((n) => n >= 1) : []);

export interface TasksModel {
  ctx: FakeContext;
  tasks: Collection;
  templates: Collection;
  files: Collection;
  users: Collection;
  projects: Collection;
  departments: Collection;
  /** Codes sent to e-mail addresses, and the verify tokens handed out. */
  codes: Map<string, { code: string; attempts: number; sentAt: number }>;
  verified: Map<string, string>;
  /**
   * The reader's id affects only is_new; the other fields are the same for every reader.
   */
  taskView(r: Row, me: number): Record<string, unknown>;
  /**
   * Takes the request context, not just an id, because can_manage and can_delete depend on the
   * caller's rights.
   */
  templateView(r: Row, c: Context): Record<string, unknown>;
  fileView(r: Row): Record<string, unknown>;
  userName(id: unknown): string;
  /** The next run of a template after a moment, by its rule. */
  nextRun(t: Row, after: Date): Date | null;
  /** Creates one task from a template at a moment (its due date from the rule's offset). */
  runTemplate(t: Row, at: Date): Row;
  isOverdue(r: Row, now?: Date): boolean;
}

/**
 * Keyed weakly by context, so each server has its own model and an entry does not keep a discarded
 * context alive.
 */
const models = new WeakMap<FakeContext, TasksModel>();

/** Builds the model of one fake server on first use, seeding it with `seed`; answers the same one later. */
export function openTasks(ctx: FakeContext, seed: (m: TasksModel) => void): TasksModel {
  // Once a model exists, the seed function passed by a later caller is not run.
  const known = models.get(ctx);
  if (known) return known;
  const { store } = ctx;
  const tasks = store.collection("tasks");
  const templates = store.collection("task_templates");
  const files = store.collection("task_files");
  const users = store.collection("users");
  const projects = store.collection("task_projects");
  const departments = store.collection("task_departments");
  const forms = store.collection("custom_forms");

  const userName = (id: unknown) => {
    const u = users.get(int(id));
    return u ? `${text(u.first_name)} ${text(u.last_name)}`.trim() || text(u.email) : "";
  };
  // The content and the separate key field are left out of the answer; file_url stays in it.
  const fileView = (r: Row) => {
    const { content: _content, file_key: _key, ...rest } = r;
    return { ...rest, uploaded_by_name: userName(r.uploaded_by), comment_count: 0 };
  };
  const filesOf = (key: "task_id" | "template_id", id: number) =>
    files
      .all()
      .filter((f) => f[key] === id)
      .map(fileView);
  // A date alone lasts to the end of its day: "2024-05-01" is midnight plus 86,400,000 - 1 ms, so
  // on a 24-hour day the task turns overdue when 2 May begins. With a time, it is overdue as soon
  // as that moment has passed. Closed tasks and tasks without a readable due date are not overdue.
  const isOverdue = (r: Row, now = new Date()) => {
    if (!OPEN.has(String(r.status)) || !r.due_date) return false;
    const due = parseStamp(r.due_date);
    if (!due) return false;
    const end = String(r.due_date).length === 10 ? new Date(due.getTime() + 86_400_000 - 1) : due;
    return end.getTime() < now.getTime();
  };

  const model: TasksModel = {
    ctx,
    tasks,
    templates,
    files,
    users,
    projects,
    departments,
    codes: new Map(),
    verified: new Map(),
    userName,
    fileView,
    isOverdue,
    // The row is spread first so that the computed fields replace stored ones of the same name.
    // Setting seen_by to undefined keeps the list of readers out of the JSON. A stored progress
    // wins over the computed one; otherwise one of three assignees done gives 33, and no assignees
    // give 0.
    taskView(r, me) {
      const a = users.get(int(r.assigned_to));
      const cr = users.get(int(r.created_by));
      const chain = (Array.isArray(r.assignees) ? r.assignees : []) as Row[];
      const approvals = (Array.isArray(r.approvals) ? r.approvals : []) as Row[];
      const project = projects.get(int(r.project_id));
      const dep = departments.get(int(r.department_id));
      const tpl = r.recurrence_id ? templates.get(int(r.recurrence_id)) : undefined;
      // Steps count from 1: step 1 is approvals[0]. Step 0 looks at index -1, finds nothing, and
      // the current approver becomes null.
      const current = approvals[int(r.approval_step) - 1];
      const seen = Array.isArray(r.seen_by) ? (r.seen_by as number[]) : [];
      return {
        ...r,
        seen_by: undefined,
        assigned_first_name: a?.first_name ?? null,
        assigned_last_name: a?.last_name ?? null,
        creator_first_name: cr?.first_name ?? null,
        creator_last_name: cr?.last_name ?? null,
        assignees: chain.map((x) => ({ ...x, name: userName(x.user_id) })),
        assignees_count: chain.length,
        assignees_done: chain.filter((x) => x.status === "done").length,
        // the share of the assignees who are done, in whole per cent
        progress:
          r.progress ??
          (chain.length
            ? Math.round((chain.filter((x) => x.status === "done").length * 100) / chain.length)
            : 0),
        approvals_count: approvals.length,
        current_approver_id: r.approval_status === "pending" ? (current?.approver_user_id ?? null) : null,
        project_name: project?.name ?? null,
        project_color: project?.color ?? null,
        department_name: dep?.name ?? null,
        department_color: dep?.color ?? null,
        recurrence_rule: tpl?.rule ?? null,
        related_form_id: r.related_form_id ?? null,
        related_record_id: r.related_record_id ?? null,
        related_form_name: r.related_form_id ? text(forms.get(int(r.related_form_id))?.name) || null : null,
        attachments: filesOf("task_id", r.id),
        attachments_count: files.all().filter((f) => f.task_id === r.id).length,
        comments_count: 0,
        is_new: int(r.assigned_to) === me && int(r.created_by) !== me && !seen.includes(me) ? 1 : 0,
      };
    },
    templateView(r, c) {
      const me = int((c.get("user") as Row | undefined)?.id);
      const own = int(r.created_by) === me;
      // Tasks are tied to their template only by recurrence_id, so both occurrence counts come
      // from the tasks still stored.
      const made = tasks.all().filter((t) => t.recurrence_id === r.id);
      return {
        ...r,
        assigned_name: userName(r.assigned_to),
        attachments: filesOf("template_id", r.id),
        occurrences_total: made.length,
        occurrences_open: made.filter((t) => OPEN.has(String(t.status))).length,
        can_manage: can(c, "tasks.edit") || own,
        can_delete: can(c, "tasks.delete") || own,
      };
    },
    nextRun(t, after) {
      // Only the rule is read, so a caller can ask about a template that is not stored yet.
      return nextAfter(readRule(t.rule), after);
    },
    runTemplate(t, at) {
      const rule = readRule(t.rule);
      // Any unit but "hours" counts as days: 3 hours give 10,800,000 ms, 2 days 172,800,000. An
      // offset of 0 leaves the task without a due date.
      const dueMs = rule.dueValue * (rule.dueUnit === "hours" ? 3_600_000 : 86_400_000);
      // Counted before the insert, so the new task is not included: with three tasks made so far,
      // this one is number 4.
      const n = tasks.all().filter((x) => x.recurrence_id === t.id).length + 1;
      const row = tasks.insert({
        title: t.title,
        description: t.description ?? null,
        priority: t.priority ?? "medium",
        status: "pending",
        due_date: dueMs > 0 ? stamp(new Date(at.getTime() + dueMs)) : null,
        reminder_at: null,
        notify_bell: t.notify_bell ?? 1,
        notify_sms: t.notify_sms ?? 1,
        notify_email: t.notify_email ?? 1,
        created_at: stamp(at),
        created_by: t.created_by,
        assigned_to: t.assigned_to ?? null,
        assignee_mode: t.assignee_mode ?? "sequential",
        assignees: ids(t.assignees).map((u) => ({ user_id: u, status: "pending" })),
        approvals: ids(t.approvers).map((u) => ({ approver_user_id: u, status: "pending" })),
        approval_status: "",
        approval_step: 0,
        is_draft: 0,
        related_entity_type: t.related_entity_type ?? null,
        related_entity_id: t.related_entity_id ?? null,
        recurrence_id: t.id,
        occurrence_no: n,
        seen_by: [],
      });
      // The task must be inserted first, as each copy needs its id. Dropping id, template_id and
      // file_key makes the copy a row of its own with its own address, so it survives when the
      // template and its files are deleted.
      for (const f of files.all().filter((x) => x.template_id === t.id)) {
        const { id: _id, template_id: _t, file_key: _key, ...rest } = f;
        const copy = files.insert({ ...rest, task_id: row.id, template_id: null });
        nameTaskFile(files, copy.id, String(f.original_name));
      }
      // Only the last run is recorded; next_run_at is left as it was.
      templates.update(t.id, { last_run_at: stamp(at) });
      return row;
    },
  };
  // Registered before seeding, so a seed that asks for the model of this context gets this one
  // instead of building a second.
  models.set(ctx, model);
  seed(model);
  return model;
}

/**
 * Drops the time and shifts the month to count from 1, so 31 December gives m 12 and d 31.
 */
export function localDateOf(t: Date): LocalDate {
  return { y: t.getFullYear(), m: t.getMonth() + 1, d: t.getDate() };
}
