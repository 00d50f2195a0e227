// The task panel's rules without React: the user's role and part in the loaded task, the tabs
// offered, the actions of the action bar, the confirmation of finishing one's part, the texts
// of server refusals, history sentences and durations.

import { ApiException } from "../../core/api/api-client.ts";
import { codeLabel, tr, trOr, trv } from "../../core/i18n/i18n.ts";
import {
  asBool,
  asInt,
  asString,
  type JsonMap,
  objectCopiesOf,
  objectCopyOf,
} from "../../core/records/json.ts";
import { MARK_SHADES } from "../../core/theme/palette.ts";
import { countText } from "../../kit/format/count-text.ts";
import { type SizeStyle, sizeText } from "../../kit/format/size-text.ts";
import { failText } from "../../kit/notice/fail-notice.ts";

export const statusLabel = (status: string) => codeLabel(`pages.tasks.status_${status}`, status);

/**
 * A status outside this set counts as open, an unknown one included. "on_hold" is not here, so a
 * task on hold is open too and tdActions has to branch on it separately.
 */
const CLOSED = new Set(["completed", "cancelled", "rejected", "closed", "missed"]);

/** What the panel knows when it works out roles and actions. */
export interface TdView {
  /**
   * Null while no task is loaded. TdRoles then reads from an empty record, so code that must tell
   * "not loaded" from "empty" tests v.task itself, as tdTabs and tdActions do.
   */
  task: JsonMap | null;
  meta: JsonMap;
  /** The signed-in user's id from the session (0 without one). */
  sessionUserId: number;
  can: (permission: string) => boolean;
  /** The panel was opened with an edit callback. */
  hasEdit: boolean;
}

