// What the signed-in user may do in project management and which project features the company
// has on, with the company's users, projects, departments and contractors
// ("/company/tasks/meta"). A failed load gives the empty meta: every right and feature false.
import { ApiClient } from "../../core/api/api-client.ts";
import {
  asBool,
  asIntOrNull,
  asString,
  type JsonMap,
  objectCopiesOf,
  objectCopyOf,
} from "../../core/records/json.ts";
import { record } from "../../core/records/record.ts";
import { taskCode } from "./task-code.ts";

export interface TaskPmMetaFields {
  users: JsonMap[];
  projects: JsonMap[];
  departments: JsonMap[];
  contractors: JsonMap[];
  features: JsonMap;
  permissions: JsonMap;
  me: number | null;
}

export class TaskPmMeta extends record<TaskPmMetaFields>() {
  static readonly empty = TaskPmMeta.fromJson({});

  static fromJson(data: unknown): TaskPmMeta {
    const m = objectCopyOf(data);
    return new TaskPmMeta({
      users: objectCopiesOf(m.users),
      projects: objectCopiesOf(m.projects),
      departments: objectCopiesOf(m.departments),
      contractors: objectCopiesOf(m.contractors),
      features: objectCopyOf(m.features),
      permissions: objectCopyOf(m.permissions),
      me: asIntOrNull(m.me),
    });
  }

  /** Never fails: any failure gives the empty meta, with no notice. */
  static async load(signal?: AbortSignal): Promise<TaskPmMeta> {
    try {
      const reply = await ApiClient.instance.get("/company/tasks/meta", { apiRoot: true, signal });
      return TaskPmMeta.fromJson(reply.data);
    } catch {
      return TaskPmMeta.empty;
    }
  }

  perm(key: string): boolean {
    return asBool(this.permissions[key]);
  }

  feature(key: string): boolean {
    return asBool(this.features[key]);
  }

  /** The display code of a task under the company's prefix ("PRJ-0042", else "#42"). */
  taskCode(id: unknown): string {
    const n = typeof id === "number" && Number.isFinite(id) ? Math.trunc(id) : (asIntOrNull(id) ?? 0);
    return taskCode(n, asString(this.features.tasks_code_prefix));
  }
}
