// A module card's settings: loaded once, replaced only by server replies; one save at a time.
// After a save the company flags follow (the menu and the deal types read them); a refusal
// shows its message and loads what the server holds.
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { ApiException } from "../../../core/api/api-exception.ts";
import type { JsonMap } from "../../../core/records/json.ts";
import { AppState } from "../../../core/session/app-state.ts";
import { type ModuleName, resourceQueries, saveModuleSettings } from "./modules-b-api.ts";

export function useModuleSettings(name: ModuleName, refused: (e: ApiException) => void, saved: () => void) {
  const qc = useQueryClient();
  const q = useQuery(resourceQueries.moduleSettings(name));
  const key = resourceQueries.moduleSettings(name).queryKey;
  const save = useMutation({
    mutationFn: (patch: JsonMap) => saveModuleSettings(name, patch),
    onSuccess: (data) => {
      if (data) qc.setQueryData(key, data);
      saved();
      void AppState.instance.refreshCompanyFlags();
    },
    onError: (e) => {
      if (!(e instanceof ApiException)) return;
      refused(e);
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