/** The derived values of one task for one user. */
export class TdRoles {
  readonly t: JsonMap;
  readonly meta: JsonMap;
  constructor(readonly v: TdView) {
    this.t = v.task ?? {};
    this.meta = v.meta;
  }
  get role() {
    return objectCopyOf(this.t.my_role);
  }
  /**
   * The id in the meta comes first, and the session's id is its fallback. Comparisons with
   * assignees, assigned_to, created_by and history entries go through this value.
   */
  get me() {
    return asInt(this.meta.me, this.v.sessionUserId);
  }
  get isAuthor() {
    return asBool(this.meta.is_author);
  }
  get cls() {
    return objectCopyOf(this.meta.classification);
  }
  get settings() {
    return objectCopyOf(this.meta.settings);
  }
  feat(key: string) {
    return asBool(objectCopyOf(this.meta.features)[key]);
  }
  get users() {
    return objectCopiesOf(this.meta.users);
  }
  get assignees() {
    return objectCopiesOf(this.t.assignees);
  }
  get approvals() {
    return objectCopiesOf(this.t.approvals);
  }
  /**
   * Only an explicit false switches approvals off, so a meta without the setting leaves them on.
   * The switches read through feat work the other way round and need a true value.
   */
  get approvalsOn() {
    return this.settings.approvals_enabled !== false;
  }
  /**
   * An empty text becomes "none" as well, so later checks need to compare with one value for "not
   * submitted yet".
   */
  get apprStatus() {
    return asString(this.t.approval_status, "none") || "none";
  }
  get submitted() {
    return this.apprStatus === "pending" || this.apprStatus === "approved";
  }
  /**
   * Every mode but "parallel" is treated as sequential, a missing or unknown one included.
   */
  get sequentialMode() {
    return asString(this.t.assignee_mode, "sequential") !== "parallel";
  }
  /**
   * Either source is enough: the right given for this one task, or the general permission of the
   * user.
   */
  get canEdit() {
    return asBool(this.role.can_edit) || this.v.can("tasks.edit");
  }
  get status() {
    return asString(this.t.status);
  }
  get isOpen() {
    return !CLOSED.has(this.status);
  }
  get isDraft() {
    return asInt(this.t.is_draft) !== 0;
  }
  get creator() {
    return asBool(this.role.creator);
  }
  get approver() {
    return asBool(this.role.approver);
  }
  get currentApprover() {
    return asBool(this.role.current_approver);
  }
  /** The user's part: their entry of the chain, or a synthetic one for a lone assignee. */
  get myPart(): JsonMap | null {
    const me = this.me;
    // The first entry with the user's id wins, so a user listed twice acts on the earlier entry.
    const own = this.assignees.find((a) => asInt(a.user_id) === me);
    if (own) return own;
    if (this.assignees.length === 0 && asInt(this.t.assigned_to) === me)
      return {
        user_id: me,
        status: this.status === "in_progress" ? "in_progress" : "pending",
        synthetic: true,
      };
    return null;
  }
  /** The first unfinished part before the user's own in a sequential chain. */
  get myPartWaitingFor(): JsonMap | null {
    // In parallel mode, or with fewer than two parts, nobody waits for anybody.
    if (!this.sequentialMode || this.assignees.length < 2) return null;
    // The order of the array is the order of the chain. With [A done, B in_progress, me pending]
    // the loop passes A and returns B; with [A done, me pending] it reaches the user first and
    // returns null. For a user outside the chain the result says nothing about them, so callers
    // check myPart before relying on it.
    for (const a of this.assignees) {
      if (asInt(a.user_id) === this.me) return null;
      if (asString(a.status) !== "done") return a;
    }
    return null;
  }
  /** The user only waits: the panel shows the overview alone. */
  get waitingOnly(): boolean {
    // The order of these checks matters. The creator and the author see everything even when their
    // own part has to wait, and the right to edit is not asked here, so an editor whose part waits
    // gets the narrow view too.
    if (this.creator || this.isAuthor) return false;
    // An approver gets the full panel once the task is submitted or approved, and before that as
    // well unless the classification sets approver_full_view to false.
    if (this.approver && (this.submitted || this.cls.approver_full_view !== false)) return false;
    if (this.myPart) return this.myPartWaitingFor !== null;
    // Reached by an approver without a part, before submission and with the full view switched
    // off.
    if (this.approver) return true;
    // Someone without a part or a role is narrowed only if the history has a handover entry under
    // their id. Any other reader keeps the full panel.
    return objectCopiesOf(this.t.history).some(
      (h) => asString(h.action) === "handover" && asInt(h.user_id) === this.me,
    );
  }
  get holdOn() {
    return this.feat("tasks_on_hold_status_enabled");
  }
  /**
   * True for an empty list too, so a task with a lone assignee and no chain entries is not kept
   * from being submitted for approval.
   */
  get allPartsDone() {
    return this.assignees.every((a) => asString(a.status) === "done");
  }
  get canShare() {
    return this.v.can("shares.view") || this.v.can("shares.manage");
  }
  get isResponsible() {
    return (
      this.creator || asBool(this.role.assignee) || asInt(this.t.assigned_to) === this.me || this.isAuthor
    );
  }
  get canMessageCustomer() {
    // A false customer_messages overrules everything below it. After that one of three grounds is
    // enough: the classification allows any task, the ticket allows it, or notify_emails holds
    // more than blanks.
    if (this.cls.customer_messages === false || !this.isOpen) return false;
    if (asBool(this.cls.customer_message_any)) return true;
    if (asBool(objectCopyOf(this.t.ticket).applicant_messages)) return true;
    return asString(this.t.notify_emails).trim() !== "";
  }
  completeAfterApproval(part: JsonMap | null) {
    // Needs a chain that has been approved and no unfinished part. The synthetic part of a lone
    // assignee is never "done", so that user gets false here and finishes through the "part_done"
    // action instead.
    if (!this.approvals.length || this.apprStatus !== "approved") return false;
    if (part && asString(part.status) !== "done") return false;
    if (!this.allPartsDone) return false;
    return this.canEdit || this.isResponsible || this.approver;
  }
  get hasRecord() {
    return (
      asString(this.t.related_entity_type) === "custom_form_record" &&
      asInt(this.t.related_form_id) > 0 &&
      asInt(this.t.related_record_id) >= 1
    );
  }
  get canOpenRecord() {
    const ticket = this.t.ticket;
    // The record stays reachable unless the ticket is an object whose open_record is exactly
    // false. A task without a ticket, or a ticket without the field, does not block it.
    return !(ticket && typeof ticket === "object" && (ticket as JsonMap).open_record === false);
  }
  get needsResolution() {
    return (
      asBool(objectCopyOf(this.t.ticket).resolution_required) || asString(this.cls.resolution_mode) === "all"
    );
  }
  /** Who may act on dependencies at this stage. */
  get canActDeps(): boolean {
    if (this.waitingOnly) return false;
    const part = this.myPart;
    if (part) {
      // For someone with a part the edit right does not count: unless they are creator or
      // approver, their own part must be in progress. The check for an earlier part still matters
      // for the author, whom waitingOnly lets through even while their part waits.
      if (this.creator || this.approver) return true;
      return asString(part.status) === "in_progress" && this.myPartWaitingFor === null;
    }
    return this.creator || this.approver || this.canEdit;
  }
}

