// A recurring task template: the stored rule from which the server creates tasks.
import { asDate, asInt, asString, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { record } from "../../core/records/record.ts";

/**
 * `rule` is the sent map itself, not a copy. `canManage` and `canDelete` are null when the server
 * sent no boolean, which a caller must keep apart from a refusal.
 */
function readRecurringTemplate(m: JsonMap) {
  return {
    id: asInt(m.id),
    title: asString(m.title),
    priority: asString(m.priority, "medium"),
    assignedName: asString(m.assigned_name),
    rule: isJsonMap(m.rule) ? m.rule : {},
    isActive: asInt(m.is_active) === 1,
    endedAt: asDate(m.ended_at),
    nextRunAt: asDate(m.next_run_at),
    lastRunAt: asDate(m.last_run_at),
    createdBy: asInt(m.created_by),
    /** The server's answer, when it sent a JSON boolean. */
    canManage: typeof m.can_manage === "boolean" ? m.can_manage : null,
    canDelete: typeof m.can_delete === "boolean" ? m.can_delete : null,
    occurrencesTotal: asInt(m.occurrences_total),
    occurrencesOpen: asInt(m.occurrences_open),
    raw: m,
  };
}
export type RecurringTemplateFields = ReturnType<typeof readRecurringTemplate>;

export class RecurringTemplate extends record<RecurringTemplateFields>() {
  static fromJson(m: JsonMap): RecurringTemplate {
    return new RecurringTemplate(readRecurringTemplate(m));
  }

  /**
   * Looks at the raw value, so the answer does not depend on `asDate` being able to read it. An
   * inactive template without an end date is not ended, nor is an active one that has a date.
   */
  get ended(): boolean {
    return !this.isActive && this.raw.ended_at !== undefined && this.raw.ended_at !== null;
  }
}
