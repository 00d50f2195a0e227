// A task of the tasks subsystem, as lists and the contact's task tab read it.
import {
  asDate,
  asInt,
  asIntOrNull,
  asString,
  asStringOrNull,
  type JsonMap,
  joinNames,
} from "../../core/records/json.ts";
import { record } from "../../core/records/record.ts";

function readTaskItem(m: JsonMap) {
  return {
    id: asInt(m.id),
    title: asString(m.title),
    description: asStringOrNull(m.description),
    priority: asString(m.priority, "medium"),
    status: asString(m.status, "pending"),
    dueDate: asDate(m.due_date),
    assignedTo: asIntOrNull(m.assigned_to),
    assigneeName: joinNames(m.assigned_first_name, m.assigned_last_name),
    creatorName: joinNames(
      m.creator_first_name ?? m.created_first_name,
      m.creator_last_name ?? m.created_last_name,
    ),
    relatedEntityType: asStringOrNull(m.related_entity_type),
    relatedEntityId: asIntOrNull(m.related_entity_id),
    reminderAt: asDate(m.reminder_at),
    notifyBell: asIntOrNull(m.notify_bell),
    notifySms: asIntOrNull(m.notify_sms),
    notifyEmail: asIntOrNull(m.notify_email),
    isDraft: asInt(m.is_draft) === 1,
    createdAt: asDate(m.created_at),
    /** The due date came as a date alone ("yyyy-MM-dd"): it lasts to the end of that day. */
    dueDateOnly: typeof m.due_date === "string" && DATE_ONLY.test(m.due_date),
    raw: m,
  };
}
export type TaskItemFields = ReturnType<typeof readTaskItem>;

const DATE_ONLY = /^\s*\d{4}-\d{2}-\d{2}\s*$/;

export class TaskItem extends record<TaskItemFields>() {
  static fromJson(m: JsonMap): TaskItem {
    return new TaskItem(readTaskItem(m));
  }

  get isOpen(): boolean {
    return this.status === "pending" || this.status === "in_progress";
  }

  /** The moment the task falls due: a date alone lasts to the end of its day. */
  get dueDeadline(): Date | null {
    if (this.dueDate === null) return null;
    if (!this.dueDateOnly) return this.dueDate;
    const d = this.dueDate;
    return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59, 999);
  }

  /**
   * Only an open task ("pending", "in_progress") is overdue, never a cancelled, closed or
   * on-hold one; the list and the table count by the moment it fell due.
   */
  isOverdueAt(now: Date = new Date()): boolean {
    const due = this.dueDeadline;
    return this.isOpen && due !== null && due.getTime() < now.getTime();
  }

  /** The calendar's form of the same rule: open and due on a day before today. */
  isOverdueByDayAt(now: Date = new Date()): boolean {
    if (!this.isOpen || this.dueDate === null) return false;
    const d = this.dueDate;
    const day = new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
    return day < new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  }

  get isOverdue(): boolean {
    return this.isOverdueAt();
  }
}