export interface TdTab {
  key: string;
  icon: string;
  label: string;
  count: number | null;
}

/** The tabs offered for the loaded task and user. */
export function tdTabs(r: TdRoles): TdTab[] {
  // Zero turns into null, so an empty list gives its tab no number instead of a 0.
  const n = (v: unknown) => objectCopiesOf(v).length || null;
  let tabs: TdTab[] = [
    { key: "overview", icon: "circle-info", label: tr("pages.task_detail.tab_overview"), count: null },
    {
      key: "approvals",
      icon: "stamp",
      label: tr("pages.task_detail.tab_approvals"),
      count: r.approvals.length || null,
    },
    { key: "files", icon: "paperclip", label: tr("pages.task_detail.tab_files"), count: n(r.t.attachments) },
    {
      key: "history",
      icon: "clock-rotate-left",
      label: tr("pages.task_detail.tab_history"),
      count: n(r.t.history),
    },
    { key: "time", icon: "stopwatch", label: tr("pages.task_detail.tab_time"), count: null },
  ];
  const ticket = r.t.ticket !== null && r.t.ticket !== undefined;
  // A ticket's task without approvals loses the tab, while a task without a ticket keeps it even
  // when empty, so that a chain can still be set up there.
  if (!r.approvalsOn || (ticket && r.approvals.length === 0))
    tabs = tabs.filter((t) => t.key !== "approvals");
  // Before the task has loaded there is no role to narrow by, so the tabs left by the approvals
  // check are returned as they are. The draft check comes before waitingOnly, which gives a draft
  // its files tab for every user.
  if (!r.v.task) return tabs;
  if (r.isDraft) return tabs.filter((t) => t.key === "overview" || t.key === "files");
  if (r.waitingOnly) return tabs.filter((t) => t.key === "overview");
  return tabs;
}

export interface TdAct {
  key: string;
  icon: string;
  label: string;
  tone: "primary" | "success" | "warn" | "record" | "";
  tip: string;
  disabled: boolean;
}

/** One action of the action bar or of the approval step. */
export const tdAct = (
  key: string,
  icon: string,
  label: string,
  tone: TdAct["tone"] = "",
  tip = "",
  disabled = false,
): TdAct => ({
  key,
  icon,
  label,
  tone,
  tip,
  disabled,
});

