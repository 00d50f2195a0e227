// The task panel's server access: the task and the meta, workflow calls, dependencies,
// files (upload, preview, archive entries, comments, document data and history) and share
// links; the query keys of the loads and the `queryOptions` of the reads.
import { queryOptions } from "@tanstack/react-query";
import {
  ApiClient,
  ApiException,
  failureText,
  type RawDownload,
  unreadableReply,
} from "../../core/api/api-client.ts";
import { replyList, replyListOrNone, replyObject } from "../../core/api/reply.ts";
import { pageQuery } from "../../core/query/page-query.ts";
import { asInt, isJsonMap, type JsonMap, objectCopiesOf } from "../../core/records/json.ts";
import { taskFilePath } from "../../entities/task/index.ts";
import { ThumbCache } from "./thumb-cache.ts";

const api = () => ApiClient.instance;

export const tdKeys = {
  meta: ["task-detail", "meta"] as const,
  task: (id: number) => ["task-detail", "task", { id }] as const,
  depCandidates: (projectId: number, taskId: number) =>
    ["task-detail", "dep-candidates", { projectId, taskId }] as const,
  fileComments: (taskId: number, fileId: number) =>
    ["task-detail", "file-comments", { taskId, fileId }] as const,
  fileHistory: (fileId: number) => ["task-detail", "file-history", { fileId }] as const,
  shares: (type: string, id: number) => ["task-detail", "shares", { type, id }] as const,
  thumb: (url: string) => ["task-detail", "thumb", { url }] as const,
  fileBytes: (url: string) => ["task-detail", "file-bytes", { url }] as const,
  preview: (taskId: number, fileId: number) => ["task-detail", "preview", { taskId, fileId }] as const,
  entryPreview: (taskId: number, fileId: number, i: number) =>
    ["task-detail", "zip-entry", { taskId, fileId, i }] as const,
  entryBytes: (taskId: number, fileId: number, i: number) =>
    ["task-detail", "zip-entry-bytes", { taskId, fileId, i }] as const,
};

/** A reply whose "data" is not an object is a malformed reply, reported like any failure. */
function dataMap(reply: JsonMap): JsonMap {
  if (!isJsonMap(reply.data)) throw unreadableReply();
  return { ...reply.data };
}

/** The company's task meta: what the panel gates its actions, tabs and sections by. */
export async function fetchTdMeta(signal?: AbortSignal): Promise<JsonMap> {
  return replyObject(await api().get("/company/tasks/meta", { apiRoot: true, signal }));
}

export async function fetchTdTask(id: number, signal?: AbortSignal): Promise<JsonMap> {
  return dataMap(await api().get(`/tasks/${id}`, { signal }));
}

/** One workflow request of a task: "/tasks/{id}" and the suffix. */
export async function tdSend(method: "POST" | "PUT" | "DELETE", id: number, suffix: string, body?: JsonMap) {
  const path = `/tasks/${id}${suffix}`;
  if (method === "POST") return api().post(path, { body: body ?? {} });
  if (method === "PUT") return api().put(path, { body: body ?? {} });
  return api().delete(path);
}

export async function fetchDepCandidates(projectId: number): Promise<JsonMap[]> {
  const query: Record<string, string> = { limit: "100", status: "pending,in_progress" };
  if (projectId > 0) query.project_id = String(projectId);
  return replyList(await api().get("/tasks", { query }));
}

export async function sendCustomerMessage(id: number, body: JsonMap): Promise<JsonMap> {
  return replyObject(await api().post(`/tasks/${id}/customer-message`, { body }));
}

/** A task file's bytes from the service's own origin (the path of its address only). */
export function fileBytes(fileUrl: string): Promise<RawDownload> {
  const path = taskFilePath(fileUrl);
  if (!path) return Promise.reject(new ApiException(failureText.download()));
  return api().getPublicBytes(path);
}

export function uploadTaskFile(id: number, file: File, fields: Record<string, string>) {
  return api().uploadFile(`/tasks/${id}/attachments`, file, { fields });
}

export function fetchTaskZip(id: number, ids: readonly number[]): Promise<RawDownload> {
  return api().getBytes(`/tasks/${id}/attachments/zip`, ids.length ? { query: { ids: ids.join(",") } } : {});
}

export async function fetchPreview(taskId: number, fileId: number): Promise<JsonMap> {
  return replyObject(await api().get(`/tasks/${taskId}/attachments/${fileId}/preview`));
}

const entryPath = (taskId: number, fileId: number) => `/tasks/${taskId}/attachments/${fileId}/zip-entry`;

