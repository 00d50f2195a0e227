// The company's task meta ("/company/tasks/meta"): how the company has set up tasks and what
// the signed-in user may do. Every part is read leniently; an empty meta is a valid one.
import { asBool, asInt, asString, isJsonMap, type JsonMap, objectsOf } from "../../core/records/json.ts";
import { record } from "../../core/records/record.ts";
import { taskPriorityList } from "./task-code.ts";

export interface TaskMetaFields {
  raw: JsonMap;
}

/** The kinds of record a task may be linked to by hand, in the order the task form offers them. */
export const TASK_RELATED_KINDS = ["contact", "lead", "deal", "marketing_post", "product"] as const;

const mapOf = (v: unknown): JsonMap => (isJsonMap(v) ? v : {});
const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

export class TaskMeta extends record<TaskMetaFields>() {
  static readonly empty = new TaskMeta({ raw: {} });

  static fromJson(data: unknown): TaskMeta {
    return new TaskMeta({ raw: mapOf(data) });
  }

  get features(): JsonMap {
    return mapOf(this.raw.features);
  }
  feat(key: string): boolean {
    return asBool(this.features[key]);
  }
  get classif(): JsonMap {
    return mapOf(this.raw.classification);
  }
  classifList(key: string): unknown[] {
    return listOf(this.classif[key]);
  }
  get settings(): JsonMap {
    return mapOf(this.raw.settings);
  }
  get perms(): JsonMap {
    return mapOf(this.raw.permissions);
  }
  list(key: string): unknown[] {
    return listOf(this.raw[key]);
  }
  maps(key: string): JsonMap[] {
    return objectsOf(this.raw[key]);
  }

  get codePrefix(): string {
    return asString(this.features.tasks_code_prefix);
  }
  get onHoldOn(): boolean {
    return this.feat("tasks_on_hold_status_enabled");
  }
  get priorities(): string[] {
    return taskPriorityList(this.classif.priorities);
  }
  /** Only the boolean false switches approvals off. */
  get approvalsOn(): boolean {
    return this.settings.approvals_enabled !== false;
  }
  /** Only the boolean false forbids choosing whom a task is assigned to. */
  get canAssign(): boolean {
    return this.perms.assign !== false;
  }
  get projectFilterOn(): boolean {
    return (
      this.list("projects").length > 0 &&
      this.perms.projects !== false &&
      !asBool(this.classif.projects_hidden)
    );
  }
  get depOn(): boolean {
    return this.feat("tasks_departments_enabled");
  }
  get phaseOn(): boolean {
    return this.feat("tasks_phases_enabled");
  }
  get contrOn(): boolean {
    return this.feat("tasks_contractors_enabled");
  }
  /**
   * The kinds of record the company lets a task be linked to, in the form's order: every kind
   * when it listed none (or only unknown ones), no kind when it chose only the categories
   * ("__none__" alone).
   */
  get relatedKinds(): string[] {
    const listed = new Set(this.classifList("related_types").map((v) => asString(v)));
    const kinds = TASK_RELATED_KINDS.filter((k) => listed.has(k));
    if (kinds.length) return kinds;
    return listed.has("__none__") ? [] : [...TASK_RELATED_KINDS];
  }
  /** Whether the company narrowed the kinds of record (the form-record link goes with them). */
  get relatedNarrowed(): boolean {
    return this.relatedKinds.length < TASK_RELATED_KINDS.length;
  }
  get bulkDelete(): boolean {
    return asBool(this.classif.bulk_delete);
  }
  get descriptionRequired(): boolean {
    return asBool(this.classif.description_required);
  }
  get extraEmails(): boolean {
    return asBool(this.classif.extra_email_recipients);
  }
  get emailVerify(): boolean {
    return asBool(this.classif.email_verify);
  }
  get docMetaOn(): boolean {
    return this.feat("tasks_docmeta_enabled");
  }
  /** The company's ticket columns; none in the drafts selection when drafts stay plain. */
  ticketCols(quick: string): JsonMap[] {
    if (quick === "drafts" && asBool(this.classif.drafts_plain)) return [];
    return this.maps("ticket_columns");
  }
  get ticketFilters(): JsonMap[] {
    return this.maps("ticket_filters");
  }
  get defaultApprovers(): number[] {
    return listOf(this.settings.default_approvers)
      .map((v) => asInt(v))
      .filter((v) => v >= 1);
  }
  get approvalTemplates(): JsonMap[] {
    return this.maps("approval_templates");
  }
  get docTypes(): string[] {
    return this.list("doc_types")
      .map((v) => asString(v))
      .filter((v) => v !== "");
  }
  /** The meta's "me", else the given user. */
  me(fallback: number | null): number {
    return asInt(this.raw.me, fallback ?? 0);
  }
}
