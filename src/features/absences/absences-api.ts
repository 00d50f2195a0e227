// The absences resource "/company/absences/" on the "/api" root: reads, writes, the uploads of
// a request's files and the downloads of its attachments.
import { ApiClient } from "../../core/api/api-client.ts";
import { unreadableReply } from "../../core/api/api-exception.ts";
import { apiResource } from "../../core/api/api-resource.ts";
import { replyList, replyObject } from "../../core/api/reply.ts";
import { pageQuery } from "../../core/query/page-query.ts";
import { asIntOrNull, asString, type JsonMap, objectsOf } from "../../core/records/json.ts";
import { tpmList, tpmMap } from "../../kit/readers/record-readers.ts";
import { saveFile } from "../../platform/file-save.ts";
import { fileExtension } from "./absence-detail-model.ts";

export const ABS_ROOT = "/company/absences/";

const absences = apiResource(ABS_ROOT);

/** The reply's data as an object; anything else reads empty. */
export const dataOf = (reply: JsonMap): JsonMap => replyObject(reply);

/** The list of a reply's "data" (rows that are no object left out); anything else reads empty. */
const listOf = (reply: JsonMap): JsonMap[] => tpmList(Array.isArray(reply.data) ? reply.data : []);

export const absencesKeys = {
  all: ["absences"] as const,
  meta: ["absences", "meta"] as const,
  today: ["absences", "today"] as const,
  requestsAll: ["absences", "requests"] as const,
  requests: (query: Record<string, string>) => ["absences", "requests", { query }] as const,
  request: (id: number) => ["absences", "request", { id }] as const,
  calendarAll: ["absences", "calendar"] as const,
  calendar: (month: string) => ["absences", "calendar", { month }] as const,
  types: ["absences", "types"] as const,
  holidaysAll: ["absences", "holidays"] as const,
  holidays: (year: number) => ["absences", "holidays", { year }] as const,
  allowancesAll: ["absences", "allowances"] as const,
  allowances: (year: number) => ["absences", "allowances", { year }] as const,
  preview: (query: Record<string, string>) => ["absences", "preview", { query }] as const,
};

export interface RequestsPage {
  items: JsonMap[];
  pagination: JsonMap;
}

/** One page of a request list. */
export async function fetchRequestsPage(
  query: Record<string, string>,
  signal: AbortSignal,
): Promise<RequestsPage> {
  const reply = await absences.get("requests", query, signal);
  return { items: replyList(reply), pagination: tpmMap(reply.pagination) };
}

// Each read is made anew when the screen opens: nothing of the module outlives its screen.
export const absencesQueries = {
  meta: () =>
    pageQuery(absencesKeys.meta, async ({ signal }) => dataOf(await absences.get("meta", undefined, signal))),
  today: () =>
    pageQuery(absencesKeys.today, async ({ signal }) =>
      objectsOf(dataOf(await absences.get("today", undefined, signal)).items),
    ),
  request: (id: number) =>
    pageQuery(absencesKeys.request(id), async ({ signal }) =>
      dataOf(await absences.get(`requests/${id}`, undefined, signal)),
    ),
  calendar: (month: string) =>
    pageQuery(absencesKeys.calendar(month), async ({ signal }) =>
      dataOf(await absences.get("calendar", { month }, signal)),
    ),
  /** What a request with these inputs would count. */
  preview: (query: Record<string, string>) =>
    pageQuery(absencesKeys.preview(query), async ({ signal }) =>
      dataOf(await absences.get("preview", query, signal)),
    ),
  /** Every type, the inactive ones too (the settings tab). */
  types: () =>
    pageQuery(absencesKeys.types, async ({ signal }) =>
      listOf(await absences.get("types", undefined, signal)),
    ),
  holidays: (year: number) =>
    pageQuery(absencesKeys.holidays(year), async ({ signal }) =>
      listOf(await absences.get("holidays", { year: String(year) }, signal)),
    ),
  /** The allowances of a year, the year kept beside them. */
  allowances: (year: number) =>
    pageQuery(
      absencesKeys.allowances(year),
      async ({ signal }): Promise<JsonMap> => ({
        ...dataOf(await absences.get("allowances", { year: String(year) }, signal)),
        year,
      }),
    ),
};

export const decideRequest = (id: number, action: "approve" | "reject", comment: string | null) =>
  absences.post(`requests/${id}/${action}`, { comment });
export const cancelRequest = (id: number) => absences.post(`requests/${id}/cancel`, {});
export const saveAbsenceSettings = async (patch: JsonMap) => dataOf(await absences.put("settings", patch));
export const addHoliday = (body: { date: string; name: string; notify: boolean }) =>
  absences.post("holidays", body);
export const deleteHoliday = (date: string) => absences.del(`holidays/${encodeURIComponent(date)}`);
export const notifyHoliday = (date: string) =>
  absences.post(`holidays/${encodeURIComponent(date)}/notify`, {});
export const saveAllowance = async (body: {
  user_id: number;
  type_id: number;
  year: number;
  days: unknown;
}) => dataOf(await absences.put("allowances", body));
export const deleteAbsenceType = (id: number) => absences.del(`types/${id}`);
export const saveAbsenceType = (id: number | null, body: JsonMap) =>
  id ? absences.put(`types/${id}`, body) : absences.post("types", body);
/**
 * Saves a request (a new one without `id`); the stored request comes back. A reply that does not
 * name the request saved (no id, or another) cannot be read: its files would go to no request.
 */
export async function saveRequest(id: number | null, body: unknown): Promise<JsonMap> {
  const saved = dataOf(
    id ? await absences.put(`requests/${id}`, body) : await absences.post("requests", body),
  );
  const savedId = asIntOrNull(saved.id);
  if (savedId === null || savedId <= 0 || (id && savedId !== id)) throw unreadableReply();
  return saved;
}
export const deleteRequestFile = (requestId: number, fileId: number) =>
  absences.del(`requests/${requestId}/files/${fileId}`);

/** Uploads one picked file to a saved request. */
export function uploadRequestFile(requestId: number, file: File): Promise<JsonMap> {
  return ApiClient.instance.uploadFile(`/company/absences/requests/${requestId}/files`, file, {
    apiRoot: true,
  });
}

/**
 * Saves an attachment. Its address is fetched through the client's public download, which
 * sends the session's token only to the server's own origin.
 */
export async function downloadAttachment(file: JsonMap): Promise<void> {
  const raw = await ApiClient.instance.getPublicBytes(asString(file.file_url));
  const name = asString(file.original_name) || "file";
  const ext = fileExtension(name);
  const type = raw.contentType ?? "application/octet-stream";
  await saveFile(
    new Blob([raw.bytes as BlobPart], { type }),
    name,
    ext ? [{ description: ext, mimeTypes: [type], extensions: [`.${ext}`] }] : [],
  );
}

/** Saves the printable sheet under "absence-<id>.html". */
export function savePrintFile(html: string, id: number): Promise<boolean> {
  return saveFile(new Blob([html], { type: "text/html;charset=utf-8" }), `absence-${id}.html`, [
    { description: "html", mimeTypes: ["text/html"], extensions: [".html"] },
  ]);
}
