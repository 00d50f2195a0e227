// The line a list shows over the rows it keeps while it loads them again.
import { tr } from "../../core/i18n/i18n.ts";
import css from "./reload-line.module.css";

export function ReloadLine({ running }: { running: boolean }) {
  return (
    <div className={css.line} aria-hidden={!running}>
      {running && (
        <div className={css.track}>
          <div className={css.bar} role="progressbar" aria-label={tr("list.loading")} />
        </div>
      )}
    </div>
  );
}
