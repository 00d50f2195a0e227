/*
 * Builds one shared model per fake server and keeps it in a weak map, so all task-detail routes
 * work on the same collections. The model extends the tasks model: task rows stay there, while
 * history, dependencies, comments and shares have collections of their own. Writers add entries
 * through log, stage and fileEvent, and detail later joins everything into a single answer,
 * computing roles, durations and blocking afresh on each call.
 */
import type { Context } from "hono";
import { can } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import type { Collection, Row } from "../../store.ts";
import { int, stamp, type TasksModel, text } from "../tasks/model.ts";
import { tasksOf } from "../tasks/state.ts";

// What the task panel's routes share: the history, dependencies, file comments, file history
// and share links of tasks, the role the server computes for the signed-in user, and the full
// detail of one task. Made once per server (after the tasks group's model, whose tasks it
// extends) by whichever module asks first.

export const CLOSED = new Set(["completed", "cancelled", "rejected", "closed", "missed"]);

/**
 * The signed-in user's relation to one task; several flags may hold at once. A creator has
 * can_edit as well, and current_approver is true only for the approver whose turn it is.
 */
export interface Role {
  creator: boolean;
  assignee: boolean;
  approver: boolean;
  current_approver: boolean;
  can_edit: boolean;
}

/**
 * The functions taking a Context read the signed-in user from it; log and fileEvent take the user
 * id explicitly instead.
 */
export interface DetailModel {
  tm: TasksModel;
  history: Collection;
  deps: Collection;
  fileComments: Collection;
  fileHistory: Collection;
  shares: Collection;
  meOf(c: Context): Row;
  roleOf(c: Context, t: Row): Role;
  /** Adds a history entry of a task by the signed-in user. */
  log(taskId: number, userId: number, action: string, extra?: Record<string, unknown>): void;
  /** Records a status change: the stage of the old status ends, a new one starts. */
  stage(t: Row, status: string): void;
  detail(c: Context, t: Row): Record<string, unknown>;
  fileEvent(fileId: number, userId: number, action: string, extra?: Record<string, unknown>): void;
}

/**
 * Weak keys let a model be collected together with its context, and separate servers in one
 * process do not share a model.
 */
const models = new WeakMap<FakeContext, DetailModel>();

type Loose = Record<string, unknown>;
/**
 * Loosely typed fields that are missing or not arrays read as empty lists, so callers can loop
 * without checks.
 */
const list = (v: unknown): Loose[] => (Array.isArray(v) ? (v as Loose[]) : []);

