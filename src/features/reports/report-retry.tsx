// The reports' failed-load notice: what went wrong and a Retry button (filled where the notice
// fills the view), in the caller's box.
import type { ReactNode } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { CfPrimaryBtn, CfSecondaryBtn } from "../../kit/forms/cf-buttons.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";

export function RetryNotice({
  className,
  text,
  onRetry,
  filled = false,
  mark,
}: {
  className: string | undefined;
  text: string;
  onRetry: () => void;
  filled?: boolean;
  /** Drawn before the text (a warning sign). */
  mark?: ReactNode;
}) {
  const Button = filled ? CfPrimaryBtn : CfSecondaryBtn;
  return (
    <div className={className} role="alert">
      {mark}
      <span>{text}</span>
      <Button label={tr("common.retry")} icon={<FaIcon name="rotate" />} onPressed={onRetry} />
    </div>
  );
}
