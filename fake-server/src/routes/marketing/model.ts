import type { FakeContext } from "../../context.ts";
import type { Collection, Row } from "../../store.ts";
import { seedMarketing } from "./seed.ts";

// What the marketing modules share: posts, advertising campaigns, message templates and send
// jobs of three channels (each job with its recipients), the SMS quota and the senders.

export type Channel = "email" | "sms" | "viber";
export const CHANNELS: readonly Channel[] = ["email", "sms", "viber"];

export interface Recipient {
  recipient_first_name: string;
  recipient_last_name: string;
  recipient_company_name: string;
  recipient_email: string;
  recipient_mobile: string;
  status: string;
  attempt_count: number;
  sent_at: string | null;
  last_error: string | null;
  /** Sending to this recipient fails. */
  fails?: boolean;
}

export interface MarketingModel {
  posts: Collection;
  campaigns: Collection;
  templates: Record<Channel, Collection>;
  jobs: Record<Channel, Collection>;
  /** Recipients of each job, by channel and job id. */
  recipients: Record<Channel, Map<number, Recipient[]>>;
  /** The SMS parts the company may still send; null: unlimited. */
  quota: { remaining: number | null };
  emailAccounts: Row[];
  viberAccounts: Row[];
}

const models = new WeakMap<FakeContext, MarketingModel>();

export function marketingOf(ctx: FakeContext): MarketingModel {
  const known = models.get(ctx);
  if (known) return known;
  const col = (n: string) => ctx.store.collection(n);
  const m: MarketingModel = {
    posts: col("marketing_posts"),
    campaigns: col("marketing_campaigns"),
    templates: { email: col("email_templates"), sms: col("sms_templates"), viber: col("viber_templates") },
    jobs: { email: col("email_jobs"), sms: col("sms_jobs"), viber: col("viber_jobs") },
    recipients: { email: new Map(), sms: new Map(), viber: new Map() },
    quota: { remaining: 5000 },
    emailAccounts: [
      { id: 1, account_label: "System mail", email_address: "noreply@orva.test", owner_type: "system" },
      { id: 2, account_label: "Sales", email_address: "sales@demo-trading.test", owner_type: "company" },
      {
        id: 3,
        account_label: "Anna",
        email_address: "anna@demo-trading.test",
        owner_type: "user",
        owner_user_name: "Anna Petrosyan",
      },
    ],
    viberAccounts: [{ id: 11, account_label: "Demo Viber", sender_id: "DemoTrading", owner_type: "company" }],
  };
  models.set(ctx, m);
  seedMarketing(m);
  return m;
}

/** GSM or Unicode SMS parts of a text, as the server counts them. */
export function smsParts(text: string): number {
  const n = text.length;
  if (n === 0) return 0;
  const unicode = /[^\n\r !"#$%&'()*+,\-./0-9:;<=>?@A-Z_a-z]/.test(text);
  if (unicode) return n <= 70 ? 1 : Math.ceil(n / 67);
  return n <= 160 ? 1 : Math.ceil(n / 153);
}

/** The breakdown of a job's recipients by status. */
export function breakdownOf(list: readonly Recipient[]): Record<string, number> {
  const out: Record<string, number> = {};
  for (const r of list) out[r.status] = (out[r.status] ?? 0) + 1;
  return out;
}

/** Moves a live job one step: pending starts; processing sends a third of its recipients. */
export function advance(m: MarketingModel, ch: Channel, job: Row): Row {
  const list = m.recipients[ch].get(job.id) ?? [];
  if (job.status === "pending") return m.jobs[ch].update(job.id, { status: "processing" }) ?? job;
  if (job.status !== "processing") return job;
  const step = Math.max(1, Math.ceil(list.length / 3));
  let moved = 0;
  for (const r of list) {
    if (moved >= step) break;
    if (r.status !== "pending" && r.status !== "sending") continue;
    moved++;
    r.attempt_count += 1;
    if (r.fails) {
      r.status = "failed";
      r.last_error = "550 Mailbox unavailable";
    } else {
      r.status = "sent";
      r.sent_at = new Date().toISOString();
    }
  }
  const sent = list.filter((r) => r.status === "sent").length;
  const failed = list.filter((r) => r.status === "failed").length;
  const left = list.some((r) => r.status === "pending" || r.status === "sending");
  const status = left ? "processing" : failed > 0 ? (sent > 0 ? "partial" : "failed") : "completed";
  return (
    m.jobs[ch].update(job.id, {
      status,
      sent_count: sent,
      failed_count: failed,
      error_message:
        !left && failed > 0 && ch === "email" ? "550 Mailbox unavailable" : (job.error_message ?? null),
    }) ?? job
  );
}

/** A new job with its recipients. */
export function createJob(
  m: MarketingModel,
  ch: Channel,
  fields: Record<string, unknown>,
  list: Recipient[],
): Row {
  const job = m.jobs[ch].insert({
    status: "pending",
    total_recipients: list.length,
    sent_count: 0,
    failed_count: 0,
    created_at: new Date().toISOString(),
    error_message: null,
    ...fields,
  });
  m.recipients[ch].set(job.id, list);
  return job;
}
