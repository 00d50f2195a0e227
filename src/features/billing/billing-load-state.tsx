// A billing page's frame (its title and subtitle over the content), the page while its read
// runs, and after the read failed: the message and Retry.
import type { ReactNode } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import css from "./billing.module.css";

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
      <p className={css.muted}>{failText(error)}</p>
      <button type="button" className={css.primaryBtn} onClick={onRetry}>
        {tr("common.retry")}
      </button>
    </div>
  );
}

/** A billing page: its title and the line under it, then the content. */
export function BillingPage({
  title,
  subtitle,
  children,
}: {
  title: string;
  subtitle: string;
  children: ReactNode;
}) {
  return (
    <div className={css.page}>
      <header className={css.pageHead}>
        <h1 className={css.pageTitle}>{title}</h1>
        <p className={css.muted}>{subtitle}</p>
      </header>
      {children}
    </div>
  );
}
