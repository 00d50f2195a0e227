// One agent run laid out (status, what was collected, the composed e-mail in a sandboxed
// preview, the SMS, the delivery outcome and the recipients), and the sheet that waits for it.
import { useEffect, useState } from "react";
import { codeLabel, tr, trp } from "../../../core/i18n/i18n.ts";
import {
  asBool,
  asInt,
  asString,
  isJsonMap,
  type JsonMap,
  objectCopiesOf,
} from "../../../core/records/json.ts";
import { CloseButton } from "../../../kit/buttons/close-button.tsx";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import { failText } from "../../../kit/notice/fail-notice.ts";
import { Pill } from "../../../kit/rows/pill.tsx";
import { WebPreview } from "../../../kit/web/web-preview.tsx";
import css from "./agents.module.css";
import {
  deliveryLines,
  durationText,
  fmtDt,
  runErrorText,
  skipReason,
  smsLengthText,
  srcLabel,
  statusColor,
  stripHtml,
  summaryValue,
} from "./agents-model.ts";

/** A status pill; a status without a label (none came) draws nothing. */
export function StatusChip({ status, label }: { status: string; label: string }) {
  return label ? <Pill label={label} color={statusColor(status)} /> : null;
}

/**
 * Borrows the "draft" status for its colour only. An empty text draws nothing, because StatusChip
 * then returns null.
 */
const GreyChip = ({ text }: { text: string }) => <StatusChip status="draft" label={text} />;

/**
 * The trim matters when no reason came: conditionText joins the note and the reason with a space,
 * which would otherwise trail.
 */
function ConditionNote({ text }: { text: string }) {
  return (
    <div className={css.condNote}>
      <FaIcon name="filter" />
      <span>{text.trim()}</span>
    </div>
  );
}

/**
 * A skipped run is told before an unmet condition, so only one note shows. The condition counts as
 * unmet only when met is exactly false; a missing condition or a missing met gives null and no
 * note. A skip reason goes through skipReason, a condition's reason is shown as it came.
 */
function conditionText(sr: JsonMap): string | null {
  if (asBool(sr.skipped)) return `${tr("ag.skippedNote")} ${skipReason(asString(sr.reason))}`;
  const c = sr.condition;
  if (isJsonMap(c) && c.met === false) return `${tr("ag.conditionNotMetNote")} ${asString(c.reason)}`;
  return null;
}

/**
 * Reads the record loosely: the blocks below the chips are drawn only when their own values are
 * there. An empty object, which testOrRunAgent returns when the reply holds no record, therefore
 * still draws, with the credits chip and no blocks.
 */
