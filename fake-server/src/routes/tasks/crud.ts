import type { Context } from "hono";
import { readAddressList } from "../../../../src/lib/text/email-address.ts";
import { htmlToText } from "../../../../src/lib/text/html-text.ts";
import { can, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok } from "../../envelope.ts";
import { invalidField, isBlank, momentOf } from "../../field-limits.ts";
import { say } from "../../messages.ts";
import type { Row } from "../../store.ts";
import { opensTask, visible } from "./list.ts";
import { ids, int, readStamp, stamp, type TasksModel, text } from "./model.ts";
import { tasksOf } from "./state.ts";
import { dueBySla, dueHours, relatedKindAllowed, taskFlag } from "./task-settings.ts";

const STATUSES = new Set([
  "pending",
  "in_progress",
  "on_hold",
  "completed",
  "cancelled",
  "rejected",
  "closed",
  "missed",
]);
const PRIORITIES = new Set(["low", "medium", "high", "urgent"]);

/** The addresses of a recipients text, lower-cased, each once (the parts that are no address left out). */
export function emailsOf(v: unknown): string[] {
  return readAddressList(text(v)).addresses;
}

/** The fields a task or template body sets, read leniently. */
export function fieldsOf(b: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if ("title" in b) out.title = text(b.title);
  if ("description" in b) {
    out.description = text(b.description) || null;
    // a formatted description is shown by its words (the service keeps a plain view beside it)
    out.description_view = /<\/?[a-z][^>]*>/i.test(text(b.description))
      ? htmlToText(text(b.description))
      : null;
  }
  if (PRIORITIES.has(String(b.priority))) out.priority = b.priority;
  if (STATUSES.has(String(b.status))) out.status = b.status;
  if ("is_draft" in b) out.is_draft = int(b.is_draft) === 1 ? 1 : 0;
  if ("due_date" in b) out.due_date = readStamp(b.due_date);
  if ("reminder_at" in b) out.reminder_at = readStamp(b.reminder_at);
  for (const k of ["notify_bell", "notify_sms", "notify_email"]) if (k in b) out[k] = int(b[k]) ? 1 : 0;
  if ("notify_emails" in b) out.notify_emails = text(b.notify_emails);
  if ("assigned_to" in b) out.assigned_to = int(b.assigned_to) || null;
  if ("assignee_mode" in b) out.assignee_mode = b.assignee_mode === "parallel" ? "parallel" : "sequential";
  if ("related_entity_type" in b)
    out.related_entity_type = b.related_entity_type ? text(b.related_entity_type) : null;
  if ("related_entity_id" in b) out.related_entity_id = int(b.related_entity_id) || null;
  // a task about a form record names the form and the record
  if ("related_form_id" in b) out.related_form_id = int(b.related_form_id) || null;
  if ("related_record_id" in b) out.related_record_id = int(b.related_record_id) || null;
  if ("project_id" in b) out.project_id = int(b.project_id) || null;
  // the values of the company's classification lists
  for (const k of ["task_type", "related_category", "channel"]) if (k in b) out[k] = text(b[k]) || null;
  return out;
}

/**
 * The completion time a status change brings, as the status route keeps it: the moment a task
 * becomes completed, none once it is no longer; nothing when the status stays.
 */
function completion(status: unknown, prev?: Row): { completed_at?: string | null } {
  if (status === undefined || status === prev?.status) return {};
  return { completed_at: status === "completed" ? stamp(new Date()) : null };
}

/**
 * The checks a save passes: title, description (for an urgent task, or every task when the
 * company requires one; drafts excepted), verified extra recipients.
 */
export function refusal(
  c: Context,
  m: TasksModel,
  b: Record<string, unknown>,
  draft: boolean,
  descriptionRequired = false,
) {
  if (!text(b.title)) return fail(c, 422, say(c, "task_title_required"), "TITLE_REQUIRED");
  if (!draft && (b.priority === "urgent" || descriptionRequired) && !htmlToText(text(b.description)))
    return fail(c, 422, say(c, "task_description_required"), "DESCRIPTION_REQUIRED");
  // every part of the extra recipients is one address
  if (readAddressList(text(b.notify_emails)).bad !== undefined) return invalidField(c, "notify_emails");
  const tokens = (
    b.email_verify_tokens && typeof b.email_verify_tokens === "object" ? b.email_verify_tokens : {}
  ) as Record<string, unknown>;
  const missing = emailsOf(b.notify_emails).filter(
    (e) => !tokens[e] || m.verified.get(String(tokens[e])) !== e,
  );
  return { missing };
}

/** The refusal of a link to a kind of record the company does not allow; one already kept stays. */
export function relatedRefusal(c: Context, ctx: FakeContext, b: Record<string, unknown>, prev?: Row) {
  const kind = b.related_entity_type ? text(b.related_entity_type) : "";
  if (!kind || kind === text(prev?.related_entity_type) || relatedKindAllowed(ctx, kind)) return null;
  return fail(c, 422, say(c, "task_related_type_not_allowed"), "RELATED_TYPE_NOT_ALLOWED");
}

