// The download of a server file under a name of its own.
import { ApiClient } from "../../core/api/api-client.ts";
import { saveFile } from "../../platform/file-save.ts";
import { roadNow } from "../dialogs/screen-road.ts";
import { failText } from "../notice/fail-notice.ts";
import { tpmToast } from "../notice/plain-notice.ts";

/** The extension a saved file keeps: after the last ".", lower-cased; "xlsx" without one. */
export function tpmDownloadExtension(fileName: string): string {
  const dot = fileName.lastIndexOf(".");
  return dot >= 1 ? fileName.slice(dot + 1).toLowerCase() : "xlsx";
}

const MIME: Record<string, string> = {
  xlsx: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
  csv: "text/csv",
  pdf: "application/pdf",
};

/**
 * Downloads "/api" + path and hands it to the browser as a download under the file name; the
 * name is shown as a notice once the file is handed over, a failure as its text.
 */
export async function tpmDownload(
  path: string,
  fileName: string,
  isShown: () => boolean = () => true,
): Promise<void> {
  const ifShown = roadNow();
  try {
    const raw = await ApiClient.instance.getPublicBytes(`/api${path}`);
    const ext = tpmDownloadExtension(fileName);
    const type = MIME[ext] ?? raw.contentType ?? "application/octet-stream";
    const saved = await saveFile(new Blob([raw.bytes as BlobPart], { type }), fileName, [
      { description: ext, mimeTypes: [type], extensions: [`.${ext}`] },
    ]);
    if (saved && isShown()) ifShown(() => tpmToast(fileName));
  } catch (e) {
    if (isShown()) ifShown(() => tpmToast(failText(e, { serverOnly: true })));
  }
}
