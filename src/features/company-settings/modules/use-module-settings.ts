// A module card's settings: loaded once, replaced only by server replies; one save at a time.
// After a save the company flags follow (the menu and the deal types read them); a failed save
// is told (a refusal by its message) and loads what the server holds. The card hears either
// answer (`saved`, `refused`) only while its page is shown.
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useMutation } from "../../../core/query/use-write.ts";
import type { JsonMap } from "../../../core/records/json.ts";
import { AppState } from "../../../core/session/app-state.ts";
import { useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { type ModuleName, resourceQueries, saveModuleSettings } from "./modules-b-api.ts";

export function useModuleSettings(name: ModuleName, refused: (e: unknown) => void, saved: () => void) {
  const ifShown = useIfShown();
  const qc = useQueryClient();
  const q = useQuery(resourceQueries.moduleSettings(name));
  const key = resourceQueries.moduleSettings(name).queryKey;
  const save = useMutation({
    mutationFn: (patch: JsonMap) => saveModuleSettings(name, patch),
    onSuccess: (data) => {
      if (data) qc.setQueryData(key, data);
      ifShown(() => saved());
      void AppState.instance.refreshCompanyFlags();
    },
    onError: (e) => {
      ifShown(() => refused(e));
      void qc.invalidateQueries({ queryKey: key });
    },
  });
  return {
    data: q.data ?? null,
    loaded: !q.isPending,
    saving: save.isPending,
    save: (patch: JsonMap) => save.mutate(patch),
  };
}