/** Creating, reading, changing and deleting tasks, one or several at once. */
export default function register(ctx: FakeContext): void {
  const m = tasksOf(ctx);
  const { app } = ctx;
  const meOf = (c: Context) => int((c.get("user") as Row).id);
  const idOf = (c: Context) => Number(c.req.param("id"));

  const chainOf = (b: Record<string, unknown>, old?: Row) => {
    const out: Record<string, unknown> = {};
    if ("assignees" in b) out.assignees = ids(b.assignees).map((u) => ({ user_id: u, status: "pending" }));
    if ("approvers" in b && old?.approval_status !== "pending")
      out.approvals = ids(b.approvers).map((u) => ({ approver_user_id: u, status: "pending" }));
    return out;
  };

  /**
   * Whether the approval chain a save leaves is through: none, or the stored one unchanged and
   * approved. A chain the save sends anew starts again from its first step.
   */
  const chainThrough = (b: Record<string, unknown>, old?: Row) => {
    const stored = (Array.isArray(old?.approvals) ? (old.approvals as Row[]) : []).map((a) =>
      int(a.approver_user_id),
    );
    const after = chainOf(b, old).approvals as { approver_user_id: number }[] | undefined;
    const ids = after ? after.map((a) => a.approver_user_id) : stored;
    if (ids.length === 0) return true;
    const same = ids.length === stored.length && ids.every((id, i) => id === stored[i]);
    return same && old?.approval_status === "approved";
  };

  /** The due date a new task gets: from the chosen form's SLA, else the hours per priority; else none. */
  const dueByPriority = (priority: string): Record<string, unknown> => {
    const bySla = dueBySla(ctx, priority);
    if (bySla) return { due_date: stamp(bySla) };
    const hours = dueHours(ctx)?.[priority];
    return hours ? { due_date: stamp(new Date(Date.now() + hours * 3_600_000)) } : {};
  };

  /** The body when the save may go on, else the refusal. */
  const checked = (
    c: Context,
    b: Record<string, unknown>,
    prev?: Row,
  ): Response | Record<string, unknown> => {
    const r = refusal(
      c,
      m,
      { ...prev, ...b, notify_emails: b.notify_emails },
      int(b.is_draft) === 1,
      taskFlag(ctx, "tasks_description_required", false),
    );
    if (r instanceof Response) return r;
    // a day that does not exist is refused, never rolled on into the next month
    for (const k of ["due_date", "reminder_at"])
      if (k in b && !isBlank(b[k]) && momentOf(b[k]) === null) return invalidField(c, k);
    const unlinked = relatedRefusal(c, ctx, b, prev);
    if (unlinked) return unlinked;
    // addresses saved with the task before count as verified
    const known = new Set(emailsOf(prev?.notify_emails));
    const missing = r.missing.filter((e) => !known.has(e));
    if (missing.length)
      return c.json(
        {
          success: false,
          error: say(c, "task_email_not_verified", { email: missing[0] ?? "" }),
          code: "EMAIL_NOT_VERIFIED",
          emails: missing,
        },
        422,
      );
    const completing = b.status === "completed" && prev?.status !== "completed";
    // the form completes a task as the status route does: once its approval chain is through
    if (completing && !chainThrough(b, prev))
      return fail(c, 409, say(c, "task_approval_required"), "APPROVAL_REQUIRED");
    if (completing && int(prev?.ticket_linked) && text(b.resolution).length < 5)
      return fail(c, 422, say(c, "task_resolution_required"), "RESOLUTION_REQUIRED");
    return b;
  };

  app.post("/api/v1/tasks", async (c) => {
    if (!can(c, "tasks.create")) return denied(c);
    const b = checked(c, await body(c));
    if (b instanceof Response) return b;
    const row = m.tasks.insert({
      status: "pending",
      priority: "medium",
      notify_bell: 1,
      notify_sms: 1,
      notify_email: 1,
      approval_status: "",
      approval_step: 0,
      is_draft: 0,
      ...fieldsOf(b),
      ...chainOf(b),
      ...dueByPriority(String(b.priority ?? "medium")),
      ...completion(fieldsOf(b).status),
      created_at: stamp(new Date()),
      created_by: meOf(c),
      seen_by: [meOf(c)],
    });
    return ok(c, m.taskView(row, meOf(c)));
  });

  app.get("/api/v1/tasks/:id{[0-9]+}", (c) => {
    // the list's rule: a task right opens every task, a participant opens the tasks they take part in
    const row = m.tasks.get(idOf(c));
    if (!opensTask(c, row, meOf(c))) return denied(c);
    if (!row || !visible(row, meOf(c))) return fail(c, 404, say(c, "task_not_found"), "not_found");
    return ok(c, m.taskView(row, meOf(c)));
  });

  app.put("/api/v1/tasks/:id{[0-9]+}", async (c) => {
    if (!can(c, "tasks.edit")) return denied(c);
    const row = m.tasks.get(idOf(c));
    if (!row) return fail(c, 404, say(c, "task_not_found"), "not_found");
    const sent = await body(c);
    // a status change alone (the list's check box) needs no other field
    const b = Object.keys(sent).length === 1 && "status" in sent ? sent : checked(c, sent, row);
    if (b instanceof Response) return b;
    const f = fieldsOf(b);
    const next = m.tasks.update(row.id, { ...f, ...chainOf(b, row), ...completion(f.status, row) }) as Row;
    return ok(c, m.taskView(next, meOf(c)));
  });

  app.delete("/api/v1/tasks/:id{[0-9]+}", (c) => {
    if (!can(c, "tasks.delete")) return denied(c);
    if (!m.tasks.remove(idOf(c))) return fail(c, 404, say(c, "task_not_found"), "not_found");
    return ok(c, { deleted: 1 });
  });

  app.post("/api/v1/tasks/bulk-delete", async (c) => {
    if (!can(c, "tasks.delete")) return denied(c);
    const list = ids((await body(c)).ids);
    let deleted = 0;
    for (const id of list) if (m.tasks.remove(id)) deleted++;
    return c.json({ success: true, data: null, deleted, records: 0 });
  });
}
