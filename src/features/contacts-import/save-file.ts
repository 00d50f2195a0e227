// Offers bytes to the browser's save dialog; true when saved, false when the user cancelled.
import { fileSave } from "browser-fs-access";

export async function saveBytes(
  bytes: Uint8Array,
  fileName: string,
  extension: string,
  mimeType: string,
): Promise<boolean> {
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType });
  try {
    await fileSave(blob, {
      fileName,
      extensions: [`.${extension}`],
      mimeTypes: [mimeType],
      description: fileName,
    });
    return true;
  } catch (e) {
    if (e instanceof DOMException && e.name === "AbortError") return false;
    throw e;
  }
}
