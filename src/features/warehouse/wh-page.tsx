// The frame of the warehouse's card screens (warehouses, receipts, map): the heading band with
// its actions and a refresh, the figures under it, and an empty state.
import type { CSSProperties, ReactNode } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { FormButton } from "../../kit/dialogs/form-dialog.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { TitleBand } from "../../kit/rows/title-band.tsx";
import { StatCardsRow, type StatItem } from "../../kit/stats/stat-cards.tsx";
import css from "./warehouse.module.css";

/**
 * A card screen: its band (title, subtitle, the screen's `actions` before Refresh, its figures
 * and what `band` adds under them) over the rest of the page.
 */
export function WhPage({
  title,
  subtitle,
  actions,
  onRefresh,
  stats,
  band,
  children,
}: {
  title: string;
  subtitle: string;
  actions?: ReactNode;
  onRefresh: () => void;
  stats: readonly StatItem[];
  band?: ReactNode;
  children: ReactNode;
}) {
  return (
    <div className={css.page}>
      <TitleBand
        title={title}
        subtitle={subtitle}
        actions={
          <>
            {actions}
            <FormButton kind="outlined" icon="rotate" title={tr("common.refresh")} onClick={onRefresh} />
          </>
        }
      >
        <div className={css.stats}>
          <StatCardsRow items={stats} />
        </div>
        {band}
      </TitleBand>
      {children}
    </div>
  );
}

/** An empty state: its icon, title and text, and an action under them. */
export function WhEmpty({
  icon,
  title,
  text,
  style,
  children,
}: {
  icon: string;
  title?: string;
  text: string;
  style?: CSSProperties;
  children?: ReactNode;
}) {
  return (
    <div className={css.empty} style={style}>
      <FaIcon name={icon} className={css.emptyIcon} />
      {title && <h3 className={css.emptyTitle}>{title}</h3>}
      <p>{text}</p>
      {children}
    </div>
  );
}
