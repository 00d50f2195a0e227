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
