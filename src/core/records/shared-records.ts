// Server records that several subsystems read. Each keeps the raw object beside its typed
// fields where screens read keys the record does not type.
import {
  asBool,
  asDate,
  asInt,
  asIntOrNull,
  asString,
  asStringOrNull,
  isJsonMap,
  type JsonMap,
} from "./json.ts";
import { TeamUser } from "./team-user.ts";

export { ContactStatus } from "./bootstrap.ts";

/** The non-empty parts joined by one blank. */
function joinNames(...parts: unknown[]): string {
  return parts
    .map((p) => asString(p))
    .filter((p) => p !== "")
    .join(" ");
}

/**
 * Reads one element of an id list. Whole numbers pass as they are; anything else is read from its
 * text, so 3.5 becomes 0 here, where asInt would cut it to 3. The caller's `n > 0` filter then
 * drops that 0.
 */
function looseInt(v: unknown): number {
  if (typeof v === "number" && Number.isInteger(v)) return v;
  return asInt(typeof v === "string" ? v.trim() : asString(v), 0);
}

/**
 * Spreading splits by code point, so a letter stored as two UTF-16 units is not cut in half as
 * `s[0]` would cut it.
 */
function firstChar(s: string): string {
  return s ? [...s][0]! : "";
}

/** A list of texts: a JSON text is decoded first; plain text is one element. */
export function asStringList(value: unknown): string[] {
  let v = value;
  if (v === null || v === undefined) return [];
  if (typeof v === "string") {
    if (v === "") return [];
    try {
      v = JSON.parse(v);
    } catch {
      return [value as string];
    }
  }
  return Array.isArray(v) ? v.map((e) => asString(e)) : [];
}

/** A list of objects: a JSON text is decoded first; other elements are dropped. */
export function asMapList(value: unknown): JsonMap[] {
  let v = value;
  if (typeof v === "string") {
    if (v.trim() === "") return [];
    try {
      v = JSON.parse(v);
    } catch {
      // Unlike asStringList, broken text gives nothing, as plain text cannot stand for an object.
      return [];
    }
  }
  return Array.isArray(v) ? v.filter(isJsonMap) : [];
}

/**
 * A customer or lead with its assignees resolved to ids. The constructor takes its values by
 * position and many neighbours share a type, so fromJson must pass them in exactly the declared
 * order: two swapped texts would still compile. `raw` is the map handed in, not a copy.
 */
export class Contact {
  constructor(
    readonly id: number,
    readonly contactType: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly email: string | null,
    readonly phone: string | null,
    readonly mobile: string | null,
    readonly companyName: string | null,
    readonly jobTitle: string | null,
    readonly addressLine1: string | null,
    readonly city: string | null,
    readonly notes: string | null,
    readonly statusId: number | null,
    readonly statusName: string | null,
    readonly statusColor: string | null,
    readonly leadSourceId: number | null,
    readonly sourceName: string | null,
    readonly assignedName: string,
    readonly assigneeIds: readonly number[],
    readonly assigneeNames: string,
    readonly leadScore: number | null,
    readonly createdAt: Date | null,
    readonly raw: JsonMap,
  ) {}

  static fromJson(m: JsonMap): Contact {
    return new Contact(
      asInt(m.id),
      asString(m.contact_type, "lead"),
      asString(m.first_name),
      asString(m.last_name),
      asStringOrNull(m.email),
      asStringOrNull(m.phone),
      asStringOrNull(m.mobile),
      asStringOrNull(m.contact_company_name),
      asStringOrNull(m.job_title),
      asStringOrNull(m.address_line1),
      asStringOrNull(m.city),
      asStringOrNull(m.notes),
      asIntOrNull(m.status_id),
      asStringOrNull(m.status_name),
      asStringOrNull(m.status_color),
      asIntOrNull(m.lead_source_id),
      asStringOrNull(m.source_name),
      joinNames(m.assigned_first_name, m.assigned_last_name),
      Contact.assigneesOf(m),
      asString(m.assignee_names),
      asIntOrNull(m.lead_score),
      asDate(m.created_at),
      m,
    );
  }

