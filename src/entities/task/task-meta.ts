// The company's task meta ("/company/tasks/meta"): how the company has set up tasks and what
// the signed-in user may do. Every part is read leniently; an empty meta is a valid one.
import { asBool, asInt, asString, isJsonMap, type JsonMap, objectsOf } from "../../core/records/json.ts";
import { record } from "../../core/records/record.ts";
import { taskPriorityList } from "./task-code.ts";

export interface TaskMetaFields {
  raw: JsonMap;
}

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
