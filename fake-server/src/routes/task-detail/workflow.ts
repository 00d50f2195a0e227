/*
 * Moves a task through its workflow: a handler loads the task, checks the user's role and the
 * task's state, and only then patches the row, logs the step and answers. The state lies in three
 * places that depend on each other: the status, the parts in `assignees`, and the approval chain
 * in `approvals`, `approval_step` and `approval_status`. Finished parts allow submitting,
 * submitting opens the chain, and the chain decides whether the task may be completed. Refusals
 * are returned before the first write, so a refused request changes nothing.
 */
import type { Context } from "hono";
import { can, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok } from "../../envelope.ts";
import { type MessageKey, say } from "../../messages.ts";
import type { Row } from "../../store.ts";
import { emailsOf } from "../tasks/crud.ts";
import { opensTask } from "../tasks/list.ts";
import { ids, int, stamp, text } from "../tasks/model.ts";
import { taskFlag } from "../tasks/task-settings.ts";
import { CLOSED } from "./model.ts";
import { detailOf } from "./state.ts";

type Part = { user_id: number; status: string; note?: string };
/**
 * A missing list counts as empty, and `every` is true on an empty list, so a task without parts
 * passes the checks that all parts are done.
 */
const partsOf = (t: Row): Part[] => (Array.isArray(t.assignees) ? (t.assignees as Part[]) : []);

/** What the workflow routes share: the task models, the refusals and the task of the path. */
function workflowScope(ctx: FakeContext) {
  const { app } = ctx;
  const d = detailOf(ctx);
  const { tasks } = d.tm;
  const meId = (c: Context) => int(d.meOf(c).id);
  const refuse = (c: Context, status: 403 | 409 | 422, key: MessageKey, code: string) =>
    fail(c, status, say(c, key), code);

  /** The task of the path when the user may see it; else the refusal. */
  const taskOf = (c: Context): Row | Response => {
    const t = tasks.get(Number(c.req.param("id")));
    // Access is checked before existence, so `t` may still be undefined here.
    if (!opensTask(c, t, meId(c))) return denied(c);
    // Someone else's draft is answered like a missing task, except to a user with the tasks.edit
    // permission.
    if (!t || (int(t.is_draft) === 1 && int(t.created_by) !== meId(c) && !can(c, "tasks.edit")))
      return fail(c, 404, say(c, "task_not_found"), "not_found");
    return t;
  };
  // Reads the row again, so the answer shows what the handler has just stored.
  const reply = (c: Context, id: number) => ok(c, d.detail(c, tasks.get(id) as Row));

  /** The first unfinished part before the user's own in a sequential chain. */
  const blockerOf = (t: Row, me: number): Part | undefined => {
    const parts = partsOf(t);
    if (t.assignee_mode === "parallel" || parts.length < 2) return undefined;
    for (const p of parts) {
      if (int(p.user_id) === me) return undefined;
      if (p.status !== "done") return p;
    }
    return undefined;
  };
  return { ctx, app, d, tasks, meId, refuse, taskOf, reply, blockerOf };
}

type WorkflowScope = ReturnType<typeof workflowScope>;

/**
 * The detail of one task and its workflow: status changes, parts, publishing, submitting,
 * approving, returning, handing over, the approver chain, comments and customer messages,
 * each checked against the role the server computes for the signed-in user.
 */
export default function register(ctx: FakeContext): void {
  const scope = workflowScope(ctx);
  registerStatuses(scope);
  registerApprovals(scope);
  registerMessages(scope);
}