/** The actions of the action bar, in their order. */
export function tdActions(r: TdRoles): TdAct[] {
  const out: TdAct[] = [];
  const t = r.t;
  if (!r.v.task) return out;
  const editor = r.canEdit;
  // A draft returns early, so it gets neither workflow actions nor sharing, whatever the user's
  // rights are.
  if (r.isDraft) {
    if (r.creator || r.isAuthor)
      out.push(tdAct("publish", "paper-plane", tr("pages.tasks.publish"), "primary"));
    if ((editor || r.creator || asInt(t.created_by) === r.me) && r.v.hasEdit)
      out.push(tdAct("edit", "pen", tr("pages.tasks.action_edit")));
    return out;
  }
  const chain = r.approvals.length > 0;
  const appr = r.apprStatus;
  // The work actions all sit in the other branch, so a task on hold has to be resumed before
  // anyone can start, submit or complete it.
  if (r.status === "on_hold") {
    if (editor || r.isResponsible)
      out.push(tdAct("resume", "play", tr("pages.task_detail.act_resume"), "primary"));
    if ((editor || r.creator) && r.canMessageCustomer)
      out.push(tdAct("message", "envelope", tr("pages.task_detail.act_message")));
  } else {
    // A closed task is treated as if the user had no part, which takes away the start and finish
    // buttons without a check on each.
    const part = r.isOpen ? r.myPart : null;
    const waiting = part ? r.myPartWaitingFor : null;
    const several = r.assignees.length >= 2;
    // While an approval is pending the parts are frozen: neither the part's buttons nor the
    // waiting notice appear.
    if (part && asString(part.status) !== "done" && appr !== "pending") {
      if (!waiting) {
        // With several parts the task may already be in progress when a later person's turn comes,
        // so their pending part is enough. A lone assignee can start only while the task itself is
        // pending.
        if (asString(part.status) === "pending" && (r.status === "pending" || several))
          out.push(tdAct("part_start", "play", tr("pages.task_detail.act_start"), "primary"));
        const label = several
          ? tr("pages.task_detail.act_part_done")
          : chain && appr === "approved"
            ? tr("pages.task_detail.act_complete_send")
            : tr("pages.task_detail.act_complete");
        // A lone assignee's finished part leads on to approval, not to the end of the task, and
        // the tip says so beforehand.
        const tip =
          r.assignees.length <= 1 && chain && appr !== "approved"
            ? tr("pages.task_detail.complete_then_submit")
            : "";
        out.push(tdAct("part_done", "check", label, "success", tip));
      } else {
        // A disabled entry takes the place of the start and finish buttons and names the person
        // whose part must be done first.
        out.push(
          tdAct(
            "noop",
            "lock",
            trv("pages.task_detail.part_waiting", { name: asString(waiting.name) }),
            "",
            "",
            true,
          ),
        );
      }
    }
    if (r.isOpen) {
      if (!part && r.status === "pending" && editor)
        out.push(tdAct("start", "play", tr("pages.task_detail.act_start"), "primary"));
      // Offered before the first submission and again after a return. With unfinished parts it
      // stays visible but disabled, so the tip can tell what is missing.
      if (r.approvalsOn && chain && appr !== "pending" && appr !== "approved" && r.isResponsible) {
        const label =
          appr === "returned" ? tr("pages.task_detail.act_resubmit") : tr("pages.task_detail.act_submit");
        out.push(
          r.allPartsDone
            ? tdAct("submit", "paper-plane", label, "primary")
            : tdAct("submit", "paper-plane", label, "", tr("pages.task_detail.submit_needs_parts"), true),
        );
      }
      if (r.approvalsOn && appr === "pending" && r.currentApprover) {
        out.push(tdAct("approve", "check-double", tr("pages.task_detail.act_approve"), "success"));
        out.push(tdAct("return", "rotate-left", tr("pages.task_detail.act_return"), "warn"));
      }
      // Two ways lead here: an editor without a part while no approval is pending, or a finished
      // and approved chain. Only the first can meet a chain that is not approved, and then the
      // button is disabled with a tip.
      if ((!part && editor && appr !== "pending") || r.completeAfterApproval(part)) {
        // A task without a chain counts as approved. The label about sending appears only when
        // there is a chain and it has been approved.
        const approved = !chain || appr === "approved";
        const label =
          chain && approved
            ? tr("pages.task_detail.act_complete_send")
            : tr("pages.task_detail.act_complete");
        out.push(
          approved
            ? tdAct("complete", "check", label, "success")
            : tdAct("complete", "check", label, "", tr("pages.task_detail.complete_needs_approval"), true),
        );
      }
      const ticket = t.ticket !== null && t.ticket !== undefined;
      // A part's holder may hand over until the part is done, but not while waiting for an earlier
      // one; without a part it takes the edit right. On a ticket's task the next line asks for the
      // edit right even from the part's holder.
      let mayHand = part ? asString(part.status) !== "done" && !waiting : editor;
      if (ticket && !editor) mayHand = false;
      if (mayHand && r.cls.handover_enabled !== false)
        out.push(tdAct("handover", "right-left", tr("pages.task_detail.act_handover")));
      if (r.holdOn && appr !== "pending" && (editor || r.isResponsible))
        out.push(tdAct("hold", "snowflake", tr("pages.task_detail.act_hold")));
      if ((editor || part || r.creator) && r.canMessageCustomer)
        out.push(tdAct("message", "envelope", tr("pages.task_detail.act_message")));
    } else if (editor) {
      out.push(tdAct("reopen", "rotate", tr("pages.task_detail.act_reopen")));
    }
    // a task on hold is resumed before its record is worked on
    if (r.hasRecord && r.canOpenRecord) {
      const form = asString(t.related_form_name);
      out.push(
        tdAct(
          "record",
          "file-lines",
          `${tr("pages.task_detail.open_record")}${form ? `: ${form}` : ""}`,
          "record",
        ),
      );
    }
  }
  // Edit and share follow for open, held and closed tasks alike; only drafts have returned before
  // this point.
  if (editor && r.v.hasEdit) out.push(tdAct("edit", "pen", tr("pages.tasks.action_edit")));
  if (r.canShare) out.push(tdAct("share", "share-nodes", tr("pages.task_detail.act_share")));
  return out;
}

