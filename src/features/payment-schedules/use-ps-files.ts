// The payment schedules' file transfers as mutations: the downloads of the screens (the
// instalments, the debt report, the import template) and the import's preview and its commit.

import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { useMutation } from "../../core/query/use-write.ts";
import { downloadPsFile, type PsFile, PsMetaCache, sendImport } from "./payment-schedules-api.ts";

/** A download; its notices are shown while `isShown`. */
export function usePsDownload(isShown: () => boolean) {
  const download = useMutation(
    { mutationFn: (f: PsFile) => downloadPsFile(f, isShown) },
    useSharedQueryClient(),
  );
  return (f: PsFile) => download.mutate(f);
}

type ImportSend = { file: File; fields: Record<string, string> };

/** The import file with its choices checked: the rows it would make; it stores nothing. */
export function usePsImportPreview() {
  return useMutation(
    {
      mutationFn: (v: ImportSend) => sendImport("preview", v.file, v.fields),
      meta: { stores: false },
    },
    useSharedQueryClient(),
  );
}

/** The import file with its choices committed: the schedules it made; the reply's "data". */
export function usePsImportCommit() {
  return useMutation(
    {
      mutationFn: (v: ImportSend) => sendImport("commit", v.file, v.fields),
      // a commit may switch the module's state: the next meta read asks the server
      onSuccess: () => PsMetaCache.expire(),
    },
    useSharedQueryClient(),
  );
}
