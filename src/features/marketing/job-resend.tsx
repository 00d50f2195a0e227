// Sending a job again: to the same recipients or only to the failed ones, with the subject and
// body (e-mail) or the message (SMS, Viber) prefilled from the job and editable first.
import { useState } from "react";
import { replyObject } from "../../core/api/reply.ts";
import { tr, trp } from "../../core/i18n/i18n.ts";
import { appQueryClient } from "../../core/query/query-client.ts";
import { asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { type JobKind, resendPrefill } from "./jobs-model.ts";
import css from "./marketing.module.css";
import { marketingQueries } from "./marketing-api.ts";
import { DialogActions, TextField } from "./marketing-ui.tsx";
import { escapeHtml } from "./template-text.ts";
import { useJobResend } from "./use-marketing-writes.ts";

interface ResendArgs {
  kind: JobKind;
  job: JsonMap;
  onlyFailed: boolean;
  count: number;
}

function ResendDialog({ a, close }: { a: ResendArgs; close: (v?: boolean) => void }) {
  const ifShown = useIfShown();
  const pre = resendPrefill(a.job, a.kind);
  const [subject, setSubject] = useState(pre.subject);
  const [body, setBody] = useState(pre.body);
  const { busy, error, run } = useJobResend(a.kind, (reply) => {
    const d = replyObject(reply);
    ifShown.showNotice(asString(d.quota_message) || tr("common.success"));
    close(true);
  });
  const email = a.kind === "email";
  const send = async () => {
    // a plain stored body becomes HTML only escaped, its line feeds as breaks
    const html = pre.plain ? escapeHtml(body).replace(/\n/g, "<br>") : body;
    run({
      id: asInt(a.job.id),
      onlyFailed: a.onlyFailed,
      body: email ? { subject, body_html: html } : { message: body },
    });
  };
  return (
    <div className={`${css.palette} ${css.dialog}`}>
      <h2 className={css.dialogTitle}>{a.onlyFailed ? tr("mkt2.retryFailed") : tr("mkt2.resendCampaign")}</h2>
      <div className={css.muted}>
        {a.onlyFailed ? trp("mkt2.resendFailedOnlyN", a.count) : trp("mkt2.resendSameN", a.count)}
      </div>
      {email && <TextField label={tr("tpl.subject")} value={subject} onChange={setSubject} />}
      <label className={`${css.field} ${email ? css.mono : ""}`}>
        <span>{email ? tr("tpl.htmlBody") : tr("tpl.content")}</span>
        <textarea rows={6} value={body} onChange={(e) => setBody(e.target.value)} />
      </label>
      <DialogActions
        error={error}
        onCancel={() => close()}
        label={tr("common.send")}
        busy={busy}
        onConfirm={() => void send()}
      />
    </div>
  );
}

/** The resend dialog; true when the job was sent again. */
export async function openResend(
  ifShown: IfShown,
  kind: JobKind,
  given: JsonMap,
  opts: { onlyFailed?: boolean; breakdown?: JsonMap | null },
  isShown: () => boolean,
): Promise<boolean> {
  let job = given;
  if (kind === "email") {
    const d = await appQueryClient()
      .fetchQuery(marketingQueries.job(kind, asInt(given.id)))
      .catch(() => null);
    if (d) job = d.job;
  }
  if (!isShown()) return false;
  const onlyFailed = opts.onlyFailed ?? false;
  const count = onlyFailed
    ? opts.breakdown && opts.breakdown.failed !== undefined
      ? asInt(opts.breakdown.failed)
      : asInt(job.failed_count)
    : asInt(job.total_recipients);
  const done = await ifShown.showAppModal<boolean>(
    (close) => <ResendDialog a={{ kind, job, onlyFailed, count }} close={close} />,
    {
      maxWidth: 460,
      label: onlyFailed ? tr("mkt2.retryFailed") : tr("mkt2.resendCampaign"),
    },
  );
  return done === true;
}
