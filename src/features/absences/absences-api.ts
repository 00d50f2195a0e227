// The absences resource "/company/absences/" on the "/api" root: reads, writes, the uploads of
// a request's files and the downloads of its attachments.
import { ApiClient } from "../../core/api/api-client.ts";
import { asString, type JsonMap } from "../../core/records/json.ts";
import { tpmMap } from "../../kit/readers/record-readers.ts";
import { saveFile } from "../../platform/file-save.ts";
import { fileExtension } from "./absence-detail-model.ts";

export const ABS_ROOT = "/company/absences/";

export function absGet(path: string, query?: Record<string, string>, signal?: AbortSignal): Promise<JsonMap> {
  return ApiClient.instance.get(ABS_ROOT + path, { query, apiRoot: true, signal });
}

export function absPost(path: string, body: unknown): Promise<JsonMap> {
  return ApiClient.instance.post(ABS_ROOT + path, { body, apiRoot: true });
}

export function absPut(path: string, body: unknown): Promise<JsonMap> {
  return ApiClient.instance.request("PUT", ABS_ROOT + path, { body, apiRoot: true });
}

export function absDel(path: string): Promise<JsonMap> {
  return ApiClient.instance.request("DELETE", ABS_ROOT + path, { apiRoot: true });
}

/** The reply's data as an object; anything else reads empty. */
export const dataOf = (reply: JsonMap): JsonMap => tpmMap(reply.data);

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
