// A scheduled action (a call, message or visit planned for a contact).
import {
  asBool,
  asDate,
  asInt,
  asIntList,
  asString,
  type JsonMap,
  joinNames,
} from "../../core/records/json.ts";
import { record } from "../../core/records/record.ts";

/**
 * Matched as exact text; any other status, the default "pending" included, counts as open and can
 * become overdue.
 */
const DONE_STATES = new Set(["completed", "cancelled", "rejected", "closed", "missed"]);

/**
 * `message_content` is used only when `message_body` is null or missing; an empty body is kept.
 */
function readScheduledAction(m: JsonMap) {
  return {
    id: asInt(m.id),
    channel: asString(m.channel, "other"),
    messageTitle: asString(m.message_title),
    messageBody: asString(m.message_body ?? m.message_content),
    status: asString(m.status, "pending"),
    scheduledAt: asDate(m.scheduled_at),
    isRead: asBool(m.is_read),
    notifyAllWorkers: asBool(m.notify_all_workers),
    notifyWorkerIds: asIntList(m.notify_worker_ids),
    contactName: joinNames(m.contact_first_name, m.contact_last_name),
    userName: joinNames(m.user_first_name, m.user_last_name),
    createdAt: asDate(m.created_at),
  };
}
export type ScheduledActionFields = ReturnType<typeof readScheduledAction>;

export class ScheduledAction extends record<ScheduledActionFields>() {
  static fromJson(m: JsonMap): ScheduledAction {
    return new ScheduledAction(readScheduledAction(m));
  }

  get isDone(): boolean {
    return DONE_STATES.has(this.status);
  }

  /** Scheduled before the start of today and not done; earlier today is not overdue. */
  isOverdueAt(now: Date = new Date()): boolean {
    if (this.scheduledAt === null || this.isDone) return false;
    // Midnight in the local time zone. With now at 9 June 15:00, an action of 9 June 08:00 is not
    // overdue, while one of 8 June 23:59 is.
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    return this.scheduledAt.getTime() < midnight.getTime();
  }

  /**
   * Takes the clock anew on each read; to judge many actions by one moment, pass the same `now` to
   * `isOverdueAt`.
   */
  get isOverdue(): boolean {
    return this.isOverdueAt();
  }
}
