// Small rules every part of the task module shares: the task code, the company's priorities
// and the colour of a status.

import { TASK_MARK_COLOURS } from "../../core/theme/palette.ts";

/** "ABC-0042" with a company prefix (letters, digits, "_" and "-" kept), else "#42". */
export function taskCode(id: number, prefix: string | null | undefined): string {
  const p = (prefix ?? "")
    .trim()
    .toUpperCase()
    .replace(/[^A-Z0-9_-]/g, "");
  if (p === "") return `#${id}`;
  return `${p}-${String(id).padStart(4, "0")}`;
}

export const TASK_PRIORITIES = ["low", "medium", "high", "urgent"] as const;

/** The priorities a company uses, in the fixed order; all four when it names none of them. */
export function taskPriorityList(raw: unknown): string[] {
  const named = new Set(Array.isArray(raw) ? raw.map((v) => (typeof v === "string" ? v : String(v))) : []);
  const list = TASK_PRIORITIES.filter((p) => named.has(p));
  return list.length > 0 ? [...list] : [...TASK_PRIORITIES];
}

const STATUS_COLORS: Record<string, string> = TASK_MARK_COLOURS.status;

/** The opaque colour of a task status; grey for cancelled and anything unknown. */
export function taskStatusColor(status: string): string {
  return STATUS_COLORS[status] ?? TASK_MARK_COLOURS.otherStatus;
}

export const PRIORITY_COLORS: Record<string, string> = TASK_MARK_COLOURS.priority;

export function priorityColor(priority: string): string {
  return PRIORITY_COLORS[priority] ?? TASK_MARK_COLOURS.priority.medium;
}
