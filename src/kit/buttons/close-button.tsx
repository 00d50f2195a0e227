// The cross that closes a dialog, sheet or panel, drawn by its caller's class.
import { tr } from "../../core/i18n/i18n.ts";
import { FaIcon } from "../icons/fa-icon.tsx";

export function CloseButton({
  className,
  onClick,
  disabled,
}: {
  className: string | undefined;
  onClick: () => void;
  /** Set while a request runs that closing would leave behind. */
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      className={className}
      aria-label={tr("common.close")}
      disabled={disabled}
      onClick={onClick}
    >
      <FaIcon name="xmark" />
    </button>
  );
}

/** The word "Close" as a button at the foot of a dialog or sheet, drawn by its caller's class. */
export function CloseTextButton({
  className,
  onClose,
  dataKey,
}: {
  className: string | undefined;
  onClose: () => void;
  dataKey?: string;
}) {
  return (
    <button type="button" className={className} data-key={dataKey} onClick={() => onClose()}>
      {tr("common.close")}
    </button>
  );
}

/** The word "Cancel" as a button at the foot of a form, drawn by its caller's class; off while `disabled`. */
export function CancelTextButton({
  className,
  onCancel,
  disabled,
}: {
  className: string | undefined;
  onCancel: () => void;
  disabled?: boolean;
}) {
  return (
    <button type="button" className={className} disabled={disabled} onClick={() => onCancel()}>
      {tr("common.cancel")}
    </button>
  );
}
