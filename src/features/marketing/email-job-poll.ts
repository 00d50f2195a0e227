// Following an e-mail send job: a read every 2 s, at most 150 reads, then "timeout". The read is
// a query of the api file whose refetch interval stops once the job is over; a read that is still
// running makes the next tick wait for it, a failed read changes nothing, and a final status is
// never replaced by a later reply.

import { replyObject } from "../../core/api/reply.ts";
import { asInt, asString, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { FINAL_STATUSES } from "./jobs-model.ts";

export interface JobProgress {
  status: string;
  sent: number;
  failed: number;
  total: number;
  error: string;
}

export const POLL_MS = 2000;
export const MAX_POLLS = 150;

/** What is known of a job as the send answers: pending, with the send's recipient count. */
export const startProgress = (total: number): JobProgress => ({
  status: "pending",
  sent: 0,
  failed: 0,
  total,
  error: "",
});

const overStatus = (status: string) => status === "timeout" || FINAL_STATUSES.includes(status);

/** Whether the job is followed no further: a final status, or the reads ran out. */
export const jobOver = (p: JobProgress | null | undefined): p is JobProgress => !!p && overStatus(p.status);

/** The job's progress from a reply: the job itself, or {job, breakdown} as the jobs page reads it. */
export function progressOf(reply: JsonMap, before: JobProgress): JobProgress {
  const data = replyObject(reply);
  const d = isJsonMap(data.job) ? data.job : data;
  return {
    status: asString(d.status),
    sent: asInt(d.sent_count),
    failed: asInt(d.failed_count),
    total: d.total_recipients === undefined ? before.total : asInt(d.total_recipients),
    error: asString(d.error_message),
  };
}

/**
 * The next step of the poll: the progress as it stands once over, "timeout" once `reads` (the
 * reads done so far, failed ones too) reached the limit, else the progress of a fresh read.
 */
export async function nextProgress(
  before: JobProgress,
  reads: number,
  read: () => Promise<JsonMap>,
): Promise<JobProgress> {
  if (overStatus(before.status)) return before;
  if (reads >= MAX_POLLS) return { ...before, status: "timeout" };
  return progressOf(await read(), before);
}