/** What "my part is done" does: the resolution dialog, or a confirmation with this text. */
export function partDoneStep(r: TdRoles): { resolution: true } | { confirm: string } {
  const multiple = r.assignees.length > 1;
  // The user's own entry is skipped, so this asks whether theirs is the last open part. With no
  // entries it is true.
  const othersDone = r.assignees.every((a) => asInt(a.user_id) === r.me || asString(a.status) === "done");
  // The resolution is asked for once, from whoever finishes last. With [me in_progress, B done, C
  // pending] C is still open, so the user gets a plain confirmation instead.
  if (r.needsResolution && (!multiple || othersDone)) return { resolution: true };
  const hasApprovals = r.approvals.length > 0;
  const appr = r.apprStatus;
  // The text about automatic submission fits only if this is the last open part and the chain has
  // not been submitted, or was returned. It must be tested before the plain text for several
  // parts, which would otherwise hide it.
  if (
    asBool(r.cls.auto_submit_on_parts_done) &&
    hasApprovals &&
    othersDone &&
    (appr === "none" || appr === "returned") &&
    (r.status === "pending" || r.status === "in_progress")
  )
    return { confirm: tr("pages.task_detail.confirm_part_done_auto_submit") };
  if (multiple) return { confirm: tr("pages.task_detail.confirm_part_done") };
  if (hasApprovals)
    return {
      confirm:
        appr === "approved"
          ? tr("pages.task_detail.confirm_complete")
          : tr("pages.task_detail.confirm_part_done_submit"),
    };
  return { confirm: tr("pages.task_detail.confirm_complete") };
}

/**
 * Keys are the server's codes, values the ends of text keys under "pages.task_detail.".
 * PARTS_NOT_DONE shares its text with the tip of the disabled submit button. Codes that need a
 * name filled in or a text from another table are handled in tdErrorText before the lookup.
 */
const CODE_TEXTS: Record<string, string> = {
  APPROVAL_PENDING: "err_approval_pending",
  APPLICANT_NO_EMAIL: "err_no_customer_email",
  APPLICANT_MESSAGE_STATUS: "err_message_status",
  APPLICANT_MESSAGE_FAILED: "err_message_failed",
  APPROVAL_REQUIRED: "err_approval_required",
  NO_APPROVERS: "err_no_approvers",
  NOT_YOUR_STEP: "err_not_your_step",
  PART_NOT_ACTIVE: "err_part_not_active",
  PARTS_NOT_DONE: "submit_needs_parts",
  SUBMIT_NOT_RESPONSIBLE: "err_submit_not_responsible",
  NOT_PENDING: "err_not_pending",
  RESOLUTION_REQUIRED: "err_resolution_required",
};

