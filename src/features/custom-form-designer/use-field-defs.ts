// The custom-field definitions of one entity type as their settings screen reads and changes
// them. Each write drops the type's cached definitions, so forms follow, and marks the list
// stale; the screen's list loads it again. A move reads the order as it stands now.
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { useMutation } from "../../core/query/use-write.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { CustomFieldsCache } from "../../entities/custom-fields/index.ts";
import { defMoveItems } from "./custom-field-rules.ts";
import { defKeys, defQueries, defsApi } from "./custom-field-settings-api.ts";

export function useFieldDefWrites(entityType: string) {
  const client = useSharedQueryClient();
  const changed = () => {
    CustomFieldsCache.invalidate(entityType);
    void client.invalidateQueries({ queryKey: defKeys.all(entityType), refetchType: "none" });
  };
  const save = useMutation(
    {
      mutationFn: (w: { id: number | null; body: JsonMap }) =>
        w.id === null ? defsApi.create({ ...w.body, entity_type: entityType }) : defsApi.update(w.id, w.body),
      onSuccess: changed,
    },
    client,
  );
  const remove = useMutation({ mutationFn: (id: number) => defsApi.remove(id), onSuccess: changed }, client);
  const move = useMutation(
    {
      /** Answers whether anything moved (a field at the end of the list stays). */
      mutationFn: async (m: { id: number; step: -1 | 1 }) => {
        const items = defMoveItems(await client.fetchQuery(defQueries.order(entityType)), m.id, m.step);
        if (!items) return false;
        await defsApi.reorder(items);
        return true;
      },
      onSuccess: (moved) => {
        if (moved) changed();
      },
    },
    client,
  );
  return { save: save.mutateAsync, remove: remove.mutateAsync, move: move.mutateAsync };
}
