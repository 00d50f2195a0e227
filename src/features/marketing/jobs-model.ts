// The send jobs of one channel as the jobs page and the detail sheet read them: both reply
// shapes, paging, counts, groups by campaign, progress and the client-side search.
import { replyObject } from "../../core/api/reply.ts";
import { asInt, asString, isJsonMap, type JsonMap, objectsOf } from "../../core/records/json.ts";
import { MK } from "./marketing-palette.ts";

export type JobKind = "email" | "sms" | "viber";

export const jobsPath = (k: JobKind) =>
  k === "sms" ? "/sms-jobs" : k === "viber" ? "/viber-jobs" : "/email-jobs";
export const jobsManagePerm = (k: JobKind) => `${k}_campaigns.manage`;
export const groupPrefKey = (k: JobKind) =>
  k === "sms" ? "sc_group_by" : k === "viber" ? "vc_group_by" : "ec_group_by";

export const JOB_STATUSES = ["pending", "processing", "completed", "failed"] as const;
export const RECIPIENT_STATUSES = ["pending", "sending", "sent", "failed", "cancelled"] as const;
export const FINAL_STATUSES = ["completed", "partial", "failed", "cancelled"];

export const isLive = (status: string) => status === "pending" || status === "processing";
export const jobStatus = (job: JsonMap) => (job.status == null ? "pending" : asString(job.status));

export interface JobsPage {
  rows: JsonMap[];
  total: number;
  pages: number;
}

/** Rows and pagination of a list reply: "data" as a list, or {jobs, pagination}. */
export function parseJobs(reply: JsonMap, listKey = "jobs"): { rows: JsonMap[]; pagination: JsonMap | null } {
  const d = reply.data;
  if (Array.isArray(d))
    return { rows: objectsOf(d), pagination: isJsonMap(reply.pagination) ? reply.pagination : null };
  if (isJsonMap(d))
    return { rows: objectsOf(d[listKey]), pagination: isJsonMap(d.pagination) ? d.pagination : null };
  return { rows: [], pagination: null };
}

/** One page: the total (the rows without paging) and the pages, at least 1. */
export function jobsPage(reply: JsonMap, listKey = "jobs"): JobsPage {
  const { rows, pagination } = parseJobs(reply, listKey);
  if (!pagination) return { rows, total: rows.length, pages: 1 };
  const total = listKey === "jobs" ? asInt(pagination.total, rows.length) : asInt(pagination.total, 0);
  return { rows, total, pages: Math.min(1073741824, Math.max(1, asInt(pagination.pages, 1))) };
}

/** The count of a "limit 1" list reply, or null without pagination. */
export function countOf(reply: JsonMap): number | null {
  const { pagination } = parseJobs(reply);
  return pagination ? asInt(pagination.total) : null;
}

/** The job and its breakdown of a detail reply: {job, breakdown}, or the job itself. */
export function parseJobDetail(reply: JsonMap): { job: JsonMap; breakdown: JsonMap } {
  const d = replyObject(reply);
  const job = isJsonMap(d.job) ? { ...d.job } : d;
  const bd = isJsonMap(d.job) ? d.breakdown : d.breakdown;
  return { job, breakdown: isJsonMap(bd) ? { ...bd } : {} };
}

/** The group of a row by "campaign_id": its number, or "__none__" below 1. */
export function groupKey(row: JsonMap): string {
  const id = asInt(row.campaign_id);
  return id < 1 ? "__none__" : String(id);
}

export interface JobGroup {
  key: string;
  title: string;
  rows: JsonMap[];
  sent: number;
}

/** The rows in groups, in the order of their first rows. */
export function groupJobs(rows: readonly JsonMap[]): JobGroup[] {
  const groups = new Map<string, JobGroup>();
  for (const r of rows) {
    const key = groupKey(r);
    let g = groups.get(key);
    if (!g) {
      g = { key, title: asString(r.campaign_name), rows: [], sent: 0 };
      groups.set(key, g);
    }
    g.rows.push(r);
    g.sent += asInt(r.sent_count);
  }
  return [...groups.values()];
}

/** (sent + failed) / total within 0..1; 0 without recipients. */
export function jobProgress(job: JsonMap): number {
  const total = asInt(job.total_recipients);
  if (total < 1) return 0;
  return Math.min(1, Math.max(0, (asInt(job.sent_count) + asInt(job.failed_count)) / total));
}

export function progressColor(status: string): string {
  return status === "completed"
    ? MK.green
    : status === "failed"
      ? MK.red
      : status === "partial"
        ? MK.amber
        : MK.accent;
}

const SEARCHED: Record<JobKind, readonly string[]> = {
  email: ["subject", "sender_email", "sender_name"],
  sms: ["message"],
  viber: ["message", "sender", "account_label"],
};

export function visibleJobs(rows: readonly JsonMap[], kind: JobKind, search: string): readonly JsonMap[] {
  if (!search) return rows;
  const s = search.toLowerCase();
  return rows.filter((r) => SEARCHED[kind].some((k) => asString(r[k]).toLowerCase().includes(s)));
}

/** Whether the page's refresh timer should be armed. */
export function shouldArmRefresh(autoRefresh: boolean, rows: readonly JsonMap[]): boolean {
  return autoRefresh && rows.some((r) => isLive(asString(r.status)));
}

/** The job's main text: the e-mail subject or the message; null when the field is absent. */
export function jobMainText(job: JsonMap, kind: JobKind): string | null {
  const v = kind === "email" ? job.subject : job.message;
  return v === undefined || v === null ? null : asString(v);
}

/** The resend dialog's prefill: the subject and body stored for sending again. */
export function resendPrefill(
  job: JsonMap,
  kind: JobKind,
): { subject: string; body: string; plain: boolean } {
  const subject = asString(job.subject_template ?? job.subject);
  if (kind !== "email") return { subject, body: asString(job.message), plain: true };
  if (job.body_html_template != null)
    return { subject, body: asString(job.body_html_template), plain: false };
  return { subject, body: asString(job.body_text_template), plain: true };
}