/** The text of a refused call: by its code, else the server's message, else a general text. */
export function tdErrorText(e: unknown): string {
  if (!(e instanceof ApiException)) return tr("pages.task_detail.action_failed");
  const code = e.code ?? "";
  // The reply's body names the person who must finish first, and the sentence is the same one the
  // disabled action shows.
  if (code === "ASSIGNEE_BLOCKED")
    return trv("pages.task_detail.part_waiting", {
      name: asString(objectCopyOf(objectCopyOf(e.body).waiting_for).name),
    });
  if (code === "TASK_DRAFT") return tr("pages.tasks.draft_locked");
  const key = CODE_TEXTS[code];
  if (key) return tr(`pages.task_detail.${key}`);
  return failText(e, { fallback: "pages.task_detail.action_failed" });
}

/** A duration as days and hours, or hours and minutes; "< 1 min" below a minute. */
export function tdDur(seconds: unknown): string {
  // Negative durations count as 0. Minutes are dropped as soon as there is a full day: 93,784
  // seconds are 1 day, 2 hours and 3 minutes and show as 1 day 2 hours, while 3,660 show as 1 hour
  // 1 minute.
  const s = Math.max(0, asInt(seconds));
  const days = Math.floor(s / 86_400);
  const hours = Math.floor((s % 86_400) / 3_600);
  const minutes = Math.floor((s % 3_600) / 60);
  const parts: string[] = [];
  if (days > 0) parts.push(`${days} ${tr("pages.task_detail.unit_d")}`);
  if (hours > 0) parts.push(`${hours} ${tr("pages.task_detail.unit_h")}`);
  if (minutes > 0 && days === 0) parts.push(`${minutes} ${tr("pages.task_detail.unit_m")}`);
  return parts.length ? parts.join(" ") : `< 1 ${tr("pages.task_detail.unit_m")}`;
}

/** A user's name from the meta's users, or "#" and the id. */
export function tdUserName(users: JsonMap[], id: unknown): string {
  const n = asInt(id);
  const u = users.find((x) => asInt(x.id) === n);
  return u ? asString(u.name) : `#${n}`;
}

export const partLabel = (status: string) => codeLabel(`pages.task_detail.part_${status}`, status);

/** The sentence of one history entry (a comment entry shows its comment instead). */
export function tdHistoryText(entry: JsonMap, users: JsonMap[]): string {
  const action = asString(entry.action);
  const meta = objectCopyOf(entry.meta);
  const oldV = asString(entry.old_value);
  const newV = asString(entry.new_value);
  switch (action) {
    case "created":
      return tr("pages.task_detail.h_created");
    case "status":
      // A status changed by an expired recurrence names the occurrence that took the task's place
      // instead of the two statuses.
      if (asString(meta.auto) === "recurrence_expire")
        return trv("pages.task_detail.missed_auto", { no: asString(meta.replaced_by_occurrence) });
      return trv("pages.task_detail.h_status", { from: statusLabel(oldV), to: statusLabel(newV) });
    case "assigned":
      return trv("pages.task_detail.h_assigned", { to: tdUserName(users, entry.new_value) });
    case "assignees": {
      // The list in the entry's meta is preferred. Otherwise new_value is split at its commas and
      // blanks are dropped: "3, ,7" gives 3 and 7, and an id missing from the users shows as "#7".
      const ids = Array.isArray(meta.added)
        ? meta.added
        : newV
            .split(",")
            .map((x) => x.trim())
            .filter(Boolean);
      return trv("pages.task_detail.h_assignees", {
        list: ids.map((id) => tdUserName(users, id)).join(", "),
      });
    }
    case "handover":
      // The name stored with the entry wins, so the sentence still names the person when the users
      // list no longer has them.
      return trv("pages.task_detail.h_handover", {
        to: asString(meta.to_name) || tdUserName(users, entry.new_value),
      });
    case "comment":
      return tr("pages.task_detail.h_comment");
    case "message":
      return trv("pages.task_detail.h_message", { to: newV });
    case "submitted":
      return asString(meta.auto) === "parts_done"
        ? trv("pages.task_detail.h_submitted_auto", { n: countText(asInt(entry.new_value)) })
        : trv("pages.task_detail.h_submitted", { n: countText(asInt(entry.new_value)) });
    case "approved":
      // Here old_value holds the step and new_value a code, not a state before and after.
      return trv("pages.task_detail.h_approved", { step: oldV, code: newV });
    case "returned":
      return asString(meta.to) === "previous"
        ? tr("pages.task_detail.h_returned_prev")
        : tr("pages.task_detail.h_returned");
    case "approvers":
      return tr("pages.task_detail.h_approvers");
    case "attachment":
      return trv("pages.task_detail.h_attachment", { name: newV });
    case "attachment_removed":
      return trv("pages.task_detail.h_attachment_removed", { name: oldV });
    case "document_comment":
      return trv("pages.task_detail.h_document_comment", { name: newV });
    case "dependency":
      return trv("pages.task_detail.h_dependency", { name: newV });
    case "dependency_resolved":
      return trv("pages.task_detail.h_dependency_resolved", { name: newV });
    case "dependency_reopened":
      return trv("pages.task_detail.h_dependency_reopened", { name: newV });
    case "part":
      return trv("pages.task_detail.h_part", { status: partLabel(newV) });
    case "project":
      return tr("pages.task_detail.h_project");
    case "edited": {
      const changes = Array.isArray(meta.changes) ? meta.changes : [];
      // A change is either a list that starts with the field's name or the bare name. [["title",
      // "A", "B"], "due_date"] looks up f_title and f_due_date, with the raw name as the fallback
      // text.
      const names = changes.map((c) => {
        const raw = String(Array.isArray(c) && c.length ? c[0] : c);
        return trOr(`pages.task_detail.f_${raw}`, raw);
      });
      return trv("pages.task_detail.h_edited", {
        fields: names.length ? names.join(", ") : tr("pages.task_detail.f_description"),
      });
    }
    default:
      return action;
  }
}

