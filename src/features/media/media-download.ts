// Taking a media file out: a file on the server's own origin is downloaded with the session
// and saved under its name; an address elsewhere is handed on without any token.

import { safeFileName } from "../../core/api/api-client.ts";
import { tr } from "../../core/i18n/i18n.ts";
import { asString, type JsonMap } from "../../core/records/json.ts";
import { fullUrl, onServerOrigin } from "../../entities/website/index.ts";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { copyToClipboard } from "../../kit/web/clipboard.ts";
import { saveFile } from "../../platform/file-save.ts";
import { mediaBytes } from "./media-api.ts";

/** The name a file is saved under: its original name, else its stored name, else "file", made safe. */
export function downloadName(item: JsonMap): string {
  const name = asString(item.original_name) || asString(item.file_name) || "file";
  return safeFileName(name) ?? "file";
}

export async function downloadMedia(ifShown: IfShown, item: JsonMap, shown: () => boolean): Promise<void> {
  const url = asString(item.file_url);
  if (!url) return;
  const full = fullUrl(url);
  if (!onServerOrigin(full)) {
    await ifShown.openExternalUrl(full, { shown });
    return;
  }
  try {
    const file = await mediaBytes(full);
    const blob = new Blob([file.bytes as BlobPart], { type: file.contentType ?? "application/octet-stream" });
    const saved = await saveFile(blob, downloadName(item));
    if (saved && shown()) ifShown.showNotice(tr("common.done"));
  } catch (e) {
    if (shown()) ifShown.showNotice(failText(e), { kind: "error" });
  }
}

/** Copies a file's full address. */
export async function copyMediaUrl(ifShown: IfShown, item: JsonMap, shown: () => boolean): Promise<void> {
  const full = fullUrl(asString(item.file_url));
  const copied = await copyToClipboard(full);
  if (!shown()) return;
  if (copied) ifShown.showNotice(tr("common.copied"));
  else ifShown.showNotice(full, { kind: "warning" });
}
