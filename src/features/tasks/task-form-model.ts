// The task form's rules without React: its modes and first values, what a detail load puts
// back, the chains, the checks of a save in their order, and the request body.
import { asInt, asString, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import type { TaskItem } from "../../entities/task/index.ts";
import { localDayText, twoDigits } from "../../kit/format/local-day.ts";
import {
  buildRule,
  DEFAULT_DRAFT,
  type RecurDraft,
  type RuleProblem,
  readRule,
  ymd as ymdLocal,
} from "../../lib/recurrence/index.ts";
import { readAddressList } from "../../lib/text/email-address.ts";

/**
 * What the form is opened with. A template takes precedence over a task when both are given, and
 * the related fields and project serve as starting values.
 */
export interface TaskFormArgs {
  task?: TaskItem | null;
  duplicate?: boolean;
  template?: JsonMap | null;
  relatedType?: string | null;
  relatedId?: number | null;
  relatedLabel?: string | null;
  title?: string | null;
  projectId?: number | null;
}

export type FormMode = "template" | "templateCopy" | "edit" | "copy" | "create";

/**
 * The template is tested before the task, so the order matters. A task with duplicate set gives
 * "copy"; duplicate without a task or template has nothing to copy and gives "create".
 */
export function modeOf(a: TaskFormArgs): FormMode {
  if (a.template && !a.duplicate) return "template";
  if (a.template && a.duplicate) return "templateCopy";
  if (a.task && !a.duplicate) return "edit";
  if (a.task && a.duplicate) return "copy";
  return "create";
}

/**
 * Translation keys, not texts. The Record type makes the compiler demand a heading for each mode
 * that is added.
 */
export const HEADING: Record<FormMode, string> = {
  template: "pages.tasks.recur_modal_edit_title",
  templateCopy: "pages.tasks.recur_dup_modal_title",
  edit: "tasks.editTitle",
  copy: "pages.tasks.dup_modal_title",
  create: "tasks.new",
};

export interface TaskFormValues {
  title: string;
  description: string;
  priority: string;
  status: string;
  assignedTo: number | null;
  dueDate: Date | null;
  reminderAt: Date | null;
  relatedType: string;
  relatedId: number | null;
  relatedLabel: string | null;
  notifyBell: boolean;
  notifySms: boolean;
  notifyEmail: boolean;
  ticketLinked: boolean;
  notifyEmails: string;
  chainMode: "sequential" | "parallel";
  chainAssignees: number[];
  chainApprovers: number[];
  /**
   * Set by the detail load while an approval is pending. It stops a chosen approver from counting
   * as pending and keeps the approvers out of the request.
   */
  approvalLocked: boolean;
  recur: RecurDraft;
  attachments: JsonMap[];
}

/**
 * With 1 as the fallback, a notification flag that a template lacks leaves that channel switched
 * on.
 */
const on = (v: unknown) => asInt(v, 1) !== 0;
/**
 * Anything but an array gives an empty list, and values below 1 are dropped because they can't be
 * user ids here.
 */
const idsOf = (v: unknown): number[] =>
  Array.isArray(v) ? v.map((x) => asInt(x)).filter((x) => x >= 1) : [];

/** The values the form opens with. */
export function initialValues(a: TaskFormArgs, suffix: string, today: Date = new Date()): TaskFormValues {
  const mode = modeOf(a);
  const t = a.task ?? null;
  const tpl = a.template ?? null;
  // The trim matters for an empty title: the result is then the suffix alone, without a leading
  // space.
  const withSuffix = (s: string) => `${s} ${suffix}`.trim();
  const title =
    mode === "edit"
      ? (t?.title ?? "")
      : mode === "copy"
        ? withSuffix(t?.title ?? "")
        : mode === "templateCopy"
          ? withSuffix(asString(tpl?.title))
          : mode === "template"
            ? asString(tpl?.title) || (a.title ?? "")
            : (a.title ?? "");
  // Where a field has several sources, the task comes first, then the template, then the arguments
  // or a default. A copy starts as "pending" with no due date and no reminder. For template ids,
  // "|| null" turns a 0 into "nobody" or "nothing linked".
  const v: TaskFormValues = {
    title,
    description: t?.description ?? (tpl ? asString(tpl.description) : ""),
    priority: t?.priority ?? (tpl ? asString(tpl.priority, "medium") || "medium" : "medium"),
    status: mode === "copy" ? "pending" : (t?.status ?? "pending"),
    assignedTo: t ? t.assignedTo : tpl ? asInt(tpl.assigned_to) || null : null,
    dueDate: t && mode !== "copy" ? t.dueDate : null,
    reminderAt: t && mode !== "copy" ? t.reminderAt : null,
    relatedType:
      t?.relatedEntityType ??
      (tpl ? asString(tpl.related_entity_type, "none") || "none" : (a.relatedType ?? "none")),
    relatedId: t ? t.relatedEntityId : tpl ? asInt(tpl.related_entity_id) || null : (a.relatedId ?? null),
    relatedLabel: a.relatedLabel ?? null,
    notifyBell: t ? t.notifyBell !== 0 : tpl ? on(tpl.notify_bell) : true,
    notifySms: t ? t.notifySms !== 0 : tpl ? on(tpl.notify_sms) : true,
    notifyEmail: t ? t.notifyEmail !== 0 : tpl ? on(tpl.notify_email) : true,
    ticketLinked: mode === "edit" && asInt(t?.raw.ticket_linked) !== 0,
    notifyEmails: "",
    chainMode: "sequential",
    chainAssignees: [],
    chainApprovers: [],
    approvalLocked: false,
    recur: { ...DEFAULT_DRAFT },
    attachments: [],
  };
  if (tpl) {
    // Only an edited template brings its files along; a copy of it starts with none.
    if (mode === "template")
      v.attachments = (Array.isArray(tpl.attachments) ? tpl.attachments : []).filter(isJsonMap);
    if (isJsonMap(tpl.rule)) v.recur = readRule(tpl.rule);
    // The responsible user is kept out of the chain because assigneesOf puts them in front of it.
    // This relies on assignedTo having been set above.
    v.chainAssignees = idsOf(tpl.assignees).filter((id) => id !== v.assignedTo);
    v.chainApprovers = idsOf(tpl.approvers);
    v.chainMode = asString(tpl.assignee_mode) === "parallel" ? "parallel" : "sequential";
    if (mode === "templateCopy") {
      v.recur = { ...v.recur, start: null };
      // A copied rule whose last day has passed would produce nothing, so it becomes endless. The
      // comparison is strict: with today at 10 March, an end on 9 March is dropped and one on 10
      // March is kept.
      if (v.recur.end === "until" && v.recur.until && ymdLocal(v.recur.until) < ymdOfDate(today))
        v.recur = { ...v.recur, end: "never", until: null };
    }
  }
  return v;
}

function ymdOfDate(d: Date): string {
  // getMonth counts from 0, while the y/m/d form used by the recurrence library counts from 1; the
  // two sides of the comparison must agree.
  return ymdLocal({ y: d.getFullYear(), m: d.getMonth() + 1, d: d.getDate() });
}

/**
 * What a detail load puts back. The first load brings the responsible user, chains, approval
 * lock, recipients and files; a later load (after uploads) refreshes only the files.
 */
export function applyDetail(
  v: TaskFormValues,
  data: JsonMap,
  mode: FormMode,
  first: boolean,
): TaskFormValues {
  // Files belong to the task that was loaded, so a copy shows none of them, on the first load or
  // later.
  const files =
    mode === "copy" ? [] : (Array.isArray(data.attachments) ? data.attachments : []).filter(isJsonMap);
  // By now the user may have edited the other fields; taking them from the server again would undo
  // that.
  if (!first) return { ...v, attachments: files };
  // A missing or null value keeps the current user, while a 0 clears it. The result is needed
  // before the chain is built, which must leave out the new responsible user and not the old one.
  const responsible =
    data.assigned_to === undefined || data.assigned_to === null
      ? v.assignedTo
      : asInt(data.assigned_to) || null;
  const next: TaskFormValues = {
    ...v,
    assignedTo: responsible,
    chainMode: asString(data.assignee_mode) === "parallel" ? "parallel" : "sequential",
    chainAssignees: (Array.isArray(data.assignees) ? data.assignees : [])
      .filter(isJsonMap)
      .map((a) => asInt(a.user_id))
      .filter((id) => id >= 1 && id !== responsible),
    chainApprovers: (Array.isArray(data.approvals) ? data.approvals : [])
      .filter(isJsonMap)
      .map((a) => asInt(a.approver_user_id))
      .filter((id) => id >= 1),
    approvalLocked: mode !== "copy" && asString(data.approval_status) === "pending",
    attachments: files,
  };
  // A copy keeps its own recipients and ticket flag as they were; only an edit takes them from the
  // loaded task.
  if (mode === "edit") {
    next.notifyEmails = asString(data.notify_emails);
    if (data.ticket_linked !== undefined && data.ticket_linked !== null)
      next.ticketLinked = asInt(data.ticket_linked) !== 0;
  }
  return next;
}

/** Moves an element of a list by delta places, when both places exist. */
export function move<T>(list: readonly T[], index: number, delta: number): T[] {
  // Works on a copy, so the caller's list stays untouched and an impossible move returns an equal
  // list.
  const out = [...list];
  const to = index + delta;
  if (index < 0 || index >= out.length || to < 0 || to >= out.length) return out;
  // After the removal the later items have shifted, and "to" then names the final place: moving a
  // in [a, b, c] by 2 goes through [b, c] to [b, c, a].
  const [item] = out.splice(index, 1) as [T];
  out.splice(to, 0, item);
  return out;
}

/** The assignees sent: the responsible user first, then the chain without them. */
export function assigneesOf(v: Pick<TaskFormValues, "assignedTo" | "chainAssignees">): number[] {
  // Duplicates are dropped at their second place: with 4 responsible and the chain [7, 4, 7, 9]
  // the result is [4, 7, 9]. Without a responsible user the chain stands alone.
  const out = v.assignedTo !== null ? [v.assignedTo] : [];
  for (const id of v.chainAssignees) if (id !== v.assignedTo && !out.includes(id)) out.push(id);
  return out;
}

export interface PendingPicks {
  assignee: boolean;
  approver: boolean;
}

/** Users chosen in an add row and not added. */
export function pendingPicks(
  v: TaskFormValues,
  picks: { assignee: number | null; approver: number | null },
  canAssign: boolean,
  approvalsOn: boolean,
): PendingPicks {
  // An assignee is compared with the whole chain, an approver only with its last entry. For
  // approvers [3, 5], a picked 5 counts as already added, while a picked 3 is still pending.
  const a = picks.assignee;
  const p = picks.approver;
  return {
    assignee: canAssign && a !== null && a !== v.assignedTo && !v.chainAssignees.includes(a),
    approver:
      approvalsOn && !v.approvalLocked && p !== null && v.chainApprovers[v.chainApprovers.length - 1] !== p,
  };
}

/**
 * What planSave needs beyond the form's values. Everything comes in as data or plain functions, so
 * the decision can be made without React or a request.
 */
export interface SaveEnv {
  mode: FormMode;
  draft: boolean;
  descriptionRequired: boolean;
  needResolution: boolean;
  resolution: string;
  picks: { assignee: number | null; approver: number | null };
  canAssign: boolean;
  approvalsOn: boolean;
  dueLocked: boolean;
  extraEmails: boolean;
  emailVerifyOn: boolean;
  /**
   * Gives the addresses of the text that still lack verification; an empty list lets the save go
   * on.
   */
  missingEmails: (text: string) => string[];
  tokensFor: (text: string) => Record<string, string>;
  /**
   * Whether the user was offered the choice held in createNow. When not, createNow is ignored and
   * false is sent.
   */
  firstNowOffered: boolean;
  createNow: boolean;
  projectId: number | null;
  /** The template's id (template edit) or the edited task's id. */
  id: number | null;
}

/**
 * The first check that failed, with what the caller needs to explain it. The stop key sets it
 * apart from a SaveCall.
 */
export type SaveStop =
  | { stop: "title" }
  | { stop: "description" }
  | { stop: "resolution" }
  | { stop: "picks"; picks: PendingPicks }
  | { stop: "rule"; problem: RuleProblem }
  | { stop: "no_kind" }
  | { stop: "email"; email: string }
  | { stop: "bad_email" };

/**
 * The request as data; planSave sends nothing itself. The repeating flag tells a saved recurrence
 * from an ordinary task.
 */
export interface SaveCall {
  method: "POST" | "PUT";
  path: string;
  body: JsonMap;
  repeating: boolean;
}

/** A local date-time in the form the server takes: "yyyy-MM-dd HH:mm:ss". */
export function localStamp(d: Date): string {
  // Uses the local clock and carries no zone: 6 May 2031, half past ten, becomes "2031-05-06
  // 10:30:00".
  return `${localDayText(d)} ${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}:${twoDigits(d.getSeconds())}`;
}

/** The checks of a save in their order, then the request to send. */
export function planSave(v: TaskFormValues, env: SaveEnv): SaveStop | SaveCall {
  // The first problem found ends the plan, so the order decides which message the user sees: with
  // an empty title and a bad address, only the title is reported.
  const title = v.title.trim();
  if (title === "") return { stop: "title" };
  // A draft is excused from the description alone; the other checks apply to it as well.
  if (!env.draft && env.descriptionRequired && v.description.trim() === "") return { stop: "description" };
  // Counted without outer spaces: "done" has 4 characters and stops the save, " fixed " has 5 and
  // passes.
  if (env.needResolution && env.resolution.trim().length < 5) return { stop: "resolution" };
  const picks = pendingPicks(v, env.picks, env.canAssign, env.approvalsOn);
  // A user picked in an add row but not added is in neither chain, so the request would silently
  // leave them out.
  if (picks.assignee || picks.approver) return { stop: "picks", picks };
  const built = buildRule(v.recur);
  // buildRule answers with a problem or with a rule, and the rule may be empty when the task
  // doesn't repeat. That is why templates get a check of their own below.
  if ("problem" in built) return { stop: "rule", problem: built.problem };
  const rule = built.rule;
  const templateMode = env.mode === "template" || env.mode === "templateCopy";
  // a template is never saved as an ordinary task
  if (templateMode && !rule) return { stop: "no_kind" };
  // Extra recipients belong to ordinary modes; for templates they are neither checked nor sent.
  const extra = env.extraEmails && !templateMode;
  const emails = v.notifyEmails.trim();
  // The form of the addresses is settled first, so the verification below works on a list that
  // could be read.
  if (extra && readAddressList(emails).bad !== undefined) return { stop: "bad_email" };
  if (extra && env.emailVerifyOn && emails !== "") {
    const missing = env.missingEmails(emails);
    // One address at a time is reported, the first in the list; the next one shows up on the
    // following attempt.
    if (missing.length > 0) return { stop: "email", email: missing[0] as string };
  }
  const body: JsonMap = {
    title,
    description: v.description.trim() || null,
    priority: v.priority,
    status: v.status,
    is_draft: env.draft ? 1 : 0,
  };
  // An edit leaves the key out altogether, so the request says nothing about the project.
  if (env.mode !== "edit" && env.projectId !== null) body.project_id = env.projectId;
  body.related_entity_type = v.relatedType === "none" ? null : v.relatedType;
  // Choosing "none" also clears the id, so an id left over from an earlier kind isn't sent without
  // its kind.
  body.related_entity_id = v.relatedType === "none" ? null : v.relatedId;
  body.assigned_to = v.assignedTo;
  // While the date is locked, the form's own value stays out of the request.
  if (v.dueDate && !env.dueLocked) body.due_date = localStamp(v.dueDate);
  if (extra) body.notify_emails = emails;
  if (extra && env.emailVerifyOn && emails !== "") body.email_verify_tokens = env.tokensFor(emails);
  if (env.needResolution && env.resolution.trim() !== "") body.resolution = env.resolution.trim();
  body.reminder_at = v.reminderAt ? localStamp(v.reminderAt) : null;
  body.notify_bell = v.notifyBell ? 1 : 0;
  body.notify_sms = v.notifySms ? 1 : 0;
  body.notify_email = v.notifyEmail ? 1 : 0;
  body.assignees = assigneesOf(v);
  body.assignee_mode = v.chainMode;
  // Leaving the key out is different from sending an empty list, which would name no approvers; a
  // locked chain is not mentioned at all.
  if (env.approvalsOn && !v.approvalLocked) body.approvers = [...v.chainApprovers];
  if (rule) {
    // Status, due date and reminder describe a single task. The rule takes their place, so they
    // are removed from the body built above.
    delete body.status;
    delete body.due_date;
    delete body.reminder_at;
    body.recurrence = rule;
    body.recur_first_now = env.firstNowOffered ? env.createNow : false;
    // Only the template mode updates an existing recurrence by its id. Any other mode that carries
    // a rule, an edited task included, posts a new one.
    if (env.mode === "template")
      return { method: "PUT", path: `/tasks/recurring/${env.id}`, body, repeating: true };
    return { method: "POST", path: "/tasks/recurring", body, repeating: true };
  }
  if (env.mode === "edit") return { method: "PUT", path: `/tasks/${env.id}`, body, repeating: false };
  return { method: "POST", path: "/tasks", body, repeating: false };
}

/** The due date is fixed by a ticket or by the company's priority hours. */
export function dueLocked(ticketLinked: boolean, classif: JsonMap): boolean {
  // Compares with undefined and null on purpose: an hours value of 0 is still a value and locks
  // the date.
  return ticketLinked || (classif.due_hours !== undefined && classif.due_hours !== null);
}