/** Builds the model of one fake server on first use, seeding it with `seed`; answers the same one later. */
export function openDetail(ctx: FakeContext, seed: (m: DetailModel) => void): DetailModel {
  // On later calls the seed argument is ignored, so demo rows are not added twice.
  const known = models.get(ctx);
  if (known) return known;
  const tm = tasksOf(ctx);
  const { store } = ctx;
  const history = store.collection("task_history");
  const deps = store.collection("task_dependencies");
  const fileComments = store.collection("task_file_comments");
  const fileHistory = store.collection("task_file_history");
  const shares = store.collection("shares");

  // Relies on an earlier handler having put the user into the context.
  const meOf = (c: Context) => c.get("user") as Row;
  const roleOf = (c: Context, t: Row): Role => {
    const me = int(meOf(c).id);
    const parts = list(t.assignees);
    const approvals = list(t.approvals);
    const step = int(t.approval_step);
    const creator = int(t.created_by) === me;
    // The single assigned_to counts only when the assignees list is empty; otherwise the list
    // alone decides. Approval steps are numbered from 1, so step 2 looks at approvals[1], and
    // nobody is current unless the approval is pending.
    return {
      creator,
      assignee: parts.some((p) => int(p.user_id) === me) || (!parts.length && int(t.assigned_to) === me),
      approver: approvals.some((a) => int(a.approver_user_id) === me),
      current_approver: t.approval_status === "pending" && int(approvals[step - 1]?.approver_user_id) === me,
      can_edit: can(c, "tasks.edit") || creator,
    };
  };

  // Whole seconds between two moments, with a missing end meaning now: 10:00:00 to 10:01:30 gives
  // 90. Unreadable dates and an end before the start both give 0.
  const durationOf = (from: unknown, to: unknown) => {
    const a = Date.parse(String(from));
    const b = to ? Date.parse(String(to)) : Date.now();
    return Number.isFinite(a) && Number.isFinite(b) ? Math.max(0, Math.round((b - a) / 1000)) : 0;
  };

  const model: DetailModel = {
    tm,
    history,
    deps,
    fileComments,
    fileHistory,
    shares,
    meOf,
    roleOf,
    // Because extra comes last, it can fill in the null fields or override any other, including
    // created_at.
    log(taskId, userId, action, extra = {}) {
      history.insert({
        task_id: taskId,
        user_id: userId,
        action,
        comment: null,
        old_value: null,
        new_value: null,
        meta: {},
        created_at: stamp(new Date()),
        ...extra,
      });
    },
    // Writes only the stages, not the task's status, which the caller must set itself. The new
    // stage goes to whoever t.assigned_to names at the time of the call.
    stage(t, status) {
      const now = stamp(new Date());
      // Stages already ended keep their time; open ones end at the very moment the new one starts,
      // leaving no gap.
      const stages = list(t.stages).map((s) => (s.ended_at ? s : { ...s, ended_at: now }));
      const holder = int(t.assigned_to);
      stages.push({ stage: status, user_id: holder, started_at: now, ended_at: null });
      tm.tasks.update(t.id, { stages });
    },
    fileEvent(fileId, userId, action, extra = {}) {
      fileHistory.insert({
        file_id: fileId,
        user_id: userId,
        action,
        new_value: null,
        comment: null,
        created_at: stamp(new Date()),
        ...extra,
      });
    },
    detail(c, t) {
      const me = int(meOf(c).id);
      const base = tm.taskView(t, me);
      // A task with no recorded stages is shown as one open stage in its present status, running
      // since its creation.
      const stagesRaw: Loose[] = list(t.stages).length
        ? list(t.stages)
        : [{ stage: String(t.status ?? "pending"), user_id: t.assigned_to, started_at: t.created_at }];
      const stages = stagesRaw.map((s) => ({
        stage: s.stage,
        user_name: tm.userName(s.user_id),
        started_at: s.started_at ?? null,
        ended_at: s.ended_at ?? null,
        seconds: durationOf(s.started_at, s.ended_at),
      }));
      // Adds up the stages by displayed name: 60 seconds with A, 30 with B and 90 with A again
      // give A 150 and B 30.
      const held = new Map<string, { name: string; seconds: number; open: boolean }>();
      for (const s of stages) {
        const name = String(s.user_name ?? "");
        const h = held.get(name) ?? { name, seconds: 0, open: false };
        h.seconds += s.seconds;
        // A closed task is held by nobody, even if its last stage has no end.
        if (!s.ended_at && !CLOSED.has(String(t.status))) h.open = true;
        held.set(name, h);
      }
      const depRows = deps
        .all()
        .filter((d) => d.task_id === t.id)
        .map((d): Loose => {
          // The title and status are read from the other task at this moment, so they follow its
          // changes; external dependencies get null for both.
          const other = d.kind === "internal" ? tm.tasks.get(int(d.depends_on_task_id)) : undefined;
          return {
            ...d,
            dep_title: other ? other.title : null,
            dep_status: other ? other.status : null,
          };
        });
      // An internal dependency stops blocking once its task is completed, cancelled or rejected,
      // without being marked resolved. An external one blocks until is_resolved is set.
      const blocked = depRows.filter(
        (d) =>
          !d.is_resolved &&
          !(d.kind === "internal" && ["completed", "cancelled", "rejected"].includes(String(d.dep_status))),
      ).length;
      const parent = int(t.parent_task_id) > 0 ? tm.tasks.get(int(t.parent_task_id)) : undefined;
      const step = int(t.approval_step);
      // The joined fields come after the base view and replace its attachments with copies
      // carrying comment counts and names. History is reversed, so the entry added last comes
      // first.
      return {
        ...base,
        my_role: model.roleOf(c, t),
        creator_first_name: base.creator_first_name,
        approvals: list(t.approvals).map((a, i) => ({
          step_order: i + 1,
          approver_user_id: a.approver_user_id,
          name: tm.userName(a.approver_user_id),
          initials: a.initials ?? "",
          status: a.status ?? "pending",
          acted_at: a.acted_at ?? null,
          comment: a.comment ?? "",
        })),
        approval_step: step,
        attachments: (base.attachments as Row[]).map((f) => ({
          ...f,
          comment_count: fileComments.all().filter((x) => x.file_id === f.id).length,
          responsible_name: f.responsible_user_id ? tm.userName(f.responsible_user_id) : "",
        })),
        history: history
          .all()
          .filter((h) => h.task_id === t.id)
          .reverse()
          .map((h) => ({ ...h, user_name: h.user_id ? tm.userName(h.user_id) : "" })),
        holding: [...held.values()],
        stages,
        dependencies: depRows,
        blocked_count: blocked,
        subtasks: tm.tasks
          .all()
          .filter((x) => int(x.parent_task_id) === t.id)
          .map((x) => ({
            id: x.id,
            title: x.title,
            status: x.status,
            assigned_name: tm.userName(x.assigned_to),
            due_date: x.due_date ?? null,
          })),
        parent_title: parent ? parent.title : null,
        ticket: t.ticket ?? null,
        notify_emails: text(t.notify_emails),
      };
    },
  };
  // Stored before seeding, so a request for the same context made during the seed finds this model
  // instead of building a second one.
  models.set(ctx, model);
  seed(model);
  return model;
}
