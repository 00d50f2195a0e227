// The server resources of the AI-read finance documents: the imports list of a tab, one import,
// its actions, row changes, the settings and the bytes of its files.
import { ApiClient } from "../../../core/api/api-client.ts";
import { replyList, replyNewId, replyObject } from "../../../core/api/reply.ts";
import { pageQuery } from "../../../core/query/page-query.ts";
import { asInt, isJsonMap, type JsonMap, replyData } from "../../../core/records/json.ts";

export const IMPORTS_PATH = "/company/finance/ai/imports";
export const SETTINGS_PATH = "/company/finance/ai/settings";
export type DocumentsTab = "pending" | "done" | "all";

export const documentKeys = {
  list: (tab: DocumentsTab) => ["finance", "documents", "list", { tab }] as const,
  one: (id: number) => ["finance", "documents", "one", { id }] as const,
  settings: ["finance", "documents", "settings"] as const,
  file: (url: string) => ["finance", "documents", "file", { url }] as const,
};

const api = () => ApiClient.instance;
const root = { apiRoot: true } as const;

export interface ImportsList {
  rows: JsonMap[];
  pendingCount: number | null;
}

export async function fetchImports(tab: DocumentsTab, signal?: AbortSignal): Promise<ImportsList> {
  const reply = await api().get(IMPORTS_PATH, { query: { status: tab }, signal, ...root });
  return {
    rows: replyList(reply),
    pendingCount:
      reply.pending_count === undefined || reply.pending_count === null ? null : asInt(reply.pending_count),
  };
}

export async function fetchImport(id: number, signal?: AbortSignal): Promise<JsonMap> {
  const reply = await api().get(`${IMPORTS_PATH}/${id}`, { signal, ...root });
  if (!isJsonMap(reply.data)) throw new Error("unreadable import");
  return reply.data;
}

export async function fetchSettings(signal?: AbortSignal): Promise<JsonMap | null> {
  const reply = await api().get(SETTINGS_PATH, { signal, ...root });
  return replyData(reply);
}

export async function confirmItems(id: number, itemIds: number[]): Promise<JsonMap> {
  const reply = await api().post(`${IMPORTS_PATH}/${id}/confirm`, { body: { item_ids: itemIds }, ...root });
  return replyObject(reply);
}
export const rejectImport = (id: number) => api().post(`${IMPORTS_PATH}/${id}/reject`, { body: {}, ...root });
export const rerunImport = (id: number, note: string) =>
  api().post(`${IMPORTS_PATH}/${id}/rerun`, { body: { note }, ...root });
export const saveItem = (importId: number, itemId: number, changes: JsonMap) =>
  api().request("PUT", `${IMPORTS_PATH}/${importId}/items/${itemId}`, { body: changes, apiRoot: true });

/** Stores the import settings; answers the settings the server kept, else the ones sent. */
export async function saveSettings(body: JsonMap): Promise<JsonMap> {
  const reply = await api().request("PUT", SETTINGS_PATH, { body, apiRoot: true });
  return (
    isJsonMap(reply.data) && isJsonMap(reply.data.settings) ? reply.data.settings : body.settings
  ) as JsonMap;
}

/** Hands files (with an optional note) or a pasted text to the reader; answers the new import's id. */
export async function startImport(
  plan: { kind: "files"; note: string; files: File[] } | { kind: "text"; body: JsonMap },
): Promise<number> {
  const reply =
    plan.kind === "files"
      ? await api().uploadFiles(plan.note ? { note: plan.note } : {}, plan.files)
      : await api().post(`${IMPORTS_PATH}/text`, { body: plan.body, apiRoot: true });
  return replyNewId(reply);
}

/** The bytes of a file the server serves under "/api/…", fetched with the session's header. */
export async function fetchFileBlob(url: string): Promise<Blob> {
  const path = url.replace(/^\/api(?=\/)/, "");
  const file = await api().getBytes(path, root);
  return new Blob([file.bytes as BlobPart], { type: file.contentType ?? "application/octet-stream" });
}

export const documentQueries = {
  /** A file of an import, as a blob. */
  file: (url: string) => pageQuery(documentKeys.file(url), () => fetchFileBlob(url)),
};
