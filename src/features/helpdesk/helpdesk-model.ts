// The helpdesk's pure rules: a call handed to a new form record, the task and registration
// bodies, and the local date-times they send and show.
import { asInt, asIntOrNull, asString, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { twoDigits } from "../../core/util/two-digits.ts";
import { CfPrefill } from "../../entities/cf-prefill/index.ts";

/** One user a task may be given to. */
export interface CfOptionLite {
  id: number;
  label: string;
}

export function readUsers(data: unknown): CfOptionLite[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isJsonMap).map((u) => ({ id: asInt(u.id), label: asString(u.label) }));
}

const has = (m: JsonMap, k: string) => m[k] !== undefined && m[k] !== null;

/** The first of "summary", "content", "transcript_text" that holds more than blanks. */
export function callText(call: JsonMap): string {
  for (const k of ["summary", "content", "transcript_text"]) {
    if (has(call, k) && asString(call[k]).trim() !== "") return asString(call[k]);
  }
  return "";
}

/** The hand-off of a call to a new record of the helpdesk form. */
export function prefillFromCall(formId: number, call: JsonMap): CfPrefill {
  const outbound = asString(call.direction) === "outbound";
  return new CfPrefill({
    formId,
    interactionId: asIntOrNull(call.id),
    contactId: asIntOrNull(call.contact_id),
    contactName: asString(call.contact_name),
    phone: asString(outbound ? call.phone_to : call.phone_from),
    email: asString(call.email_from),
    text: callText(call),
    subject: asString(call.subject),
    channel: has(call, "channel") ? asString(call.channel) : "phone",
  });
}

/** "yyyy-MM-dd HH:mm" in local time, as the server takes it. */
export function wireDateTime(d: Date): string {
  return `${d.getFullYear()}-${twoDigits(d.getMonth() + 1)}-${twoDigits(d.getDate())} ${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}`;
}

/** "dd.MM.yyyy HH:mm" in local time, as the dialogs show it. */
export function shownDateTime(d: Date): string {
  return `${twoDigits(d.getDate())}.${twoDigits(d.getMonth() + 1)}.${d.getFullYear()} ${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}`;
}

/** The same wall-clock time on the next calendar day (also across a change of clocks). */
export function sameTimeTomorrow(now: Date): Date {
  const d = new Date(now);
  d.setDate(d.getDate() + 1);
  return d;
}

/**
 * A picked day ("yyyy-MM-dd") at a picked time ("HH:mm"), seconds 0; without a time the old
 * hour and minute stay. Null when the day does not read.
 */
export function withPicked(old: Date, day: string, time: string | null): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!m) return null;
  const t = time ? /^(\d{2}):(\d{2})$/.exec(time) : null;
  const h = t ? Number(t[1]) : old.getHours();
  const min = t ? Number(t[2]) : old.getMinutes();
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), h, min, 0, 0);
}

export interface TaskInput {
  title: string;
  description: string;
  priority: string;
  status: string;
  due: Date;
  assignees: readonly number[];
  fallbackAssigneeId: number | null;
  bell: boolean;
  sms: boolean;
  email: boolean;
}

/** The task body; without chosen assignees the fallback assignee takes the task. */
export function taskBody(t: TaskInput): JsonMap {
  const assignees =
    t.assignees.length === 0 && t.fallbackAssigneeId !== null ? [t.fallbackAssigneeId] : [...t.assignees];
  return {
    title: t.title.trim(),
    description: t.description.trim(),
    priority: t.priority,
    status: t.status,
    due_date: wireDateTime(t.due),
    assignees,
    assigned_to: assignees[0] ?? null,
    internal: true,
    notify_bell: t.bell ? 1 : 0,
    notify_sms: t.sms ? 1 : 0,
    notify_email: t.email ? 1 : 0,
  };
}

/** Where a task is posted and with which link: a call's own resource, else "/tasks". */
export function taskRequest(
  body: JsonMap,
  link: { callId: number | null; recordId: number | null; contactId: number | null },
): { path: string; body: JsonMap } {
  if (link.callId !== null) return { path: `/calls/${link.callId}/create-task`, body };
  const out = { ...body };
  if (link.recordId !== null) {
    out.related_entity_type = "custom_form_record";
    out.related_entity_id = link.recordId;
  } else if (link.contactId !== null) {
    out.related_entity_type = "contact";
    out.related_entity_id = link.contactId;
  }
  return { path: "/tasks", body: out };
}

/** The new task's id from the reply ("id", else "task_id"); 0 when there is none. */
export function createdTaskId(reply: JsonMap): number {
  const d = reply.data;
  if (!isJsonMap(d)) return 0;
  return Math.max(0, asInt(has(d, "id") ? d.id : d.task_id));
}

export const REGISTER_CHANNELS = ["phone", "email", "meeting", "other"] as const;

export interface RegisterInput {
  channel: string;
  direction: string;
  phone: string;
  email: string;
  contactId: number | null;
  name: string;
  createLead: boolean;
  subject: string;
  content: string;
  at: Date;
  duration: string;
  callStatus: string;
  recordId: number | null;
  autoTask: boolean;
}

/** Whole minutes typed, as seconds; 0 for anything else. */
export function durationSeconds(text: string): number {
  const t = text.trim();
  return /^\d+$/.test(t) ? Number(t) * 60 : 0;
}

/** Something to register: a phone, an e-mail, a contact or a content. */
export function canRegister(r: Pick<RegisterInput, "phone" | "email" | "contactId" | "content">): boolean {
  return r.phone.trim() !== "" || r.email.trim() !== "" || r.contactId !== null || r.content.trim() !== "";
}

/** The registration body; only a call carries its duration and result. */
export function registerBody(r: RegisterInput): JsonMap {
  const phone = r.channel === "phone";
  return {
    channel: r.channel,
    direction: r.direction,
    phone: r.phone.trim(),
    email: r.email.trim(),
    contact_id: r.contactId,
    contact_name: r.name.trim(),
    create_lead: r.createLead,
    subject: r.subject.trim(),
    content: r.content.trim(),
    at: wireDateTime(r.at),
    duration_seconds: phone ? durationSeconds(r.duration) : 0,
    call_status: phone ? r.callStatus : "completed",
    custom_form_record_id: r.recordId,
    auto_task: r.autoTask,
  };
}
