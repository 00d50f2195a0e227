// Pay and delete on list rows: one request per row at a time (the row's buttons are disabled
// while it runs), a failure shown as a notice, the list reloaded after a success.
import { useRef, useState } from "react";
import { ApiException } from "../../../core/api/api-client.ts";
import { tr } from "../../../core/i18n/i18n.ts";
import { showNotice } from "../../../kit/notice/notice.tsx";
import { saveFile } from "../../../platform/file-save.ts";
import { todayStr } from "../common/fin-format.ts";

export function useRowCalls(reload: () => void) {
  const [busy, setBusy] = useState<ReadonlySet<number>>(new Set());
  const running = useRef(new Set<number>());
  const run = async (id: number, call: () => Promise<unknown>) => {
    if (running.current.has(id)) return;
    running.current.add(id);
    setBusy(new Set(running.current));
    try {
      await call();
      reload();
    } catch (e) {
      showNotice(e instanceof ApiException ? e.message : tr("common.error"), { kind: "error" });
    } finally {
      running.current.delete(id);
      setBusy(new Set(running.current));
    }
  };
  return { busy: (id: number) => busy.has(id), run };
}

/** Saves a CSV download under the server's name, else `<stem>-<today>.csv`. */
export async function saveCsv(
  download: () => Promise<{ bytes: Uint8Array; filename: string | null }>,
  stem: string,
) {
  try {
    const file = await download();
    await saveFile(
      new Blob([file.bytes as BlobPart], { type: "text/csv;charset=utf-8" }),
      file.filename || `${stem}-${todayStr()}.csv`,
      [{ description: "CSV", mimeTypes: ["text/csv"], extensions: [".csv"] }],
    );
  } catch (e) {
    showNotice(e instanceof ApiException ? e.message : tr("fin.tx.exportFailed"), { kind: "error" });
  }
}
