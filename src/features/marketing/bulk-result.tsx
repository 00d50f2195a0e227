// The result of a bulk send: its title by outcome (or by the e-mail job's status while it is
// followed), the sent, failed and total figures, the job's progress and error, and the
// failed recipients.
import type { CSSProperties } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { asInt } from "../../core/records/json.ts";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { type BulkChannel, resultLook } from "./bulk-model.ts";
import css from "./marketing.module.css";
import { MK } from "./marketing-palette.ts";
import type { SendOutcome } from "./use-bulk-sheet.ts";

/**
 * An error outcome returns early with its text alone. For any other outcome the figures come from
 * one of two sources, the followed e-mail job's progress or the send's own reply, and the same S,
 * F and N then feed the title, the counters and the bar, so these agree.
 */
export function BulkResult({
  outcome,
  channel,
  close,
}: {
  outcome: SendOutcome;
  channel: BulkChannel;
  close: () => void;
}) {
  const closeBtn = (
    <IconTextButton
      className={css.outlineBtn}
      data-key="bulk-result-close"
      onClick={close}
      text={tr("common.close")}
    />
  );
  // This branch has to come before the destructuring below, because an error outcome is only read
  // for its text here and the rest of the function relies on a reply being there.
  if (outcome.kind === "error")
    return (
      <div className={css.result} style={{ "--c": MK.red } as CSSProperties} role="alert">
        <FaIcon name="circle-xmark" />
        <span style={{ overflowWrap: "anywhere" }}>{outcome.text}</span>
        {closeBtn}
      </div>
    );
  const { reply: d, progress } = outcome;
  // A job counts as followed only for e-mail, with a job id and with progress already received.
  // Until the first progress arrives the reply's figures stand in, and the checks also let the
  // later reads of progress go without null tests.
  const job = channel === "email" && outcome.jobId !== null && progress !== null;
  // The fallback from queued to sent happens only on null or undefined, so a reply with queued 0
  // and sent 5 shows 0.
  const S = job ? progress.sent : asInt(d.queued ?? d.sent);
  const F = job ? progress.failed : asInt(d.failed);
  const N = job ? progress.total : asInt(d.total);
  const look = resultLook(d, job ? progress.status : null, S, F);
  // The bar shows only while the job is pending or processing; in another status it goes and the
  // three figures stay. With 30 sent, 5 failed and a total of 50 it is 70% wide. A total of 0
  // gives 0% instead of a division by zero, and the width is capped at 100%.
  const live = job && (progress.status === "pending" || progress.status === "processing");
  return (
    <div className={css.result} style={{ "--c": look.color } as CSSProperties}>
      <FaIcon name={look.icon} />
      <b role="status">{look.title ?? tr(look.titleKey ?? "c2.queued")}</b>
      <div className={css.stats3} style={{ width: "100%" }}>
        <div>
          <b style={{ color: MK.green }} data-key="bulk-result-sent">
            {S}
          </b>
          <span className={`${css.muted} ${css.small}`}>{job ? tr("c2.sentCount") : tr("c2.queued")}</span>
        </div>
        <div>
          <b style={{ color: F >= 1 ? MK.red : MK.muted }} data-key="bulk-result-failed">
            {F}
          </b>
          <span className={`${css.muted} ${css.small}`}>{tr("c2.failedCount")}</span>
        </div>
        <div>
          <b data-key="bulk-result-total">{N}</b>
          <span className={`${css.muted} ${css.small}`}>{tr("c2.totalCount")}</span>
        </div>
      </div>
      {live && (
        <div style={{ width: "100%" }}>
          <div className={css.progress} style={{ "--c": "var(--t-accent)" } as CSSProperties}>
            <span style={{ width: N >= 1 ? `${Math.min(100, ((S + F) / N) * 100)}%` : "0%" }} />
          </div>
          <span className={`${css.muted} ${css.small}`}>{`Job #${outcome.jobId} · ${S + F} / ${N}`}</span>
        </div>
      )}
      {job && progress.error && (
        <div
          className={css.banner}
          style={
            {
              "--c": MK.red,
              flexDirection: "column",
              width: "100%",
              boxSizing: "border-box",
            } as CSSProperties
          }
        >
          <b className={css.small} style={{ color: MK.red }}>
            {tr("c2.jobErrorReason")}
          </b>
          <span style={{ userSelect: "text", overflowWrap: "anywhere" }}>{progress.error}</span>
        </div>
      )}
      {outcome.failures.length > 0 && (
        <div style={{ width: "100%", textAlign: "left" }}>
          <b className={`${css.muted} ${css.small}`}>{tr("c2.failures")}</b>
          <div className={css.failList}>
            {outcome.failures.map((f, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: failure rows carry no id
              <div key={i} className={css.failRow}>
                <span>{`${f.address || "-"} — ${f.name || "-"}`}</span>
                <span>{f.error || tr("c2.unknownError")}</span>
              </div>
            ))}
          </div>
        </div>
      )}
      {closeBtn}
    </div>
  );
}
