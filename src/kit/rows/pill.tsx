import type { CSSProperties } from "react";
import { FaIcon } from "../icons/fa-icon.tsx";
import { useReadableText } from "../status/tones.ts";
import css from "./rows.module.css";

export interface PillProps {
  label: string;
  /** Any CSS colour: a data colour, a palette colour or a theme token. */
  color: string;
  showDot?: boolean;
  /** A Font Awesome name drawn before the label. */
  icon?: string;
  /** The hover text; the label itself when not given. */
  title?: string;
  /** A feature's variant of the look (an edge, a font), added to the pill's own class. */
  className?: string;
  /** A label of several parts (a date and the days left) wraps between its words rather than
   *  lose its end; a word longer than the pill still ends in "…". */
  wraps?: boolean;
  /** A fixed text that identifies the pill (its `data-key`). */
  dataKey?: string;
}

/**
 * A status badge: its label on a tint of its colour, the text in that colour darkened on a
 * light theme and lightened on a dark one until it reads at 4.5:1. Only as wide as its label; a
 * label longer than its room is cut with "…", never wrapped, and a table widens its column to
 * hold it whole while the table's width lasts (`data-whole`).
 */
export function Pill({
  label,
  color,
  showDot = false,
  icon,
  title,
  className,
  wraps = false,
  dataKey,
}: PillProps) {
  const readable = useReadableText();
  return (
    <span
      className={className ? `${css.pill} ${className}` : css.pill}
      style={{ "--c": color, "--pill-text": readable(color) } as CSSProperties}
      title={title ?? label}
      data-whole={wraps ? undefined : ""}
      data-key={dataKey}
    >
      {showDot && <span className={css.pillDot} aria-hidden="true" />}
      {icon && <FaIcon name={icon} className={css.pillIcon} />}
      <span className={wraps ? css.pillLabelWraps : css.pillLabel}>{label}</span>
    </span>
  );
}