/** The task's detail, its status changes, parts, publishing and submitting. */
function registerStatuses({ app, d, tasks, meId, refuse, taskOf, reply, blockerOf }: WorkflowScope): void {
  app.get("/api/v1/tasks/:id{[0-9]+}", (c) => {
    const t = taskOf(c);
    return t instanceof Response ? t : ok(c, d.detail(c, t));
  });

  // Writes the status with the fields that depend on it. It checks no permission and no approval,
  // so callers do that first.
  const setStatus = (t: Row, status: string, me: number, extra: Record<string, unknown> = {}) => {
    const patch: Record<string, unknown> = { status, ...extra };
    // Set only once: resuming after a hold keeps the first start.
    if (status === "in_progress" && !t.started_at) patch.started_at = stamp(new Date());
    if (status === "completed") {
      // the moment the task became completed: a second completion keeps it
      if (t.status !== "completed" || !t.completed_at) patch.completed_at = stamp(new Date());
      // Completing the task closes every part, whoever completes it, so no part stays open on a
      // completed task.
      patch.assignees = partsOf(t).map((p) => ({ ...p, status: "done" }));
    }
    // Reopening clears the moment, so a later completion gets a new one.
    if (status !== "completed") patch.completed_at = null;
    const next = tasks.update(t.id, patch) as Row;
    d.stage(next, status);
    // A resolution takes precedence over a hold comment; an empty text is logged as null.
    d.log(t.id, me, "status", {
      old_value: t.status,
      new_value: status,
      comment: text(extra.resolution ?? extra.hold_comment) || null,
    });
  };

  // A change of the status alone (start, complete, hold, resume, reopen); other edits go on to
  // the task form's handler.
  app.put("/api/v1/tasks/:id{[0-9]+}", async (c, next) => {
    // Has to be registered ahead of the task form's handler for the same path, as Hono runs
    // matching handlers in order of registration and next() leads to the later one.
    const b = await body(c);
    const keys = Object.keys(b);
    // {status} alone is handled here; {title, status} or an empty body goes on to the form.
    if (!keys.length || !keys.every((k) => ["status", "comment", "resolution"].includes(k))) return next();
    const t = taskOf(c);
    if (t instanceof Response) return t;
    const me = meId(c);
    const role = d.roleOf(c, t);
    if (!role.can_edit && !role.assignee) return denied(c);
    if (int(t.is_draft)) return refuse(c, 409, "task_draft", "TASK_DRAFT");
    const status = String(b.status ?? "");
    // A status outside this list, such as cancelled, is also left to the form's handler.
    if (!["pending", "in_progress", "on_hold", "completed"].includes(status)) return next();
    // While an approval runs the status is frozen; only sending the current status again gets past
    // this line.
    if (t.approval_status === "pending" && status !== t.status)
      return refuse(c, 409, "task_approval_pending", "APPROVAL_PENDING");
    if (status === "completed") {
      // Without approvers there is nothing to wait for. With them only "approved" passes: a chain
      // not yet submitted or one returned is refused.
      const approvals = Array.isArray(t.approvals) ? t.approvals : [];
      if (approvals.length && t.approval_status !== "approved")
        return refuse(c, 409, "task_approval_required", "APPROVAL_REQUIRED");
      const ticket = (t.ticket ?? {}) as Row;
      // At least five characters: "done" is refused, "fixed" passes.
      if (ticket.resolution_required === true && text(b.resolution).length < 5)
        return refuse(c, 422, "task_resolution_required", "RESOLUTION_REQUIRED");
    }
    // The resolution is written only when one is sent, so an earlier one is not blanked. Going on
    // hold always replaces the hold comment, even with an empty one.
    setStatus(t, status, me, {
      ...(b.resolution ? { resolution: text(b.resolution) } : {}),
      ...(status === "on_hold" ? { hold_comment: text(b.comment) } : {}),
    });
    return reply(c, t.id);
  });

  app.post("/api/v1/tasks/:id{[0-9]+}/part", async (c) => {
    const t = taskOf(c);
    if (t instanceof Response) return t;
    const me = meId(c);
    const b = await body(c);
    if (int(t.is_draft)) return refuse(c, 409, "task_draft", "TASK_DRAFT");
    if (t.approval_status === "pending") return refuse(c, 409, "task_approval_pending", "APPROVAL_PENDING");
    const parts = partsOf(t);
    const mine = parts.find((p) => int(p.user_id) === me);
    // A task without parts treats its assignee as the only worker.
    const single = !parts.length && int(t.assigned_to) === me;
    if (!mine && !single) return refuse(c, 403, "task_part_not_active", "PART_NOT_ACTIVE");
    const blocker = blockerOf(t, me);
    // Built by hand instead of through `refuse`, because the answer also carries waiting_for, the
    // user whose part comes first.
    if (blocker)
      return c.json(
        {
          success: false,
          error: say(c, "task_assignee_blocked", { name: d.tm.userName(blocker.user_id) }),
          code: "ASSIGNEE_BLOCKED",
          waiting_for: { user_id: blocker.user_id, name: d.tm.userName(blocker.user_id) },
        },
        409,
      );
    // Any value other than "done" means in_progress, so a finished part can be opened again while
    // no approval is running.
    const status = b.status === "done" ? "done" : "in_progress";
    const ticket = (t.ticket ?? {}) as Row;
    const nextParts = parts.map((p) => (int(p.user_id) === me ? { ...p, status } : p));
    // Judged on the new parts, before they are saved. Without parts this is true, so a single
    // assignee's "done" can complete the task.
    const allDone = nextParts.every((p) => p.status === "done");
    if (status === "done" && allDone && ticket.resolution_required === true && text(b.resolution).length < 5)
      return refuse(c, 422, "task_resolution_required", "RESOLUTION_REQUIRED");
    tasks.update(t.id, { assignees: nextParts });
    d.log(t.id, me, "part", { new_value: status, comment: text(b.resolution) || null });
    // Read after the update so that `setStatus` works on the row with the new parts.
    const fresh = tasks.get(t.id) as Row;
    const chain = Array.isArray(t.approvals) && t.approvals.length > 0;
    // Example: parts done and in_progress, and the second reports done. Without a chain, or with
    // an approved one, the task is completed. With an unapproved chain it stays open for
    // submitting, and only a pending status moves to in_progress.
    if (status === "in_progress" && t.status === "pending") setStatus(fresh, "in_progress", me);
    else if (status === "done" && allDone && (!chain || t.approval_status === "approved"))
      setStatus(fresh, "completed", me, b.resolution ? { resolution: text(b.resolution) } : {});
    else if (status === "done" && t.status === "pending") setStatus(fresh, "in_progress", me);
    return reply(c, t.id);
  });

  app.post("/api/v1/tasks/:id{[0-9]+}/publish", (c) => {
    const t = taskOf(c);
    if (t instanceof Response) return t;
    const role = d.roleOf(c, t);
    if (!role.creator && d.meOf(c).role !== "author") return denied(c);
    tasks.update(t.id, { is_draft: 0 });
    // Logged as "created", so the history of a published draft shows its creation at the moment of
    // publishing.
    d.log(t.id, meId(c), "created");
    return reply(c, t.id);
  });

  app.post("/api/v1/tasks/:id{[0-9]+}/submit", (c) => {
    const t = taskOf(c);
    if (t instanceof Response) return t;
    const me = meId(c);
    const role = d.roleOf(c, t);
    if (int(t.is_draft)) return refuse(c, 409, "task_draft", "TASK_DRAFT");
    if (!role.creator && !role.assignee && d.meOf(c).role !== "author")
      return refuse(c, 403, "task_submit_not_responsible", "SUBMIT_NOT_RESPONSIBLE");
    const approvals = (Array.isArray(t.approvals) ? t.approvals : []) as Row[];
    if (!approvals.length) return refuse(c, 422, "task_no_approvers", "NO_APPROVERS");
    // Only a running approval blocks submitting; a chain that was returned or already approved may
    // be submitted again.
    if (t.approval_status === "pending") return refuse(c, 409, "task_approval_pending", "APPROVAL_PENDING");
    if (!partsOf(t).every((p) => p.status === "done"))
      return refuse(c, 409, "task_parts_not_done", "PARTS_NOT_DONE");
    // Starts the chain from the beginning: step 1 is approvals[0], and earlier decisions,
    // comments, initials and the collected code are wiped, so approvers who had already agreed are
    // asked again.
    tasks.update(t.id, {
      approval_status: "pending",
      approval_step: 1,
      approval_code: "",
      approvals: approvals.map((a) => ({
        ...a,
        status: "pending",
        acted_at: null,
        comment: "",
        initials: "",
      })),
    });
    d.stage(tasks.get(t.id) as Row, "approval");
    d.log(t.id, me, "submitted", { new_value: approvals.length });
    return reply(c, t.id);
  });
}

