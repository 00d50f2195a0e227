// The bulk message sheet's data: the recipient preview (counted from the picked contacts, or by
// the server under the opener's filters), the sender accounts and templates of the channel, the
// campaign names and the SMS quota, the send and the following of an e-mail job. Each channel
// switch starts a new generation: replies of an older channel are dropped, so its counts never
// enable Send.
import { useMutation } from "@tanstack/react-query";
import { useCallback, useEffect, useRef, useState } from "react";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { asInt, asString, isJsonMap, type JsonMap, objectsOf, replyData } from "../../core/records/json.ts";
import type { Contact } from "../../entities/contact/index.ts";
import { useIsOpen } from "../../kit/dialogs/use-is-open.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import {
  activeTemplates,
  type BulkChannel,
  type ComposeValues,
  type FailureRow,
  localCount,
  type PreviewCounts,
  previewQuery,
  recipientFailure,
  replyFailures,
  sendRequest,
  serverCounts,
} from "./bulk-model.ts";
import { EmailJobPoll, type JobProgress } from "./email-job-poll.ts";
import { bulkGet, bulkSend, marketingKeys, readEmailJob, readJobFailures } from "./marketing-api.ts";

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

export function useBulkSheet(o: BulkSheetOptions) {
  const shown = useIsOpen();
  const [channel, setChannel] = useState<BulkChannel>(o.channel ?? "sms");
  const [counts, setCounts] = useState<PreviewCounts>(ZERO);
  const [previewLoading, setPreviewLoading] = useState(true);
  const [previewError, setPreviewError] = useState<string | null>(null);
  const [emailAccounts, setEmailAccounts] = useState<JsonMap[]>([]);
  const [viberAccounts, setViberAccounts] = useState<JsonMap[]>([]);
  const [templates, setTemplates] = useState<JsonMap[]>([]);
  const [emailSenderId, setEmailSenderId] = useState<string | null>(null);
  const [viberSenderId, setViberSenderId] = useState<string | null>(null);
  const [campaigns, setCampaigns] = useState<JsonMap[]>([]);
  const [quota, setQuota] = useState<JsonMap | null>(null);
  const [phase, setPhase] = useState<"compose" | "sending" | "result">("compose");
  const [outcome, setOutcome] = useState<SendOutcome | null>(null);
  const generation = useRef(0);
  const poll = useRef<EmailJobPoll | null>(null);
  const usesSelection = (o.contacts?.length ?? 0) > 0;
  // the send: the jobs it makes are marked stale for the send jobs' pages
  const client = useSharedQueryClient();
  const sending = useMutation(
    {
      mutationFn: (r: { path: string; body: JsonMap }) => bulkSend(r.path, r.body),
      onSuccess: () => void client.invalidateQueries({ queryKey: marketingKeys.all, refetchType: "none" }),
    },
    client,
  );

  const loadFor = useCallback(
    async (ch: BulkChannel, gen: number) => {
      const live = () => shown() && generation.current === gen;
      setTemplates([]);
      const tryLoad = async (f: () => Promise<void>) => {
        try {
          await f();
        } catch {
          // a list that cannot be read stays as it was
        }
      };
      if (ch !== "sms") {
        await tryLoad(async () => {
          const reply = await bulkGet(
            ch === "email" ? "/contacts/sendable-email-accounts" : "/contacts/sendable-viber-accounts",
          );
          if (!live() || !Array.isArray(reply.data)) return;
          const rows = objectsOf(reply.data);
          if (ch === "email") setEmailAccounts(rows);
          else setViberAccounts(rows);
          if (rows.length === 1)
            (ch === "email" ? setEmailSenderId : setViberSenderId)(asString(rows[0]!.id));
        });
      }
      await tryLoad(async () => {
        const reply = await bulkGet(
          ch === "email" ? "/email-templates" : ch === "viber" ? "/viber-templates" : "/sms-templates",
        );
        if (live() && Array.isArray(reply.data)) setTemplates(activeTemplates(reply));
      });
    },
    [shown],
  );

  const loadPreview = useCallback(
    async (ch: BulkChannel, gen: number) => {
      const live = () => shown() && generation.current === gen;
      setPreviewLoading(true);
      setPreviewError(null);
      if (usesSelection) {
        setCounts((cur) => localCount(o.contacts ?? [], ch, o.basePath, cur.maxRecipients));
        setPreviewLoading(false);
        return;
      }
      const path = `${o.basePath}/bulk-${ch === "email" ? "email" : ch === "viber" ? "viber" : "sms"}-preview`;
      try {
        const reply = await bulkGet(path, previewQuery(o.criteria));
        if (!live()) return;
        setCounts(serverCounts(reply, ch));
        setPreviewLoading(false);
      } catch (e) {
        if (!live()) return;
        // the counts before were another channel's: none are known for this one
        setCounts((cur) => ({ ...ZERO, maxRecipients: cur.maxRecipients }));
        setPreviewLoading(false);
        setPreviewError(failText(e, { serverOnly: true, fallback: "c2.previewError" }));
      }
    },
    [shown, usesSelection, o.contacts, o.basePath, o.criteria],
  );

  // opening: the channel's data, the preview, the campaign names and the quota
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the sheet opens
  useEffect(() => {
    const gen = generation.current;
    void loadFor(channel, gen);
    void loadPreview(channel, gen);
    bulkGet("/contacts/campaigns")
      .then((r) => shown() && Array.isArray(r.data) && setCampaigns(objectsOf(r.data)))
      .catch(() => undefined);
    bulkGet("/contacts/sms-quota")
      .then((r) => shown() && isJsonMap(r.data) && setQuota({ ...r.data }))
      .catch(() => undefined);
    return () => poll.current?.stop();
  }, []);

  const switchChannel = (ch: BulkChannel) => {
    if (ch === channel) return;
    generation.current++;
    setChannel(ch);
    setEmailSenderId(null);
    setViberSenderId(null);
    void loadFor(ch, generation.current);
    void loadPreview(ch, generation.current);
  };

  const send = async (v: ComposeValues) => {
    setPhase("sending");
    const { path, body } = sendRequest(v, o.basePath, o.criteria);
    try {
      const reply = await sending.mutateAsync({ path, body });
      if (!shown()) return;
      const d = replyData(reply) ?? reply;
      const failures = replyFailures(d);
      const jobId =
        v.channel === "email" && d.job_id !== undefined && d.job_id !== null ? asInt(d.job_id) : null;
      if (jobId === null) {
        setOutcome({ kind: "done", reply: d, failures, jobId: null, progress: null });
        setPhase("result");
        return;
      }
      const p = new EmailJobPoll(
        () => readEmailJob(jobId),
        asInt(d.total_recipients),
        (progress, finished) => {
          if (!shown()) return;
          setOutcome((cur) => (cur && cur.kind === "done" ? { ...cur, progress } : cur));
          if (finished && progress.failed > 0)
            readJobFailures(jobId)
              .then((r) => {
                if (!shown()) return;
                const rows = objectsOf(r.data).map(recipientFailure);
                setOutcome((cur) => (cur && cur.kind === "done" ? { ...cur, failures: rows } : cur));
              })
              .catch(() => undefined);
        },
      );
      poll.current = p;
      setOutcome({ kind: "done", reply: d, failures, jobId, progress: p.progress });
      setPhase("result");
      p.start();
    } catch (e) {
      if (!shown()) return;
      setOutcome({ kind: "error", text: failText(e) });
      setPhase("result");
    }
  };

  return {
    channel,
    switchChannel,
    counts,
    previewLoading,
    previewError,
    emailAccounts,
    viberAccounts,
    templates,
    emailSenderId,
    setEmailSenderId,
    viberSenderId,
    setViberSenderId,
    campaigns,
    quota,
    phase,
    outcome,
    send,
    selectionMode: usesSelection || (o.selectedCount ?? 0) >= 1,
  };
}

export type BulkSheetData = ReturnType<typeof useBulkSheet>;
