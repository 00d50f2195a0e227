// The products import's steps as mutations: the template download, the preview of a file and
// the import itself with the mapping and options chosen. The list that opened the dialog loads
// again once it closes after an import.

import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { useMutation } from "../../core/query/use-write.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { importCommit, importPreview, importTemplate } from "./products-api.ts";

/** A file to import, with the mapping of its columns and the import's options. */
export interface ImportRun {
  file: File;
  mapping: Record<string, string | null>;
  options: JsonMap;
}

export function useProductImport() {
  const client = useSharedQueryClient();
  const template = useMutation({ mutationFn: (format: "csv" | "xlsx") => importTemplate(format) }, client);
  const previewing = useMutation(
    { mutationFn: (file: File) => importPreview(file), meta: { stores: false } },
    client,
  );
  const importing = useMutation(
    {
      mutationFn: (run: ImportRun) => importCommit(run.file, run.mapping, run.options),
    },
    client,
  );
  return { template, previewing, importing };
}
