import type { CSSProperties } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import css from "./priority-chip.module.css";

const COLOURS: Record<string, string> = {
  urgent: "#F44336",
  high: "#FF9800",
  medium: "#2196F3",
  low: "#9E9E9E",
};

export function priorityColor(priority: string): string {
  return (Object.hasOwn(COLOURS, priority) && COLOURS[priority]) || "#2196F3";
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
