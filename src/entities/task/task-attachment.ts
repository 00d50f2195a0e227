// A file of a task or of a recurring template, and the one road to its bytes.
import { ApiClient, type RawDownload } from "../../core/api/api-client.ts";
import { asDate, asDouble, asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { jsonRecord } from "../../core/records/record.ts";
import { plainFileName } from "../../lib/text/file-name.ts";

function readTaskAttachment(m: JsonMap) {
  return {
    id: asInt(m.id),
    originalName: plainFileName(asString(m.original_name)),
    fileUrl: asString(m.file_url),
    fileSize: asDouble(m.file_size),
    mimeType: asString(m.mime_type),
    createdAt: asDate(m.created_at),
    uploadedByName: asString(m.uploaded_by_name),
    commentCount: asInt(m.comment_count),
    /** False when a newer version supersedes the file. */
    isCurrent: asInt(m.is_current, 1) !== 0,
    docVersion: asString(m.doc_version),
    raw: m,
  };
}
export type TaskAttachmentFields = ReturnType<typeof readTaskAttachment>;

export const TaskAttachment = jsonRecord(readTaskAttachment);
export type TaskAttachment = InstanceType<typeof TaskAttachment>;

/**
 * The path of a file's address: an absolute address gives its path alone (scheme, host and
 * query dropped), so the bytes always come from the service's own origin; empty: no bytes.
 */
export function taskFilePath(fileUrl: string): string {
  const t = fileUrl.trim();
  if (t === "") return "";
  if (/^https?:\/\//i.test(t)) {
    try {
      return new URL(t).pathname;
    } catch {
      return "";
    }
  }
  const cut = t.split(/[?#]/)[0] ?? "";
  return cut.startsWith("/") ? cut : `/${cut}`;
}

/** The bytes of a task file, fetched from the service's own origin. */
export function taskFileBytes(att: Pick<TaskAttachment, "fileUrl">): Promise<RawDownload> | null {
  const path = taskFilePath(att.fileUrl);
  return path === "" ? null : ApiClient.instance.getPublicBytes(path);
}