/**
 * The keys are the actions tdHistoryText has sentences for, so a new action needs an entry in both
 * places.
 */
export const HISTORY_ICONS: Record<string, string> = {
  created: "plus",
  status: "right-left",
  assigned: "user",
  assignees: "users",
  handover: "right-left",
  comment: "comment",
  message: "circle",
  submitted: "paper-plane",
  approved: "check-double",
  returned: "rotate-left",
  approvers: "list-ol",
  attachment: "paperclip",
  attachment_removed: "paperclip",
  document_comment: "circle",
  dependency: "link",
  dependency_resolved: "link",
  dependency_reopened: "link-slash",
  part: "square-check",
  project: "folder",
  edited: "pen",
};

/**
 * Just these four actions have a colour of their own; looking up another one gives undefined.
 */
export const HISTORY_COLORS: Record<string, string> = {
  approved: MARK_SHADES.green500,
  returned: MARK_SHADES.red500,
  submitted: MARK_SHADES.amber500,
  handover: MARK_SHADES.amber500,
};

const TASK_FILE_SIZE: SizeStyle = {
  units: [
    ["b", 0],
    ["kb", 0, "floor"],
    ["mb", 1],
    ["gb", 2],
  ],
};

/** File sizes in bytes, kilobytes, megabytes or gigabytes, the units named in the user's language. */
export function tdFmtSize(value: unknown): string {
  return sizeText(asInt(value), TASK_FILE_SIZE);
}

/** The Font Awesome name of a file's icon by its type and name. */
export function tdFileIcon(mimeType: string, name: string): string {
  const mime = mimeType.toLowerCase();
  // Only what follows the last dot counts, so "a.tar.gz" is judged by "gz" and gets the plain file
  // icon. Images and videos are known by their MIME type alone, the other kinds by the extension
  // alone.
  const dot = name.lastIndexOf(".");
  const ext = dot >= 0 ? name.slice(dot + 1).toLowerCase() : "";
  if (mime.startsWith("image/")) return "image";
  if (mime.startsWith("video/")) return "film";
  if (ext === "pdf") return "file-pdf";
  if (ext === "doc" || ext === "docx") return "file-lines";
  if (["xls", "xlsx", "csv"].includes(ext)) return "table";
  if (["zip", "rar", "7z"].includes(ext)) return "file-zipper";
  return "file";
}
