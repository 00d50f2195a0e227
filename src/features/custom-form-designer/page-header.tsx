/*
 * Lays out a title block beside a row of buttons, and stacks them when the caller asks or the
 * header itself is narrow.
 */
import type { ReactNode } from "react";
import { useOwnWidth } from "../../kit/layout/use-own-width.ts";
import css from "./designer.module.css";

/** The header of the list and designer: the title block and the buttons, stacked when narrow. */
export function PageHeader({
  title,
  subtitle,
  leading,
  buttons,
  stacked = false,
}: {
  title: ReactNode;
  subtitle?: string | null;
  leading?: ReactNode;
  buttons: readonly ReactNode[];
  stacked?: boolean;
}) {
  const [ref, width] = useOwnWidth("custom-form-designer.page-header");
  // The width is null until measured, which counts as wide unless `stacked` is set. At 759 the
  // header stacks, at 760 it does not.
  const stack = stacked || (width !== null && width < 760);
  return (
    <div ref={ref} className={`${css.header} ${stack ? css.headerStacked : ""}`}>
      <div className={css.titleBlock}>
        {leading}
        <div className={css.titleText}>
          {title}
          {subtitle ? <p className={css.subtitle}>{subtitle}</p> : null}
        </div>
      </div>
      <div className={css.buttons}>{buttons}</div>
    </div>
  );
}
