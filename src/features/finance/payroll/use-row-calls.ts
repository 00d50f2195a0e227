// Pay and delete on list rows as mutations: one request per row at a time (the row's buttons are
// disabled while it runs), a failure shown as a notice, and a success invalidating the finance
// queries, so the list (under its owner's key) and the figures load again.

import type { QueryKey } from "@tanstack/react-query";
import { useMutationState, useQueryClient } from "@tanstack/react-query";
import { useRef } from "react";
import { useMutation } from "../../../core/query/use-write.ts";
import { type IfShown, useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { failText } from "../../../kit/notice/fail-notice.ts";
import { saveFile } from "../../../platform/file-save.ts";
import { todayStr } from "../common/fin-format.ts";
import { financeKeys } from "../ledger/finance-api.ts";

interface RowCall {
  id: number;
  call: () => Promise<unknown>;
}

export function useRowCalls(list: QueryKey) {
  const ifShown = useIfShown();
  const client = useQueryClient();
  const mutationKey = [...list, "row-call"];
  const mutation = useMutation({
    mutationKey,
    mutationFn: (v: RowCall) => v.call(),
    onSuccess: () => void client.invalidateQueries({ queryKey: financeKeys.all }),
  });
  const busy = useMutationState({
    filters: { mutationKey, status: "pending" },
    select: (m) => (m.state.variables as RowCall | undefined)?.id,
  });
  const running = useRef(new Set<number>());
  const run = async (id: number, call: () => Promise<unknown>) => {
    if (running.current.has(id)) return;
    running.current.add(id);
    try {
      await mutation.mutateAsync({ id, call });
    } catch (e) {
      ifShown.showNotice(failText(e, { serverOnly: true }), { kind: "error" });
    } finally {
      running.current.delete(id);
    }
  };
  return { busy: (id: number) => busy.includes(id), run };
}

/** Saves a CSV download under the server's name, else `<stem>-<today>.csv`. */
export async function saveCsv(
  ifShown: IfShown,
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
    ifShown.showNotice(failText(e, { serverOnly: true, fallback: "fin.tx.exportFailed" }), { kind: "error" });
  }
}
