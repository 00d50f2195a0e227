// What the record's calls, messages and tasks tab reads and works out: the communications and
// tasks the server lists for a record, read leniently, and the small rules of their cards.
import { tr } from "../../core/i18n/i18n.ts";
import {
  asDate,
  asInt,
  asIntOrNull,
  asString,
  asStringOrNull,
  isJsonMap,
  type JsonMap,
  objectsOf,
} from "../../core/records/json.ts";
import { record } from "../../core/records/record.ts";
import { MARK_SHADES } from "../../core/theme/palette.ts";
import { cfJsonList } from "../../entities/custom-forms/index.ts";
import { countText } from "../../kit/format/count-text.ts";

export interface CfInteractionFields {
  id: number;
  channel: string;
  direction: string;
  subject: string | null;
  content: string | null;
  /** A call's summary. */
  summary: string | null;
  phoneFrom: string | null;
  phoneTo: string | null;
  emailFrom: string | null;
  emailTo: string | null;
  callDurationSeconds: number;
  /** The record the communication is linked to. */
  customFormRecordId: number | null;
  createdAt: string | null;
  userName: string;
}

const present = (v: unknown) => v !== null && v !== undefined;

/** One communication (call, e-mail, message, meeting) listed for a record. */
export class CfInteraction extends record<CfInteractionFields>() {
  static fromJson(j: JsonMap): CfInteraction {
    return new CfInteraction({
      id: asInt(j.id),
      channel: asString(j.channel, "other"),
      direction: asString(j.direction, "inbound"),
      subject: asStringOrNull(j.subject),
      content: asStringOrNull(j.content),
      summary: asStringOrNull(j.summary),
      phoneFrom: asStringOrNull(j.phone_from),
      phoneTo: asStringOrNull(j.phone_to),
      emailFrom: asStringOrNull(j.email_from),
      emailTo: asStringOrNull(j.email_to),
      callDurationSeconds: asInt(j.call_duration_seconds),
      customFormRecordId: asIntOrNull(j.custom_form_record_id),
      createdAt: asStringOrNull(present(j.created_at) ? j.created_at : j.interaction_date),
      userName: asString(present(j.user_name) ? j.user_name : j.created_by_name).trim(),
    });
  }
}

/** Any direction but "inbound" is shown as outbound. */
export const isInbound = (c: CfInteraction) => c.direction === "inbound";

/** The other side: who wrote or called in, or whom the message went to. */
export function interactionPeer(c: CfInteraction): string {
  return (isInbound(c) ? (c.phoneFrom ?? c.emailFrom) : (c.phoneTo ?? c.emailTo)) ?? "";
}

/** A call's length as minutes and two-digit seconds (187 → "3:07"); empty below one second. */
export function callDuration(seconds: number): string {
  if (seconds < 1) return "";
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, "0")}`;
}

export const TEXT_LIMIT = 400;

/** The card's text: the summary, else the content, cut to 400 characters with "…". */
export function interactionText(c: CfInteraction): string {
  const t = c.summary ?? c.content ?? "";
  if (t.length <= TEXT_LIMIT) return t;
  // counted in characters, so that a cut never splits one in two
  const chars = Array.from(t);
  return chars.length > TEXT_LIMIT ? `${chars.slice(0, TEXT_LIMIT).join("")}…` : t;
}

const CHANNEL_ICONS: Record<string, string> = {
  phone: "phone",
  email: "envelope",
  sms: "comment-sms",
  chat: "message",
  meeting: "handshake",
  other: "file-lines",
};

export function channelIcon(channel: string): string {
  return Object.hasOwn(CHANNEL_ICONS, channel) ? (CHANNEL_ICONS[channel] as string) : "share-nodes";
}

export interface CfTaskRowFields {
  title: string;
  status: string;
  priority: string;
  dueDate: string | null;
  assignedName: string;
  assignees: string[];
  creatorName: string;
  commentsCount: number;
}

const DONE = new Set(["completed", "cancelled", "rejected"]);

/** One task attached to a record. */
export class CfTaskRow extends record<CfTaskRowFields>() {
  static fromJson(j: JsonMap): CfTaskRow {
    return new CfTaskRow({
      title: asString(j.title),
      status: asString(j.status, "pending"),
      priority: asString(j.priority, "medium"),
      dueDate: asStringOrNull(j.due_date),
      assignedName: asString(j.assigned_name).trim(),
      assignees: cfJsonList(j.assignees)
        .filter(isJsonMap)
        .map((a) => asString(a.name).trim())
        .filter((n) => n !== ""),
      creatorName: asString(j.creator_name).trim(),
      commentsCount: asInt(j.comments_count),
    });
  }

  get isDone(): boolean {
    return DONE.has(this.status);
  }
}

/** Overdue: not done and due before `now`; a due date that does not read is never overdue. */
export function taskIsOverdue(t: CfTaskRow, now: number = Date.now()): boolean {
  if (t.dueDate === null || t.isDone) return false;
  const due = asDate(t.dueDate);
  return due !== null && due.getTime() < now;
}

export const GREEN = MARK_SHADES.green500;
export const AMBER = MARK_SHADES.amber500;
export const RED = MARK_SHADES.red500;
/** Colours of the theme, for what follows it rather than a fixed tint. */
export const ACCENT = "var(--t-accent)";
export const MUTED = "var(--t-muted)";

export function taskStatusColor(status: string): string {
  if (status === "completed") return GREEN;
  if (status === "in_progress") return ACCENT;
  if (status === "cancelled" || status === "rejected") return MUTED;
  return AMBER;
}

export function taskStatusIcon(t: CfTaskRow): string {
  if (t.isDone) return "circle-check";
  return t.status === "in_progress" ? "circle-play" : "fa-regular fa-circle";
}

export function taskPriorityColor(priority: string): string {
  return priority === "urgent" ? RED : priority === "high" ? AMBER : MUTED;
}

/** The muted line under a task: its people and its comments. */
export function taskPeople(t: CfTaskRow, createdBy: string): string {
  const who = t.assignees.length ? t.assignees.join(", ") : t.assignedName;
  return [
    who,
    t.creatorName ? `${createdBy} ${t.creatorName}` : "",
    t.commentsCount > 0 ? `💬 ${countText(t.commentsCount)}` : "",
  ]
    .filter((x) => x !== "")
    .join(" · ");
}

/** A list reply's "data": its "items" (objects only) and the contact it speaks of. */
export function readItemsReply(data: unknown): {
  items: Record<string, unknown>[];
  contactId: number | null;
} {
  const d = isJsonMap(data) ? data : {};
  return {
    items: objectsOf(d.items),
    contactId: asIntOrNull(d.contact_id),
  };
}

/** The new task's title from the form's template ({ref}, {form}, {id}), else "Task: <record>". */
export function newTaskTitle(template: string, ref: string, form: string, id: number): string {
  const vars: Record<string, string> = { ref, form, id: String(id) };
  const filled = template
    .replace(/\{([A-Za-z0-9_]+)\}/g, (_, k: string) => (Object.hasOwn(vars, k) ? (vars[k] as string) : ""))
    .trim();
  if (template !== "" && filled !== "") return filled;
  return ref ? `${tr("pages.helpdesk.task_for")}: ${ref}` : "";
}
