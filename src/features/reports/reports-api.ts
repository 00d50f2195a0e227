// The reports' server side: the list, one report, its runs, deletion, creation from a request,
// its e-mail schedules and the users they go to. Reports, runs and settings are read keeping the
// written order of their keys (column order comes from it).
import { ApiClient, ApiException } from "../../core/api/api-client.ts";
import { replyList, replyObject } from "../../core/api/reply.ts";
import { serverBaseUrl } from "../../core/api/server-address.ts";
import { tr } from "../../core/i18n/i18n.ts";
import { asInt, isJsonMap, type JsonMap, objectsOf } from "../../core/records/json.ts";
import { entityListQueries } from "../../kit/list/entity-list-api.ts";

export const REPORTS_PATH = "/reports";
export const reportsKeys = { all: ["reports"] as const, list: ["reports", "list"] as const };

export const reportsQueries = {
  /** The kit list's source of the reports (one request, no paging). */
  list: entityListQueries.at(REPORTS_PATH, reportsKeys.list),
};

const api = () => ApiClient.instance;
const dataMap = (r: JsonMap): JsonMap => replyObject(r);

export async function fetchReport(id: number, signal?: AbortSignal): Promise<JsonMap> {
  const r = await api().get(`${REPORTS_PATH}/${id}`, { signal, ordered: true });
  if (r.data !== undefined && r.data !== null && !isJsonMap(r.data)) throw new ApiException(errorFallback());
  return dataMap(r);
}

export interface RunResult {
  blocks: JsonMap[];
  durationMs: number;
}

/** A reply whose "data" or "blocks" has the wrong kind reads as a failed call. */
const errorFallback = () => tr("common.error");

/** Runs a report with the filters' body, or with none (the AI preview of the list). */
export async function runReport(id: number, body?: JsonMap, signal?: AbortSignal): Promise<RunResult> {
  const r = await api().post(`${REPORTS_PATH}/${id}/run`, { body, signal, ordered: true });
  if (r.data !== undefined && r.data !== null && !isJsonMap(r.data)) throw new ApiException(errorFallback());
  const d = dataMap(r);
  if (d.blocks !== undefined && d.blocks !== null && !Array.isArray(d.blocks))
    throw new ApiException(errorFallback());
  return { blocks: objectsOf(d.blocks), durationMs: asInt(d.duration_ms) };
}

export const deleteReport = (id: number) => api().delete(`${REPORTS_PATH}/${id}`);
export const createReport = (message: string) => api().post(REPORTS_PATH, { body: { message } });

export const aiPaths = (id: number) => ({
  historyPath: `${REPORTS_PATH}/${id}/ai-history`,
  updatePath: `${REPORTS_PATH}/${id}/ai-update`,
});

export async function fetchUsers(signal?: AbortSignal): Promise<JsonMap[]> {
  const r = await api().get("/users", { signal });
  return replyList(r);
}

export async function fetchSchedules(id: number, signal?: AbortSignal): Promise<JsonMap[]> {
  const r = await api().get(`${REPORTS_PATH}/${id}/schedules`, { signal, ordered: true });
  return replyList(r);
}

export const createSchedule = (id: number, body: JsonMap) =>
  api().post(`${REPORTS_PATH}/${id}/schedules`, { body });
export const deleteSchedule = (id: number, scheduleId: number) =>
  api().delete(`${REPORTS_PATH}/${id}/schedules/${scheduleId}`);

/** The public page of a report: the server's address, "/report?accesscode=" and the hash. */
export function publicReportLink(accessHash: string): string {
  const base = serverBaseUrl() || (typeof location === "undefined" ? "" : location.origin);
  return `${base}/report?accesscode=${encodeURIComponent(accessHash)}`;
}
