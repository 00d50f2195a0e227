/*
 * Draws a priority as a translated pill whose colour reaches the stylesheet through a CSS custom
 * property.
 */
import type { CSSProperties } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { PRIORITY_COLOURS } from "../../core/theme/palette.ts";
import css from "./priority-chip.module.css";

const COLOURS: Record<string, string> = PRIORITY_COLOURS;

export function priorityColor(priority: string): string {
  // Own keys only, so a text such as "constructor" gets the medium colour, not an inherited
  // member.
  return (Object.hasOwn(COLOURS, priority) && COLOURS[priority]) || PRIORITY_COLOURS.medium;
}

/** A task's priority as a small coloured pill. */
export function PriorityChip({ priority }: { priority: string }) {
  return (
    <span
      className={css.chip}
      style={{ "--chip": priorityColor(priority) } as CSSProperties}
      data-priority={priority}
    >
      {tr(`priority.${priority}`)}
    </span>
  );
}
