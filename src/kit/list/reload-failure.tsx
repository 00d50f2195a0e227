import { tr } from "../../core/i18n/i18n.ts";
import { FaIcon } from "../icons/fa-icon.tsx";
import css from "./reload-failure.module.css";

/**
 * The failure of a list's reload (a new search, a filter, a page) shown above the rows kept from
 * the last successful load, with Retry, until a load succeeds. `note` says what is shown below
 * where the list's own words do not fit (figures, another month).
 */
export function ReloadFailure({
  message,
  onRetry,
  testKey,
  note,
}: {
  message: string;
  onRetry: () => void;
  testKey?: string;
  note?: string;
}) {
  return (
    <div className={css.bar} role="alert" data-key={testKey}>
      <FaIcon name="triangle-exclamation" />
      <div className={css.text}>
        <div className={css.message}>{message}</div>
        <div>{note ?? tr("kit.reload_failed")}</div>
      </div>
      <button type="button" className={css.retry} onClick={onRetry}>
        {tr("common.retry")}
      </button>
    </div>
  );
}
