// The writes of the request form and the type editor. A saved request or type marks the module's
// reads stale; the screen decides which of them load again once the dialog has closed.

import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { useMutation } from "../../core/query/use-write.ts";
import { asInt, type JsonMap } from "../../core/records/json.ts";
import {
  absencesKeys,
  dataOf,
  deleteRequestFile,
  saveAbsenceType,
  saveRequest,
  uploadRequestFile,
} from "./absences-api.ts";

export interface RequestSubmit {
  id: number | null;
  body: unknown;
  files: readonly File[];
}

export interface SubmitOutcome {
  saved: JsonMap;
  uploaded: JsonMap[];
  /** The files that did not upload, each with its failure. */
  failed: { file: File; error: unknown }[];
}

const markStale = (client: ReturnType<typeof useSharedQueryClient>) =>
  void client.invalidateQueries({ queryKey: absencesKeys.all, refetchType: "none" });

/** Saves the request, then uploads its new files one by one; a failed upload leaves it saved. */
export function useRequestSubmit() {
  const client = useSharedQueryClient();
  return useMutation(
    {
      mutationFn: async ({ id, body, files }: RequestSubmit): Promise<SubmitOutcome> => {
        const saved = await saveRequest(id, body);
        const uploaded: JsonMap[] = [];
        const failed: SubmitOutcome["failed"] = [];
        for (const file of files) {
          try {
            uploaded.push(dataOf(await uploadRequestFile(asInt(saved.id), file)));
          } catch (error) {
            failed.push({ file, error });
          }
        }
        return { saved, uploaded, failed };
      },
      onSuccess: () => markStale(client),
    },
    client,
  );
}

export function useStoredFileDelete() {
  const client = useSharedQueryClient();
  return useMutation(
    {
      mutationFn: (f: { requestId: number; fileId: number }) => deleteRequestFile(f.requestId, f.fileId),
      onSuccess: () => markStale(client),
    },
    client,
  );
}

export function useTypeSave() {
  const client = useSharedQueryClient();
  return useMutation(
    {
      mutationFn: (t: { id: number | null; body: JsonMap }) => saveAbsenceType(t.id, t.body),
      onSuccess: () => markStale(client),
    },
    client,
  );
}
