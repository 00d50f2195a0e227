// A billing page while its read runs, and after the read failed: the message and Retry.
import { tr } from "../../core/i18n/i18n.ts";
import css from "./billing.module.css";
import { errorText } from "./billing-texts.ts";

/** The loading ring in the middle of the page. */
export function BillingLoading() {
  return (
    <div className={css.center} role="status" aria-label={tr("common.loading")}>
      <span className={css.spinner} />
    </div>
  );
}

/** The failed read's message and a Retry button. */
export function BillingFailed({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return (
    <div className={css.center}>
      <p className={css.muted}>{errorText(error)}</p>
      <button type="button" className={css.primaryBtn} onClick={onRetry}>
        {tr("common.retry")}
      </button>
    </div>
  );
}