export function RunResultView({ run }: { run: JsonMap }) {
  const status = asString(run.status);
  const trig = asString(run.triggered_by);
  // Empty for 0 ms, which drops the chip; 1234 ms reads "1.2 sec".
  const dur = durationText(asInt(run.duration_ms));
  const provider = asString(run.ai_provider);
  // The empty object lets conditionText and deliveryLines read a run without send results the same
  // way as one that has them.
  const sr = isJsonMap(run.send_results) ? run.send_results : {};
  const cond = conditionText(sr);
  const error = runErrorText(run);
  // Pairs of source key and collected value; anything but an object gives no pairs and hides the
  // block.
  const summary = isJsonMap(run.data_summary) ? Object.entries(run.data_summary) : [];
  const subject = asString(run.email_subject);
  const html = asString(run.email_html);
  const sms = asString(run.sms_text);
  // Each line carries its own error flag, which turns just that line red: an sms result of {
  // error: "no balance" } reads "SMS: no balance" in red while a queued e-mail's line stays plain.
  const lines = deliveryLines(sr);
  const recipients = objectCopiesOf(run.recipients);
  // The e-mail block needs a subject or a body, not both; the stripped text goes along as the
  // preview's fallback. Among the recipients "sms" gets the phone icon and any other type the
  // envelope, and a name follows the value in brackets, as in "+37491 (Ani)".
  return (
    <div className={css.runView}>
      <div className={css.chips}>
        <StatusChip status={status} label={codeLabel(`ag.rs.${status}`, status)} />
        {trig && <GreyChip text={codeLabel(`ag.trig.${trig}`, trig)} />}
        <GreyChip text={trp("ag.credits_n", asInt(run.ai_credits_used))} />
        {dur && <GreyChip text={dur} />}
        {provider && <GreyChip text={provider} />}
        {run.run_at !== undefined && run.run_at !== null && <GreyChip text={fmtDt(run.run_at)} />}
      </div>
      {trig === "test" && <p className={css.small}>{tr("ag.testNote")}</p>}
      {cond !== null && <ConditionNote text={cond} />}
      {error && <div className={css.errorBox}>{error}</div>}
      {summary.length > 0 && (
        <section>
          <h3 className={css.blockTitle}>{tr("ag.collectedData")}</h3>
          <div className={css.chips}>
            {summary.map(([k, v]) => (
              <span key={k} className={css.compact}>
                {`${srcLabel(k)} — ${summaryValue(v)}`}
              </span>
            ))}
          </div>
        </section>
      )}
      {(subject || html) && (
        <section>
          <h3 className={css.blockTitle}>{tr("ag.email")}</h3>
          {subject && <div className={css.subject}>{subject}</div>}
          {html && (
            <div className={css.mailBox}>
              <WebPreview
                html={html}
                fallbackText={stripHtml(html)}
                height="420px"
                title={subject || tr("ag.email")}
              />
            </div>
          )}
        </section>
      )}
      {sms && (
        <section>
          <h3 className={css.blockTitle}>{tr("ag.sms")}</h3>
          <div className={css.bubble}>{sms}</div>
          <span className={css.small}>{smsLengthText(sms)}</span>
        </section>
      )}
      {lines.length > 0 && (
        <section>
          <h3 className={css.blockTitle}>{tr("ag.deliveryResults")}</h3>
          {lines.map((l) => (
            <p key={l.text} className={l.error ? css.red : undefined}>
              {l.text}
            </p>
          ))}
        </section>
      )}
      {recipients.length > 0 && (
        <section>
          <h3 className={css.blockTitle}>{tr("ag.recipients")}</h3>
          <div className={css.chips}>
            {recipients.map((r, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: recipients are shown by position
              <span key={i} className={css.compact}>
                <FaIcon name={asString(r.type) === "sms" ? "phone" : "envelope"} />{" "}
                {asString(r.value) + (asString(r.name) ? ` (${asString(r.name)})` : "")}
              </span>
            ))}
          </div>
        </section>
      )}
    </div>
  );
}

/**
 * One state holds at a time, and run and text exist only in theirs, so the sheet cannot show a run
 * beside an error.
 */
type Outcome = { state: "pending" } | { state: "done"; run: JsonMap } | { state: "failed"; text: string };

/** A sheet that sends its request once and shows the run, or the failure in red. */
export function RunResultSheet({
  title,
  request,
  progress,
  close,
}: {
  title: string;
  /**
   * A function, not a promise: the request starts when the sheet mounts, not when the caller
   * builds it.
   */
  request: () => Promise<JsonMap>;
  progress?: string;
  close: () => void;
}) {
  const [outcome, setOutcome] = useState<Outcome>({ state: "pending" });
  // biome-ignore lint/correctness/useExhaustiveDependencies: the request is sent once, when the sheet opens
  useEffect(() => {
    // Cleared when the sheet unmounts. The request itself is not cancelled; only its late answer
    // is dropped instead of being set on a sheet that is gone.
    let live = true;
    // Both handlers go to one then, so the second sees only the request's own failure.
    request().then(
      (run) => live && setOutcome({ state: "done", run }),
      (e: unknown) => live && setOutcome({ state: "failed", text: failText(e) }),
    );
    return () => {
      live = false;
    };
  }, []);
  return (
    <div className={css.sheet}>
      <header className={css.sheetHead}>
        <FaIcon name="flask" className={css.accent} />
        <h2 className={css.sheetTitle}>{title}</h2>
        <CloseButton className={css.iconBtn} onClick={close} />
      </header>
      <div className={css.sheetBody}>
        {outcome.state === "pending" && (
          <div className={css.centre} role="status" aria-label={tr("common.loading")}>
            <span className={css.spinner} aria-hidden="true" />
            {progress && <p className={css.small}>{progress}</p>}
          </div>
        )}
        {outcome.state === "failed" && <p className={`${css.centre} ${css.red}`}>{outcome.text}</p>}
        {outcome.state === "done" && <RunResultView run={outcome.run} />}
      </div>
    </div>
  );
}
