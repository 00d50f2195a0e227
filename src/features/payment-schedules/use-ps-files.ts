// The payment schedules' file transfers as mutations: the downloads of the screens (the
// instalments, the debt report, the import template) and the import's preview and commit.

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

/** The import file with its choices, sent for a preview or the commit; the reply's "data". */
export function usePsImport() {
  return useMutation(
    {
      mutationFn: (v: { which: "preview" | "commit"; file: File; fields: Record<string, string> }) =>
        sendImport(v.which, v.file, v.fields),
      // a commit may switch the module's state: the next meta read asks the server
      onSuccess: (_, v) => (v.which === "commit" ? PsMetaCache.expire() : undefined),
    },
    useSharedQueryClient(),
  );
}