  /**
   * Takes a list of ids, a text of ids with commas, or else the single assigned_to. `??` moves on
   * to assignee_ids when assigned_to_ids is null or missing, so an empty list there is final and
   * means nobody, while a blank text falls through to assigned_to.
   */
  private static assigneesOf(m: JsonMap): number[] {
    const v = m.assigned_to_ids ?? m.assignee_ids;
    if (Array.isArray(v)) return v.map(looseInt).filter((n) => n > 0);
    // "3, x,5" gives [3, 5]: the unreadable part reads as 0 and is filtered out.
    if (typeof v === "string" && v.trim() !== "")
      return v
        .split(",")
        .map((p) => asInt(p.trim(), 0))
        .filter((n) => n > 0);
    const one = asIntOrNull(m.assigned_to);
    return one === null ? [] : [one];
  }

  get isCustomer(): boolean {
    return this.contactType === "customer";
  }
  get isLead(): boolean {
    return this.contactType === "lead";
  }
  get isPrelead(): boolean {
    return this.contactType === "prelead";
  }
  /**
   * Every type but customer, so a type unknown here counts too; that is wider than isLead and
   * isPrelead together.
   */
  get isLeadLike(): boolean {
    return this.contactType !== "customer";
  }

  /**
   * The trim takes off the blank left when one name is missing. The fallbacks use `||`, so an
   * empty text is passed over like null, and the id at the end keeps the name from being empty.
   */
  get fullName(): string {
    const n = `${this.firstName} ${this.lastName}`.trim();
    if (n) return n;
    return this.email || this.mobile || this.phone || `Contact #${this.id}`;
  }

  get initials(): string {
    const s = firstChar(this.firstName) + firstChar(this.lastName);
    return s ? s.toUpperCase() : "#";
  }

  get displayAssignees(): string {
    return this.assigneeNames || this.assignedName;
  }
}

/**
 * A task with its due date and reminder, built by position like Contact, so the same care for
 * argument order applies. It is overdue by the instant, not by the day as ScheduledAction is.
 */
export class TaskItem {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly description: string | null,
    readonly priority: string,
    readonly status: string,
    readonly dueDate: Date | null,
    readonly assignedTo: number | null,
    readonly assigneeName: string,
    readonly creatorName: string,
    readonly relatedEntityType: string | null,
    readonly relatedEntityId: number | null,
    readonly reminderAt: Date | null,
    readonly notifyBell: number | null,
    readonly notifySms: number | null,
    readonly notifyEmail: number | null,
    readonly isDraft: boolean,
    readonly createdAt: Date | null,
    readonly raw: JsonMap,
  ) {}

  /**
   * The creator comes under one of two pairs of keys, chosen for each part by itself. is_draft is
   * compared as a number, so true does not mark a draft, since asInt reads it as 0. The notify
   * fields stay null when absent, apart from a 0 that was sent.
   */
  static fromJson(m: JsonMap): TaskItem {
    return new TaskItem(
      asInt(m.id),
      asString(m.title),
      asStringOrNull(m.description),
      asString(m.priority, "medium"),
      asString(m.status, "pending"),
      asDate(m.due_date),
      asIntOrNull(m.assigned_to),
      joinNames(m.assigned_first_name, m.assigned_last_name),
      joinNames(m.creator_first_name ?? m.created_first_name, m.creator_last_name ?? m.created_last_name),
      asStringOrNull(m.related_entity_type),
      asIntOrNull(m.related_entity_id),
      asDate(m.reminder_at),
      asIntOrNull(m.notify_bell),
      asIntOrNull(m.notify_sms),
      asIntOrNull(m.notify_email),
      asInt(m.is_draft) === 1,
      asDate(m.created_at),
      m,
    );
  }

  get isOpen(): boolean {
    return this.status === "pending" || this.status === "in_progress";
  }

  /** Open and due before now. */
  isOverdueAt(now: Date = new Date()): boolean {
    return this.isOpen && this.dueDate !== null && this.dueDate.getTime() < now.getTime();
  }

  /**
   * Reads the clock at every access; to judge a whole list by one moment, call isOverdueAt with a
   * shared `now`.
   */
  get isOverdue(): boolean {
    return this.isOverdueAt();
  }
}

