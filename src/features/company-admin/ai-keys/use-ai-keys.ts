// The writes of the AI keys card. A stored key or model reads the list again; a freeze or a
// removal reads it again whatever its outcome, so the row shows what the server holds.
import { useQueryClient } from "@tanstack/react-query";
import { useMutation } from "../../../core/query/use-write.ts";
import { aiKeysKeys, deleteAiKey, patchAiKey, putAiKey } from "./ai-keys-api.ts";

export interface KeySave {
  provider: string;
  /** The typed key; empty keeps the stored one and changes only the model. */
  key: string;
  model: string | null;
}

export function useAiKeyWrites() {
  const client = useQueryClient();
  const reload = () => void client.invalidateQueries({ queryKey: aiKeysKeys.all });
  const store = useMutation({
    mutationFn: (s: KeySave) =>
      s.key ? putAiKey(s.provider, s.key, s.model) : patchAiKey(s.provider, { model: s.model }),
    onSuccess: reload,
  });
  const toggle = useMutation({
    mutationFn: (v: { provider: string; active: boolean }) => patchAiKey(v.provider, { is_active: v.active }),
    onSettled: reload,
  });
  const remove = useMutation({ mutationFn: deleteAiKey, onSettled: reload });
  return { store, toggle, remove };
}
