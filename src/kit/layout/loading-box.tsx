// The boxes a screen shows while its data loads, named "Loading" for assistive technology, with
// the screen's turning ring inside; both looks are the caller's classes.
import { tr } from "../../core/i18n/i18n.ts";

export function LoadingBox({ className, ringClassName }: { className?: string; ringClassName?: string }) {
  return (
    <div className={className} role="status" aria-label={tr("common.loading")}>
      <span className={ringClassName} aria-hidden="true" />
    </div>
  );
}

/** A box around a turning ring that is itself named "Loading" (a progress bar of no measure). */
export function LoadingRing({ className, ringClassName }: { className?: string; ringClassName?: string }) {
  return (
    <div className={className}>
      <span className={ringClassName} role="progressbar" aria-label={tr("common.loading")} />
    </div>
  );
}
