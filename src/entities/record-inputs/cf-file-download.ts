// The download of a stored file of a form record, saved under its cleaned name.
import { safeFileName } from "../../core/api/api-client.ts";
import { serverFileBytes } from "../../core/api/server-address.ts";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { saveFile } from "../../platform/file-save.ts";

/** Downloads a stored file of the server and offers it under its (cleaned) name. */
export async function cfDownloadFile(ifShown: IfShown, url: string, name: string, isMounted: () => boolean) {
  try {
    const raw = await serverFileBytes(url);
    const blob = new Blob([raw.bytes as BlobPart], { type: raw.contentType ?? "application/octet-stream" });
    await saveFile(blob, safeFileName(name) ?? "file");
  } catch (e) {
    if (!isMounted()) return;
    ifShown.cfToast(failText(e), {
      error: true,
    });
  }
}
