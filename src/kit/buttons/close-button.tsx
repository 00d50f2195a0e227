// The cross that closes a dialog, sheet or panel, drawn by its caller's class.
import { tr } from "../../core/i18n/i18n.ts";
import { FaIcon } from "../icons/fa-icon.tsx";
import { busyButtonProps } from "./busy-props.ts";

export function CloseButton({
  className,
  onClick,
  disabled,
}: {
  className: string | undefined;
  onClick: () => void;
  /** Set while a request runs that closing would leave behind: inactive, keeping the focus. */
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      className={className}
      aria-label={tr("common.close")}
      {...busyButtonProps(disabled ?? false, onClick)}
    >
      <FaIcon name="xmark" />
    </button>
  );
}

/** A text button at the foot of a dialog, sheet or form, drawn by its caller's class. */
export interface WordButtonProps {
  className: string | undefined;
  onClick: () => void;
  /** Set while a write runs that the button would leave behind: inactive, keeping the focus. */
  disabled?: boolean;
  dataKey?: string;
}

const wordButton = (word: string, { className, onClick, disabled, dataKey }: WordButtonProps) => (
  <button
    type="button"
    className={className}
    data-key={dataKey}
    {...busyButtonProps(disabled ?? false, () => onClick())}
  >
    {word}
  </button>
);

/** The word "Close" as a button. */
export const CloseTextButton = (p: WordButtonProps) => wordButton(tr("common.close"), p);

/** The word "Cancel" as a button. */
export const CancelTextButton = (p: WordButtonProps) => wordButton(tr("common.cancel"), p);
