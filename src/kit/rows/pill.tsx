import type { CSSProperties } from "react";
import css from "./rows.module.css";

/** A coloured status badge, only as wide as its label; a long label is cut, never wrapped. */
export function Pill({ label, color, showDot = false }: { label: string; color: string; showDot?: boolean }) {
  return (
    <span className={css.pill} style={{ "--c": color } as CSSProperties} title={label}>
      {showDot && <span className={css.pillDot} aria-hidden="true" />}
      <span className={css.pillLabel}>{label}</span>
    </span>
  );
}
