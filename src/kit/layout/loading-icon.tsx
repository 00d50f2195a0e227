// The box a view shows while it waits, with the turning spinner icon inside, named "Loading" for
// assistive technology; the box's look is the caller's class.
import { tr } from "../../core/i18n/i18n.ts";
import { FaIcon } from "../icons/fa-icon.tsx";

export function LoadingIcon({ className }: { className?: string }) {
  return (
    <div className={className} role="progressbar" aria-label={tr("common.loading")}>
      <FaIcon name="spinner" className="fa-spin" />
    </div>
  );
}
