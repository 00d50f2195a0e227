// The mailbox's waiting and failed states: the turning ring while a part loads, and the reason of
// a failed load with Retry.
import { tr } from "../../core/i18n/i18n.ts";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import css from "./email.module.css";

export function MailLoading() {
  return <Spinner named="ring" boxClassName={css.center} className={css.spinner} />;
}

export function MailFailed({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div className={css.center}>
      <span className={css.errorText}>{text}</span>
      <IconTextButton className={css.filled} onClick={onRetry} text={tr("common.retry")} />
    </div>
  );
}
