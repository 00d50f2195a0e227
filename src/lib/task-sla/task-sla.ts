// The SLA a task made by hand gets from its due date, when the company gives such tasks one:
// the demo server fills the list's SLA column with it and the task panel shows it.

import { isCalendarDate } from "../dates/calendar.ts";

export type HandMadeSlaState = "ok" | "met" | "breached";

/**
 * A date-time text of the service read as local time; a bare date stands for its last second.
 * A day that does not exist ("2026-02-31") is none, never rolled on into the next month.
 */
function momentOf(v: unknown): Date | null {
  const t = typeof v === "string" ? v.trim() : "";
  const day = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/.exec(t);
  if (!day || !isCalendarDate(Number(day[1]), Number(day[2]), Number(day[3]))) return null;
  const d = new Date(t.length === 10 ? `${t}T23:59:59` : t.replace(" ", "T"));
  return Number.isNaN(d.getTime()) ? null : d;
}

/**
 * On time ("ok") while an open task's due date has not passed, "met" when it was completed by
 * then, "breached" otherwise; none for a task from a request, one without a due date, and a
 * cancelled or rejected one.
 */
export function handMadeSla(task: Readonly<Record<string, unknown>>, now: Date): HandMadeSlaState | null {
  const linked = Number(task.ticket_linked);
  if ((Number.isFinite(linked) && linked !== 0) || (task.ticket !== null && typeof task.ticket === "object"))
    return null;
  const due = momentOf(task.due_date);
  if (!due) return null;
  const status = typeof task.status === "string" ? task.status : "";
  if (status === "cancelled" || status === "rejected") return null;
  if (status === "completed" || status === "closed") {
    const done = momentOf(task.completed_at);
    return done && done.getTime() > due.getTime() ? "breached" : "met";
  }
  return now.getTime() > due.getTime() ? "breached" : "ok";
}
