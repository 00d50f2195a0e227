// The writes of the site's dialogs: the site's address and a template's import. Each marks the
// reads it changed stale; the pages list loads again as the dialog closes.
import { useMutation } from "@tanstack/react-query";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { importTemplate, saveDomain, websiteKeys } from "./website-api.ts";

/** Saves the site's address; the pages list and the editors read it again when next shown. */
export function useDomainSave() {
  const client = useSharedQueryClient();
  return useMutation(
    {
      mutationFn: (body: JsonMap) => saveDomain(body),
      onSuccess: () => void client.invalidateQueries({ queryKey: websiteKeys.all, refetchType: "none" }),
    },
    client,
  );
}

/** Imports a template's pages into the site; the pages list loads again. */
export function useTemplateImport() {
  const client = useSharedQueryClient();
  return useMutation(
    {
      mutationFn: (t: { category: string; id: string; clearExisting: boolean }) =>
        importTemplate(t.category, t.id, t.clearExisting),
      onSuccess: () => void client.invalidateQueries({ queryKey: websiteKeys.pages }),
    },
    client,
  );
}
