// The recurring items' writes as mutations and the source of their list: a save, a post made
// at once or a delete marks every finance read stale, so the list and the figures load again.
import { useQueryClient } from "@tanstack/react-query";
import { useMutation } from "../../../core/query/use-write.ts";
import type { JsonMap } from "../../../core/records/json.ts";
import { entityListQueries } from "../../../kit/list/entity-list-api.ts";
import { useFinSave } from "../common/use-fin-save.ts";
import {
  deleteRecurring,
  financeKeys,
  postRecurringNow,
  RECURRING_PATH,
  saveRecurring,
} from "../ledger/finance-api.ts";

/** Where the recurring list reads its rows, and the key they are kept under. */
export const recurringListSource = entityListQueries.at(RECURRING_PATH, financeKeys.recurring);

/** The recurring form's save (a new item when `id` is null). */
export const useRecurringSave = (id: number | null, close: (saved?: boolean) => void) =>
  useFinSave((body: JsonMap) => saveRecurring(id, body), close, financeKeys.all);

export type RecurringAction = "post-now" | "delete";

/** A row's post-now or delete; `busy` is the id of the row whose call runs. */
export function useRecurringRowCall() {
  const client = useQueryClient();
  const m = useMutation({
    mutationFn: (v: { id: number; action: RecurringAction }) =>
      v.action === "post-now" ? postRecurringNow(v.id) : deleteRecurring(v.id),
    onSuccess: () => void client.invalidateQueries({ queryKey: financeKeys.all }),
  });
  return { run: m.mutateAsync, busy: m.isPending ? m.variables.id : null };
}