/**
 * Whether the last approval completes a task by itself: the company asks for it, every part is
 * done, and no written resolution is required (by its request or for every task).
 */
export function completesOnApproval(ctx: FakeContext, t: Row): boolean {
  // Off unless the setting turns it on. The approval itself is not checked here, so the caller
  // must ask only after the last step is approved and pass the row as saved.
  if (!taskFlag(ctx, "tasks_auto_complete_on_approval", false)) return false;
  if (CLOSED.has(String(t.status)) || int(t.ticket_linked)) return false;
  if (!partsOf(t).every((p) => p.status === "done")) return false;
  const ticket = (t.ticket ?? {}) as Row;
  return ticket.resolution_required !== true && ctx.settings.tasks_resolution_mode !== "all";
}

/** The approval chain: approving, returning, handing over and the approvers. */
function registerApprovals({
  ctx,
  app,
  d,
  tasks,
  meId,
  refuse,
  taskOf,
  reply,
  blockerOf,
}: WorkflowScope): void {
  /** The approval step the signed-in user may act on; else the refusal. */
  const myStep = (c: Context, t: Row): Response | { list: Row[]; step: number } => {
    if (t.approval_status !== "pending") return refuse(c, 409, "task_not_pending", "NOT_PENDING");
    const list = (Array.isArray(t.approvals) ? t.approvals : []) as Row[];
    // Steps count from 1 and the list from 0, so the approver of step 2 is list[1]. `approve` and
    // `return` use the same offset.
    const step = int(t.approval_step);
    if (int(list[step - 1]?.approver_user_id) !== meId(c))
      return refuse(c, 403, "task_not_your_step", "NOT_YOUR_STEP");
    return { list, step };
  };

  app.post("/api/v1/tasks/:id{[0-9]+}/approve", async (c) => {
    const t = taskOf(c);
    if (t instanceof Response) return t;
    const s = myStep(c, t);
    if (s instanceof Response) return s;
    const b = await body(c);
    const me = d.meOf(c);
    const initials = `${text(me.first_name).charAt(0)}${text(me.last_name).charAt(0)}`.toUpperCase();
    // The code grows by one pair of initials per approval: for task 7, approvers with initials AB
    // and CD give A7-AB and then A7-AB-CD.
    const code = [text(t.approval_code) || `A${t.id}`, initials].join("-");
    const list = s.list.map((a, i) =>
      i === s.step - 1
        ? { ...a, status: "approved", acted_at: stamp(new Date()), comment: text(b.comment), initials }
        : a,
    );
    // In a chain of three, approving step 2 leaves the status pending and moves to step 3;
    // approving step 3 ends the chain, and the step stays at 3.
    const last = s.step >= list.length;
    tasks.update(t.id, {
      approvals: list,
      approval_step: last ? s.step : s.step + 1,
      approval_status: last ? "approved" : "pending",
      approval_code: code,
    });
    if (last) d.stage(tasks.get(t.id) as Row, "approved");
    d.log(t.id, me.id, "approved", { old_value: s.step, new_value: code, comment: text(b.comment) || null });
    // The row is read again because the decision needs the state just saved. The status is written
    // directly rather than through `setStatus`, and the log marks it as automatic.
    if (last && completesOnApproval(ctx, tasks.get(t.id) as Row)) {
      const done = tasks.update(t.id, {
        status: "completed",
        completed_at: t.status === "completed" && t.completed_at ? t.completed_at : stamp(new Date()),
      }) as Row;
      d.stage(done, "completed");
      d.log(t.id, me.id, "status", {
        old_value: t.status,
        new_value: "completed",
        meta: { auto: "approval" },
      });
    }
    return reply(c, t.id);
  });

  app.post("/api/v1/tasks/:id{[0-9]+}/return", async (c) => {
    const t = taskOf(c);
    if (t instanceof Response) return t;
    const s = myStep(c, t);
    if (s instanceof Response) return s;
    const b = await body(c);
    const comment = text(b.comment);
    if (!comment) return fail(c, 422, say(c, "task_comment_required"), "COMMENT_REQUIRED");
    // Step 1 has no previous approver, so there the request goes back to the creator whatever `to`
    // says.
    const back = b.to === "previous" && s.step > 1;
    // Returning step 2 to the previous approver marks entry 2 as returned and entry 1 as pending
    // again, so the first approver decides anew.
    const list = s.list.map((a, i) =>
      i === s.step - 1
        ? { ...a, status: "returned", acted_at: stamp(new Date()), comment }
        : back && i === s.step - 2
          ? { ...a, status: "pending", acted_at: null }
          : a,
    );
    // Back to the creator means step 0, and every part reopens as in_progress. The parts must be
    // done again before the task can be resubmitted. A return to the previous approver keeps the
    // parts and leaves the approval pending.
    tasks.update(t.id, {
      approvals: list,
      approval_step: back ? s.step - 1 : 0,
      approval_status: back ? "pending" : "returned",
      ...(back ? {} : { assignees: partsOf(t).map((p) => ({ ...p, status: "in_progress" })) }),
    });
    d.stage(tasks.get(t.id) as Row, "returned");
    d.log(t.id, meId(c), "returned", { comment, meta: { to: back ? "previous" : "creator" } });
    return reply(c, t.id);
  });

  app.post("/api/v1/tasks/:id{[0-9]+}/handover", async (c) => {
    const t = taskOf(c);
    if (t instanceof Response) return t;
    const me = meId(c);
    const role = d.roleOf(c, t);
    const b = await body(c);
    const to = int(b.user_id);
    if (!d.tm.users.get(to)) return fail(c, 422, say(c, "task_user_unknown"), "bad_user");
    const mine = partsOf(t).find((p) => int(p.user_id) === me);
    if (!role.can_edit && !mine && int(t.assigned_to) !== me) return denied(c);
    // A blocked part cannot be passed on; its turn has to come first. The check applies only to a
    // user who holds a part.
    if (mine && blockerOf(t, me)) return refuse(c, 409, "task_part_not_active", "PART_NOT_ACTIVE");
    // The part keeps its place and its status and changes only its user, so the order of the chain
    // is preserved.
    const parts = partsOf(t).map((p) => (int(p.user_id) === me ? { ...p, user_id: to } : p));
    // Only these two values are taken from the request; anything else is ignored and the task
    // keeps its status.
    const status = b.status === "pending" || b.status === "in_progress" ? b.status : undefined;
    // `assigned_to` follows the handover when the user held a part, was the assignee, or the task
    // has no parts.
    tasks.update(t.id, {
      assignees: parts,
      assigned_to: mine || int(t.assigned_to) === me || !parts.length ? to : t.assigned_to,
      ...(status ? { status } : {}),
    });
    d.stage(tasks.get(t.id) as Row, String(status ?? t.status));
    d.log(t.id, me, "handover", {
      new_value: to,
      comment: text(b.comment) || null,
      meta: { to_name: d.tm.userName(to) },
    });
    return reply(c, t.id);
  });

  app.put("/api/v1/tasks/:id{[0-9]+}/approvers", async (c) => {
    const t = taskOf(c);
    if (t instanceof Response) return t;
    if (!d.roleOf(c, t).can_edit) return denied(c);
    if (t.approval_status === "pending") return refuse(c, 409, "task_approval_pending", "APPROVAL_PENDING");
    // Unknown users are dropped without an error. An empty result leaves the task without
    // approvers, so completing it no longer needs an approval.
    const chain = ids((await body(c)).approvers).filter((u) => d.tm.users.get(u));
    // Saving the list voids an earlier approval, even if the approvers are the same, and the task
    // has to be submitted again.
    tasks.update(t.id, {
      approvals: chain.map((u) => ({ approver_user_id: u, status: "pending" })),
      approval_status: "",
      approval_step: 0,
      approval_code: "",
    });
    d.log(t.id, meId(c), "approvers");
    return reply(c, t.id);
  });
}

