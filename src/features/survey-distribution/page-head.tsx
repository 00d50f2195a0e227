// The head of a distribution page (the title, the line under it, the page's own tools, the
// refresh button and, for a user who may, the create button), and the frame of a page that
// shows its content under the head once loaded.
import type { ReactNode } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { CfIconBtn, CfPrimaryBtn } from "../../kit/forms/cf-buttons.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import frame from "./distribution.module.css";
import { ic, LoadFailure } from "./distribution-ui.tsx";
import css from "./page-head.module.css";

export interface PageHeadProps {
  title: string;
  subtitle?: string;
  /** Controls before the refresh button (a picker of what the page shows). */
  tools?: ReactNode;
  onRefresh: () => void;
  /** The create button's label and action; without it there is no create button. An action of
   *  undefined shows the button inactive (while what it needs is loading). */
  create?: { label: string; onPressed: (() => void) | undefined };
}

export function PageHead({ title, subtitle, tools, onRefresh, create }: PageHeadProps) {
  const heading = subtitle ? (
    <div className={css.titles}>
      <h1 className={css.title}>{title}</h1>
      <div className={css.subtitle}>{subtitle}</div>
    </div>
  ) : (
    <h1 className={`${css.title} ${css.alone}`}>{title}</h1>
  );
  return (
    <div className={subtitle ? css.head : `${css.head} ${css.centred}`}>
      {heading}
      <div className={css.tools}>
        {tools}
        <CfIconBtn icon={ic("rotate")} tooltip={tr("common.refresh")} onTap={onRefresh} />
        {create && <CfPrimaryBtn label={create.label} icon={ic("plus")} onPressed={create.onPressed} />}
      </div>
    </div>
  );
}

/** A distribution page: its head, a failed load's message, then the loading mark while the
 *  first load runs and the page's content after it. */
export function PageFrame({
  head,
  error,
  pending,
  children,
}: {
  head: PageHeadProps;
  /** The failed load, or null. */
  error: unknown;
  pending: boolean;
  children: ReactNode;
}) {
  return (
    <div className={`${frame.screen} ${frame.palette}`}>
      <PageHead {...head} />
      <LoadFailure error={error} />
      {pending ? <Spinner /> : children}
    </div>
  );
}
