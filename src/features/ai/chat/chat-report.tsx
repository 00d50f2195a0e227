// Reporting an assistant reply: a reason of four and optional details, sent with the reply's
// text and the chat session for review. The conversation itself is not changed.
import { useState } from "react";
import { tr } from "../../../core/i18n/i18n.ts";
import { CloseButton } from "../../../kit/buttons/close-button.tsx";
import { IconTextButton } from "../../../kit/buttons/icon-text-button.tsx";
import type { IfShown } from "../../../kit/dialogs/if-shown.ts";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import { failText } from "../../../kit/notice/fail-notice.ts";
import css from "./ai-chat.module.css";
import type { SendReport } from "./use-chat-report.ts";

export const REPORT_REASONS = [
  ["inaccurate", "ai.reportReasonInaccurate"],
  ["offensive", "ai.reportReasonOffensive"],
  ["harmful", "ai.reportReasonHarmful"],
  ["other", "ai.reportReasonOther"],
] as const;

export interface ReportChoice {
  reason: string;
  details: string;
}

function ReportDialog({ close }: { close: (v?: ReportChoice) => void }) {
  const [reason, setReason] = useState<string>("inaccurate");
  const [details, setDetails] = useState("");
  return (
    <div className={css.report}>
      <header className={css.reportHead}>
        <FaIcon name="fa-regular fa-flag" className={css.reportFlag} />
        <h2 className={css.reportTitle}>{tr("ai.reportTitle")}</h2>
        <CloseButton className={css.reportClose} onClick={() => close()} />
      </header>
      <div className={css.reportBody}>
        <p className={css.reportSub}>{tr("ai.reportSubtitle")}</p>
        <div className={css.reasons} role="radiogroup" aria-label={tr("ai.reportTitle")}>
          {REPORT_REASONS.map(([code, key]) => (
            <IconTextButton
              key={code}
              role="radio"
              aria-checked={reason === code}
              className={reason === code ? `${css.reason} ${css.reasonOn}` : css.reason}
              onClick={() => setReason(code)}
              text={tr(key)}
            />
          ))}
        </div>
        <textarea
          className={css.reportText}
          rows={3}
          aria-label={tr("ai.reportDetailsHint")}
          placeholder={tr("ai.reportDetailsHint")}
          value={details}
          onChange={(e) => setDetails(e.target.value)}
        />
      </div>
      <footer className={css.reportFoot}>
        <IconTextButton className={css.reportCancel} onClick={() => close()} text={tr("common.cancel")} />
        <IconTextButton
          className={css.reportSubmit}
          onClick={() => close({ reason, details: details.trim() })}
          text={tr("ai.reportSubmit")}
        />
      </footer>
    </div>
  );
}

/**
 * Asks for a reason and sends the report through `send`; `alive` says whether the chat window
 * still exists.
 */
export async function reportMessage(
  ifShown: IfShown,
  text: string,
  sessionUuid: string | null,
  alive: () => boolean,
  send: SendReport,
): Promise<void> {
  // a tap on the dialog's scrim must not close the chat window below it
  document.body.dataset.aiDialog = "1";
  let choice: ReportChoice | undefined;
  try {
    choice = await ifShown.showAppModal<ReportChoice>((close) => <ReportDialog close={close} />, {
      maxWidth: 460,
      label: tr("ai.reportTitle"),
      showCloseButton: false,
      barrierDismissible: true,
    });
  } finally {
    delete document.body.dataset.aiDialog;
  }
  if (!choice || !alive()) return;
  try {
    await send({
      session_uuid: sessionUuid,
      reason: choice.reason,
      details: choice.details,
      message_text: text,
    });
    if (alive()) ifShown.showNotice(tr("ai.reportThanks"), { kind: "success" });
  } catch (e) {
    if (!alive()) return;
    ifShown.showNotice(failText(e, { serverOnly: true, fallback: "ai.reportError" }), { kind: "error" });
  }
}