/**
 * The statuses that end a scheduled action. The match is exact, so an unknown status counts as not
 * done and can become overdue; in TaskItem an unknown status is not open and cannot.
 */
const DONE_STATES = new Set(["completed", "cancelled", "rejected", "closed", "missed"]);

/**
 * A planned message with its channel, time and the workers to notify. It keeps no raw map, so a
 * key that fromJson does not read is lost.
 */
export class ScheduledAction {
  constructor(
    readonly id: number,
    readonly channel: string,
    readonly messageTitle: string,
    readonly messageBody: string,
    readonly status: string,
    readonly scheduledAt: Date | null,
    readonly isRead: boolean,
    readonly notifyAllWorkers: boolean,
    readonly notifyWorkerIds: readonly number[],
    readonly contactName: string,
    readonly userName: string,
    readonly createdAt: Date | null,
  ) {}

  static fromJson(m: JsonMap): ScheduledAction {
    return new ScheduledAction(
      asInt(m.id),
      asString(m.channel, "other"),
      asString(m.message_title),
      asString(m.message_body ?? m.message_content),
      asString(m.status, "pending"),
      asDate(m.scheduled_at),
      asBool(m.is_read),
      asBool(m.notify_all_workers),
      ScheduledAction.workerIdsOf(m.notify_worker_ids),
      joinNames(m.contact_first_name, m.contact_last_name),
      joinNames(m.user_first_name, m.user_last_name),
      asDate(m.created_at),
    );
  }

  private static workerIdsOf(v: unknown): number[] {
    let list = v;
    if (typeof list === "string") {
      if (list.trim() === "") return [];
      try {
        list = JSON.parse(list);
      } catch {
        return [];
      }
    }
    // asInt is wrapped because map also passes the index, which asInt would take as its fallback.
    // Unreadable elements stay in the list as 0.
    return Array.isArray(list) ? list.map((e) => asInt(e)) : [];
  }

  get isDone(): boolean {
    return DONE_STATES.has(this.status);
  }

  /** Scheduled before the start of today and not done; earlier today is not overdue. */
  isOverdueAt(now: Date = new Date()): boolean {
    if (this.scheduledAt === null || this.isDone) return false;
    // Local midnight of the day of `now`: at 15:00 on 5 March an action of 4 March 23:59 is
    // overdue and one of 5 March 09:00 is not.
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    return this.scheduledAt.getTime() < midnight.getTime();
  }

  get isOverdue(): boolean {
    return this.isOverdueAt();
  }
}

/**
 * A missing flag means active, so a reply that leaves is_active out does not turn the record
 * inactive.
 */
function activeFlag(v: unknown): boolean {
  return v === null || v === undefined ? true : asBool(v);
}

/**
 * A team with its managers and members. `members` and `memberIds` are read from separate keys and
 * are not matched against each other; isMember asks the ids, isManager the manager records.
 */