/** Comments and messages to the customer. */
function registerMessages({ app, d, tasks, meId, refuse, taskOf, reply }: WorkflowScope): void {
  app.post("/api/v1/tasks/:id{[0-9]+}/comments", async (c) => {
    const t = taskOf(c);
    if (t instanceof Response) return t;
    // Whoever may open the task may comment; no further role is asked for.
    const comment = text((await body(c)).comment);
    if (!comment) return fail(c, 422, say(c, "task_comment_required"), "COMMENT_REQUIRED");
    d.log(t.id, meId(c), "comment", { comment });
    return reply(c, t.id);
  });

  app.post("/api/v1/tasks/:id{[0-9]+}/customer-message", async (c) => {
    const t = taskOf(c);
    if (t instanceof Response) return t;
    const role = d.roleOf(c, t);
    if (!role.can_edit && !role.assignee && !role.creator) return denied(c);
    if (CLOSED.has(String(t.status)))
      return refuse(c, 409, "task_message_status", "APPLICANT_MESSAGE_STATUS");
    const b = await body(c);
    const message = text(b.message);
    if (message.length < 2) return fail(c, 422, say(c, "task_comment_required"), "MESSAGE_REQUIRED");
    const typed = emailsOf(b.email);
    // Typed addresses take precedence; the stored ones are used only when none is typed.
    const to = typed.length ? typed : emailsOf(t.notify_emails);
    if (!to.length) return refuse(c, 422, "task_no_customer_email", "APPLICANT_NO_EMAIL");
    if (typed.length) {
      const tokens = (
        b.email_verify_tokens && typeof b.email_verify_tokens === "object" ? b.email_verify_tokens : {}
      ) as Record<string, unknown>;
      // A token counts only for the exact address it was verified for. The check covers typed
      // addresses; the refusal names the first one that fails.
      const missing = typed.filter((e) => !tokens[e] || d.tm.verified.get(String(tokens[e])) !== e);
      if (missing.length)
        return c.json(
          {
            success: false,
            error: say(c, "task_email_not_verified", { email: missing[0] ?? "" }),
            code: "EMAIL_NOT_VERIFIED",
          },
          422,
        );
    }
    // Addresses with this ending play the part of a failed delivery. The check stands before the
    // update and the log entry, so a failed message leaves no trace on the task.
    if (to.some((e) => e.endsWith("@bounce.test")))
      return refuse(c, 422, "task_message_failed", "APPLICANT_MESSAGE_FAILED");
    // Typed addresses replace the stored ones, so the next message can leave them out.
    if (typed.length) tasks.update(t.id, { notify_emails: to.join(", ") });
    d.log(t.id, meId(c), "message", { new_value: to.join(", "), comment: message });
    return ok(c, { to: to.join(", ") });
  });
}
