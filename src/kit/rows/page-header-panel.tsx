import type { CSSProperties, ReactNode } from "react";
import css from "./rows.module.css";

/** The card-coloured header band of a page. `insets` is CSS padding (default 18px 20px). */
export function PageHeaderPanel({
  children,
  insets = "18px 20px",
  bottomBorder = false,
}: {
  children: ReactNode;
  insets?: CSSProperties["padding"];
  bottomBorder?: boolean;
}) {
  return (
    <div className={`${css.headerPanel} ${bottomBorder ? css.headerBorder : ""}`} style={{ padding: insets }}>
      {children}
    </div>
  );
}
