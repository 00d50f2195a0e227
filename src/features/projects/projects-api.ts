// The projects feature's server access: paths, bodies and query keys of projects, their
// phases, team, contractors and files. Everything lies under "/api" ("apiRoot").
import { ApiClient } from "../../core/api/api-client.ts";
import { replyRecord } from "../../core/api/reply.ts";
import { pageQuery } from "../../core/query/page-query.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { TaskItem, TaskPmMeta } from "../../entities/task/index.ts";
import { tpmMap } from "../../kit/readers/record-readers.ts";
import { tpmDownload } from "../../kit/resource/resource-client.ts";
import { pmRegister } from "./pm-register-api.ts";

const api = () => ApiClient.instance;
const root = { apiRoot: true } as const;

export interface ProjectsQuery {
  status: string;
  q: string;
}

export const pmKeys = {
  all: ["projects"] as const,
  meta: ["projects", "meta"] as const,
  list: (q: ProjectsQuery) => ["projects", "list", q] as const,
  detail: (id: number) => ["projects", "detail", { id }] as const,
  taskForEdit: (id: number) => ["projects", "task", { id }] as const,
  record: (id: number) => ["projects", "record", { id }] as const,
  /** The mutations of the open project's panes (its phases, team, contractors and files). */
  paneWrite: ["projects", "pane-write"] as const,
};

const register = pmRegister("projects");

export const fetchProjects = (q: ProjectsQuery, signal?: AbortSignal): Promise<JsonMap[]> =>
  register.list({ status: q.status, q: q.q.trim() }, signal);

export const fetchProjectDetail = register.one;

/** The stored record of one project, as the form edits it. */
export async function fetchProjectRecord(id: number, signal?: AbortSignal): Promise<JsonMap> {
  return tpmMap((await fetchProjectDetail(id, signal)).project);
}

export const saveProject = register.save;

export const deleteProject = register.remove;

function addPhase(body: JsonMap): Promise<JsonMap> {
  return api().post("/company/tasks/phases", { ...root, body });
}

function setPhaseStatus(id: number, status: string): Promise<JsonMap> {
  return api().request("PUT", `/company/tasks/phases/${id}`, { ...root, body: { status } });
}

function deletePhase(id: number): Promise<JsonMap> {
  return api().request("DELETE", `/company/tasks/phases/${id}`, root);
}

function saveTeam(projectId: number, body: JsonMap): Promise<JsonMap> {
  return api().request("PUT", `/company/tasks/projects/${projectId}/members`, { ...root, body });
}

function saveProjectContractors(projectId: number, body: JsonMap): Promise<JsonMap> {
  return api().request("PUT", `/company/tasks/projects/${projectId}/contractors`, { ...root, body });
}

/** A change made in one of the open project's panes. */
export type PaneWrite =
  | { kind: "phase-add"; body: JsonMap }
  | { kind: "phase-status"; id: number; status: string }
  | { kind: "phase-delete"; id: number }
  | { kind: "team"; body: JsonMap }
  | { kind: "contractors"; body: JsonMap }
  | { kind: "file-rename"; fileId: number; name: string }
  | { kind: "file-delete"; fileId: number };

export function sendPaneWrite(projectId: number, w: PaneWrite): Promise<JsonMap> {
  switch (w.kind) {
    case "phase-add":
      return addPhase(w.body);
    case "phase-status":
      return setPhaseStatus(w.id, w.status);
    case "phase-delete":
      return deletePhase(w.id);
    case "team":
      return saveTeam(projectId, w.body);
    case "contractors":
      return saveProjectContractors(projectId, w.body);
    case "file-rename":
      return renameProjectFile(projectId, w.fileId, w.name);
    case "file-delete":
      return deleteProjectFile(projectId, w.fileId);
  }
}

export function uploadProjectFile(projectId: number, file: File, folder: string): Promise<JsonMap> {
  return api().uploadFile(`/company/tasks/projects/${projectId}/files`, file, {
    apiRoot: true,
    fields: folder === "" ? {} : { folder },
  });
}

function renameProjectFile(projectId: number, fileId: number, name: string): Promise<JsonMap> {
  return api().request("PUT", `/company/tasks/projects/${projectId}/files/${fileId}`, {
    ...root,
    body: { original_name: name },
  });
}

function deleteProjectFile(projectId: number, fileId: number): Promise<JsonMap> {
  return api().request("DELETE", `/company/tasks/projects/${projectId}/files/${fileId}`, root);
}

/** A file the task pages download: the contractors register, a report's export for the
 * reports' query, or the import template of an entity. */
export type TasksFile =
  | { kind: "contractors" }
  | { kind: "export"; report: string; query: string }
  | { kind: "import-template"; entity: string };

const EXPORTS = "/company/tasks/exports";

/** Downloads the file and hands it over under its name (shown, or the failure, while `isShown`). */
export function downloadTasksFile(f: TasksFile, isShown?: () => boolean): Promise<void> {
  switch (f.kind) {
    case "contractors":
      return tpmDownload(`${EXPORTS}/contractors`, "contractors-register.xlsx", isShown);
    case "export":
      return tpmDownload(`${EXPORTS}/${f.report}?${f.query}`, `tasks-${f.report}.xlsx`, isShown);
    case "import-template":
      return tpmDownload(
        `/company/tasks/import/template?entity=${f.entity}`,
        `tasks-import-template-${f.entity}.xlsx`,
        isShown,
      );
  }
}

export const pmQueries = {
  /** The task pages' meta (rights, switches, users, projects, contractors), read as a page opens. */
  meta: () => pageQuery(pmKeys.meta, ({ signal }) => TaskPmMeta.load(signal)),
  /** One project with its tasks, files, phases, contractors and team. */
  detail: (id: number) => pageQuery(pmKeys.detail(id), ({ signal }) => fetchProjectDetail(id, signal)),
  /** The stored record of one project, for the project form; read again each time it opens. */
  record: (id: number) => pageQuery(pmKeys.record(id), ({ signal }) => fetchProjectRecord(id, signal)),
  /** One task with every field, for the task form; read again each time the form opens. */
  taskForEdit: (id: number) =>
    pageQuery(pmKeys.taskForEdit(id), async ({ signal }) =>
      TaskItem.fromJson(replyRecord(await api().get(`/tasks/${id}`, { signal }))),
    ),
};
