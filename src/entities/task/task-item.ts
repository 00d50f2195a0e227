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

export interface TaskItemFields {
  id: number;
  title: string;
  description: string | null;
  priority: string;
  status: string;
  dueDate: Date | null;
  assignedTo: number | null;
  assigneeName: string;
  creatorName: string;
  relatedEntityType: string | null;
  relatedEntityId: number | null;
  reminderAt: Date | null;
  notifyBell: number | null;
  notifySms: number | null;
  notifyEmail: number | null;
  isDraft: boolean;
  createdAt: Date | null;
  raw: JsonMap;
}

export class TaskItem extends record<TaskItemFields>() {
  static fromJson(m: JsonMap): TaskItem {
    return new TaskItem({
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
      raw: m,
    });
  }

  get isOpen(): boolean {
    return this.status === "pending" || this.status === "in_progress";
  }

  /** Open and due before now. */
  isOverdueAt(now: Date = new Date()): boolean {
    return this.isOpen && this.dueDate !== null && this.dueDate.getTime() < now.getTime();
  }

  get isOverdue(): boolean {
    return this.isOverdueAt();
  }
}
