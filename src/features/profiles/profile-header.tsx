// The app bar of a profile page: back button, name and subtitle.
import { tr } from "../../core/i18n/i18n.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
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
      <IconButton
        icon="arrow-left"
        label={tr("cprof.back")}
        className={css.back}
        data-key={`${keyPrefix}-back`}
        onClick={onBack}
      />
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
