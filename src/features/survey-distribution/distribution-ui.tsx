// What the survey distribution pages share: the icons of their buttons, failure texts, and the
// failure line and loading mark of a page.
import { tr } from "../../core/i18n/i18n.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import css from "./distribution.module.css";

export const ic = (name: string) => <FaIcon name={name} />;

/** A failed load's message above the page's content. */
export function LoadFailure({ error }: { error: unknown }) {
  if (!error) return null;
  return (
    <div className={css.error} role="alert">
      {failText(error)}
    </div>
  );
}

export function Loading() {
  return (
    <div className={css.center} role="status" aria-label={tr("common.loading")}>
      <span className={css.progress} />
    </div>
  );
}
