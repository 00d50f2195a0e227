// The app bar of a profile page: back button, name and subtitle.
import { tr } from "../../core/i18n/i18n.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import css from "./profiles.module.css";

export function ProfileAppBar({
  title,
  subtitle,
  onBack,
  keyPrefix,
}: {
  title: string;
  subtitle?: string | null;
  onBack: () => void;
  keyPrefix: string;
}) {
  return (
    <header className={css.appBar}>
      <button
        type="button"
        className={css.back}
        onClick={onBack}
        aria-label={tr("cprof.back")}
        data-key={`${keyPrefix}-back`}
      >
        <FaIcon name="arrow-left" />
      </button>
      <div className={css.titles}>
        <h1 className={css.title} data-key={`${keyPrefix}-name`}>
          {title}
        </h1>
        {subtitle && (
          <div className={css.subtitle} data-key={`${keyPrefix}-subtitle`}>
            {subtitle}
          </div>
        )}
      </div>
    </header>
  );
}