export class UserTeam {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly description: string | null,
    readonly isActive: boolean,
    readonly managers: readonly TeamUser[],
    readonly members: readonly TeamUser[],
    readonly memberIds: readonly number[],
  ) {}

  static fromJson(m: JsonMap): UserTeam {
    let managers: TeamUser[] = [];
    // A managers list wins even when empty. The filter must come first, as fromJson expects an
    // object; fromJson can be passed unbound because it names TeamUser instead of `this`.
    if (Array.isArray(m.managers)) managers = m.managers.filter(isJsonMap).map(TeamUser.fromJson);
    else {
      // Without a list, a single manager is rebuilt from the flat manager_* keys. is_active is set
      // to 1 by hand, as TeamUser reads the flag without activeFlag's default.
      const id = asIntOrNull(m.manager_user_id);
      if (id !== null)
        managers = [
          TeamUser.fromJson({
            id,
            first_name: m.manager_first_name,
            last_name: m.manager_last_name,
            email: m.manager_email,
            avatar_url: m.manager_avatar_url,
            is_active: 1,
          }),
        ];
    }
    const members = Array.isArray(m.members) ? m.members.filter(isJsonMap).map(TeamUser.fromJson) : [];
    const memberIds = Array.isArray(m.member_ids)
      ? m.member_ids.map((e) => asInt(e)).filter((n) => n > 0)
      : [];
    return new UserTeam(
      asInt(m.id),
      asString(m.name),
      asStringOrNull(m.description),
      activeFlag(m.is_active),
      managers,
      members,
      memberIds,
    );
  }

  isMember(userId: number): boolean {
    return this.memberIds.includes(userId);
  }

  isManager(userId: number): boolean {
    return this.managers.some((u) => u.id === userId);
  }

  get managerIds(): number[] {
    return this.managers.map((u) => u.id);
  }
}

/**
 * A department with its counts of users and tasks, which read as 0 when missing.
 */
export class UserDepartment {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly code: string | null,
    readonly color: string | null,
    readonly isActive: boolean,
    readonly usersCount: number,
    readonly tasksCount: number,
  ) {}

  static fromJson(m: JsonMap): UserDepartment {
    return new UserDepartment(
      asInt(m.id),
      asString(m.name),
      asStringOrNull(m.code),
      asStringOrNull(m.color),
      activeFlag(m.is_active),
      asInt(m.users_count),
      asInt(m.tasks_count),
    );
  }
}

/**
 * A marketing post with its reach figures as the server reports them; nothing is computed here.
 * Hashtags may come as a list, as JSON text or as one plain text.
 */
export class MarketingPost {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly content: string | null,
    readonly postType: string,
    readonly status: string,
    readonly scheduledAt: Date | null,
    readonly publishedAt: Date | null,
    readonly totalReach: number,
    readonly totalEngagement: number,
    readonly totalClicks: number,
    readonly publicationsCount: number,
    readonly hashtags: readonly string[],
    readonly creatorName: string,
    readonly createdAt: Date | null,
  ) {}

  static fromJson(m: JsonMap): MarketingPost {
    return new MarketingPost(
      asInt(m.id),
      asString(m.title),
      asStringOrNull(m.content),
      asString(m.post_type, "text"),
      asString(m.status, "draft"),
      asDate(m.scheduled_at),
      asDate(m.published_at),
      asInt(m.total_reach),
      asInt(m.total_engagement),
      asInt(m.total_clicks),
      asInt(m.publications_count),
      asStringList(m.hashtags),
      joinNames(m.creator_first_name, m.creator_last_name),
      asDate(m.created_at),
    );
  }
}

/**
 * A named list of recipients. The count is the first of three keys that is not null, so a
 * member_count of 0 is kept and does not fall through to the next.
 */
export class RecipientList {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly memberCount: number,
    readonly createdAt: Date | null,
  ) {}

  static fromJson(m: JsonMap): RecipientList {
    return new RecipientList(
      asInt(m.id),
      asString(m.name),
      asInt(m.member_count ?? m.members_count ?? m.count),
      asDate(m.created_at),
    );
  }
}

/** The kinds of the customer records lists, in menu order. */
export const RECORD_KINDS = ["requests", "orders", "deliveries", "transactions", "activityLog"] as const;
/**
 * Derived from the array, so a kind added there joins the type as well; without `as const` this
 * would be plain string.
 */
export type RecordKind = (typeof RECORD_KINDS)[number];
