// The bulk message sheet's data: the recipient preview (counted from the picked contacts, or by
// the server under the opener's filters), the sender accounts and templates of the channel, the
// campaign names and the SMS quota, the send and the following of an e-mail job. Each read is a
// query of its channel, so a reply of a channel left before never shows, and its counts never
// enable Send.
import { useQuery } from "@tanstack/react-query";
import { useRef, useState } from "react";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { useMutation } from "../../core/query/use-write.ts";
import { asInt, asString, type JsonMap, replyData } from "../../core/records/json.ts";
import type { Contact } from "../../entities/contact/index.ts";
import { useIsOpen } from "../../kit/dialogs/use-is-open.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import {
  type BulkChannel,
  type ComposeValues,
  type FailureRow,
  localCount,
  type PreviewCounts,
  replyFailures,
  sendRequest,
} from "./bulk-model.ts";
import { type JobProgress, jobOver } from "./email-job-poll.ts";
import { bulkQueries, bulkSend, marketingKeys } from "./marketing-api.ts";

export interface BulkSheetOptions {
  criteria: JsonMap;
  contacts?: readonly Contact[] | null;
  basePath: string;
  channel?: BulkChannel;
  placeholders?: Record<string, readonly string[]> | null;
  selectedCount?: number;
}

const ZERO: PreviewCounts = { total: 0, withAddress: 0, unique: 0, noConsent: 0, maxRecipients: 500 };

export type SendOutcome =
  | { kind: "error"; text: string }
  | {
      kind: "done";
      reply: JsonMap;
      failures: FailureRow[];
      jobId: number | null;
      progress: JobProgress | null;
    };

/** What the send answered, before the job it started is followed. */
type Sent = { kind: "error"; text: string } | { kind: "done"; reply: JsonMap; failures: FailureRow[] };

/** The one account of a list, which stands chosen until another is picked. */
const onlyId = (rows: readonly JsonMap[] | undefined) => (rows?.length === 1 ? asString(rows[0]!.id) : null);

export function useBulkSheet(o: BulkSheetOptions) {
  const shown = useIsOpen();
  const client = useSharedQueryClient();
  const [channel, setChannel] = useState<BulkChannel>(o.channel ?? "sms");
  const [emailChoice, setEmailSenderId] = useState<string | null>(null);
  const [viberChoice, setViberSenderId] = useState<string | null>(null);
  const [phase, setPhase] = useState<"compose" | "sending" | "result">("compose");
  const [sent, setSent] = useState<Sent | null>(null);
  const [job, setJob] = useState<{ id: number; total: number } | null>(null);
  const usesSelection = (o.contacts?.length ?? 0) > 0;

  const preview = useQuery(
    { ...bulkQueries.preview(o.basePath, channel, o.criteria), enabled: !usesSelection },
    client,
  );
  // a failed preview knows no counts of its channel; the recipient limit stays the last one read
  const lastMax = useRef(ZERO.maxRecipients);
  if (preview.data && !preview.isError) lastMax.current = preview.data.maxRecipients;
  let counts: PreviewCounts;
  if (usesSelection) counts = localCount(o.contacts ?? [], channel, o.basePath, ZERO.maxRecipients);
  else if (preview.data && !preview.isError) counts = preview.data;
  else counts = { ...ZERO, maxRecipients: lastMax.current };

  const emailAccounts = useQuery({ ...bulkQueries.senders("email"), enabled: channel === "email" }, client);
  const viberAccounts = useQuery({ ...bulkQueries.senders("viber"), enabled: channel === "viber" }, client);
  const templates = useQuery(bulkQueries.templates(channel), client);
  const campaigns = useQuery(bulkQueries.campaigns(), client);
  const quota = useQuery(bulkQueries.smsQuota(), client);

  // the send: the jobs it makes are marked stale for the send jobs' pages
  const sending = useMutation(
    {
      mutationFn: (r: { path: string; body: JsonMap }) => bulkSend(r.path, r.body),
      onSuccess: () => void client.invalidateQueries({ queryKey: marketingKeys.all, refetchType: "none" }),
    },
    client,
  );
  const poll = useQuery(
    { ...bulkQueries.emailJob(job?.id ?? 0, job?.total ?? 0), enabled: job !== null },
    client,
  );
  const progress = job ? poll.data : null;
  const failures = useQuery(
    {
      ...bulkQueries.emailJobFailures(job?.id ?? 0),
      enabled: job !== null && jobOver(progress) && progress.failed > 0,
    },
    client,
  );

  const switchChannel = (ch: BulkChannel) => {
    if (ch === channel) return;
    setChannel(ch);
    setEmailSenderId(null);
    setViberSenderId(null);
  };

  const send = async (v: ComposeValues) => {
    setPhase("sending");
    const { path, body } = sendRequest(v, o.basePath, o.criteria);
    try {
      const reply = await sending.mutateAsync({ path, body });
      if (!shown()) return;
      const d = replyData(reply) ?? reply;
      setSent({ kind: "done", reply: d, failures: replyFailures(d) });
      if (v.channel === "email" && d.job_id !== undefined && d.job_id !== null)
        setJob({ id: asInt(d.job_id), total: asInt(d.total_recipients) });
      setPhase("result");
    } catch (e) {
      if (!shown()) return;
      setSent({ kind: "error", text: failText(e) });
      setPhase("result");
    }
  };

  let outcome: SendOutcome | null = null;
  if (sent?.kind === "error") outcome = sent;
  else if (sent)
    outcome = {
      ...sent,
      failures: failures.data ?? sent.failures,
      jobId: job?.id ?? null,
      progress: progress ?? null,
    };

  return {
    channel,
    switchChannel,
    counts,
    previewLoading: !usesSelection && preview.isPending,
    previewError:
      !usesSelection && preview.isError
        ? failText(preview.error, { serverOnly: true, fallback: "c2.previewError" })
        : null,
    emailAccounts: emailAccounts.data ?? [],
    viberAccounts: viberAccounts.data ?? [],
    templates: templates.data ?? [],
    emailSenderId: emailChoice ?? onlyId(emailAccounts.data),
    setEmailSenderId,
    viberSenderId: viberChoice ?? onlyId(viberAccounts.data),
    setViberSenderId,
    campaigns: campaigns.data ?? [],
    quota: quota.data ?? null,
    phase,
    outcome,
    send,
    selectionMode: usesSelection || (o.selectedCount ?? 0) >= 1,
  };
}

export type BulkSheetData = ReturnType<typeof useBulkSheet>;