export async function fetchEntryPreview(taskId: number, fileId: number, i: number): Promise<JsonMap> {
  return replyObject(await api().get(entryPath(taskId, fileId), { query: { i: String(i) } }));
}

export function fetchEntryBytes(taskId: number, fileId: number, i: number): Promise<RawDownload> {
  return api().getBytes(entryPath(taskId, fileId), { query: { i: String(i), raw: "1" } });
}

const commentsPath = (taskId: number, fileId: number) => `/tasks/${taskId}/attachments/${fileId}/comments`;

export async function fetchFileComments(taskId: number, fileId: number): Promise<JsonMap[]> {
  const reply = await api().get(commentsPath(taskId, fileId));
  return replyListOrNone(reply);
}

export async function postFileComment(taskId: number, fileId: number, comment: string) {
  await api().post(commentsPath(taskId, fileId), { body: { comment } });
}

export async function fetchFileHistory(fileId: number): Promise<JsonMap | null> {
  const data = (await api().get(`/tasks/attachments/${fileId}/history`)).data;
  return isJsonMap(data) ? data : null;
}

export async function saveFileMeta(fileId: number, body: JsonMap) {
  await api().put(`/tasks/attachments/${fileId}/meta`, { body });
}

/** The share links of an item: the reply's list, or the list under "links". */
export async function fetchShares(type: string, id: number): Promise<JsonMap[]> {
  const data = (await api().get(`/company/shares/for/${type}/${id}`, { apiRoot: true })).data;
  if (Array.isArray(data)) return objectCopiesOf(data);
  if (isJsonMap(data) && Array.isArray(data.links)) return objectCopiesOf(data.links);
  return [];
}

export async function createShare(body: JsonMap) {
  await api().post("/company/shares", { body, apiRoot: true });
}

export async function deleteShare(id: number) {
  await api().request("DELETE", `/company/shares/${id}`, { apiRoot: true });
}

export const tdQueries = {
  /** A file thumbnail's picture: from the shared thumbnail store, else fetched once and kept there. */
  thumb: (url: string) =>
    queryOptions({
      queryKey: tdKeys.thumb(url),
      queryFn: async () => {
        const held = ThumbCache.get(url);
        if (held) return held;
        const copy = new Uint8Array((await fileBytes(url)).bytes);
        ThumbCache.put(url, copy);
        return copy;
      },
      initialData: () => ThumbCache.get(url),
      gcTime: 0,
      staleTime: Number.POSITIVE_INFINITY,
      retry: false,
    }),
  /** The company's task meta, read once while a panel is open. */
  meta: () =>
    pageQuery(tdKeys.meta, ({ signal }) => fetchTdMeta(signal), { staleTime: Number.POSITIVE_INFINITY }),
  task: (id: number) => pageQuery(tdKeys.task(id), ({ signal }) => fetchTdTask(id, signal)),
  /** The open tasks a task may depend on (of its project, when it has one), read once per task shown. */
  depCandidates: (projectId: number, taskId: number) =>
    pageQuery(
      tdKeys.depCandidates(projectId, taskId),
      async () => (await fetchDepCandidates(projectId)).filter((x) => asInt(x.id) !== taskId),
      { staleTime: Number.POSITIVE_INFINITY, retry: false },
    ),
  fileComments: (taskId: number, fileId: number) =>
    pageQuery(tdKeys.fileComments(taskId, fileId), () => fetchFileComments(taskId, fileId), { retry: false }),
  fileHistory: (fileId: number) =>
    pageQuery(tdKeys.fileHistory(fileId), () => fetchFileHistory(fileId), { retry: false }),
  shares: (type: string, id: number) =>
    pageQuery(tdKeys.shares(type, id), () => fetchShares(type, id), { retry: false }),
  // The preview's reads: each is read anew whenever the preview shows it.
  /** A task file's bytes (a picture or a PDF document shown in the preview). */
  fileBytes: (url: string) => pageQuery(tdKeys.fileBytes(url), () => fileBytes(url)),
  /** The server's preview of a file: a text, a page as text, a sheet or a ZIP listing. */
  preview: (taskId: number, fileId: number) =>
    pageQuery(tdKeys.preview(taskId, fileId), () => fetchPreview(taskId, fileId)),
  /** The server's preview of one entry of a ZIP listing. */
  entryPreview: (taskId: number, fileId: number, i: number) =>
    pageQuery(tdKeys.entryPreview(taskId, fileId, i), () => fetchEntryPreview(taskId, fileId, i)),
  /** The bytes of one entry of a ZIP listing. */
  entryBytes: (taskId: number, fileId: number, i: number) =>
    pageQuery(tdKeys.entryBytes(taskId, fileId, i), () => fetchEntryBytes(taskId, fileId, i)),
};
