// Following an e-mail send job: every 2 s at most 150 reads, then "timeout". A tick is skipped
// while the previous read still runs, and a final status is never replaced by a later reply.
import { asInt, asString, isJsonMap, type JsonMap, replyData } from "../../core/records/json.ts";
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

export class EmailJobPoll {
  private timer: ReturnType<typeof setInterval> | null = null;
  private polls = 0;
  private busy = false;
  private done = false;
  progress: JobProgress;

  constructor(
    private readonly read: () => Promise<JsonMap>,
    total: number,
    private readonly onChange: (p: JobProgress, finished: boolean) => void,
  ) {
    this.progress = { status: "pending", sent: 0, failed: 0, total, error: "" };
  }

  start(): void {
    this.stop();
    this.polls = 0;
    this.timer = setInterval(() => void this.tick(), POLL_MS);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private finish(p: JobProgress): void {
    this.done = true;
    this.stop();
    this.progress = p;
    this.onChange(p, true);
  }

  private async tick(): Promise<void> {
    if (this.done) return;
    this.polls++;
    if (this.polls > MAX_POLLS) {
      this.finish({ ...this.progress, status: "timeout" });
      return;
    }
    if (this.busy) return;
    this.busy = true;
    try {
      const reply = await this.read();
      if (this.done) return;
      // the job itself, or {job, breakdown} as the jobs page reads it
      const data = replyData(reply) ?? {};
      const d = isJsonMap(data.job) ? data.job : data;
      const p: JobProgress = {
        status: asString(d.status),
        sent: asInt(d.sent_count),
        failed: asInt(d.failed_count),
        total: d.total_recipients === undefined ? this.progress.total : asInt(d.total_recipients),
        error: asString(d.error_message),
      };
      if (FINAL_STATUSES.includes(p.status)) this.finish(p);
      else {
        this.progress = p;
        this.onChange(p, false);
      }
    } catch {
      // a failed read changes nothing; the next tick tries again
    } finally {
      this.busy = false;
    }
  }
}
