import { tr } from "../../core/i18n/i18n.ts";
import { FaIcon } from "../icons/fa-icon.tsx";

/** The cross in the head of a sheet or dialog; `className` gives it the screen's look. */
export function CloseButton({ className, onClose }: { className?: string; onClose: () => void }) {
  return (
    <button type="button" className={className} aria-label={tr("common.close")} onClick={onClose}>
      <FaIcon name="xmark" />
    </button>
  );
}
