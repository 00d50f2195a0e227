// A page's heading band: title and subtitle beside the actions, and what follows under them.
import type { ReactNode } from "react";
import { PageHeaderPanel } from "./page-header-panel.tsx";
import css from "./title-band.module.css";

/** The heading band of a page: title, subtitle, actions and what follows under them. */
export function TitleBand({
  title,
  subtitle,
  actions,
  children,
}: {
  title: string;
  subtitle: string;
  actions?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <PageHeaderPanel bottomBorder>
      <div className={css.headRow}>
        <div className={css.headText}>
          <h2 className={css.title}>{title}</h2>
          <p className={css.subtitle}>{subtitle}</p>
        </div>
        {actions && <div className={css.headActions}>{actions}</div>}
      </div>
      {children}
    </PageHeaderPanel>
  );
}
