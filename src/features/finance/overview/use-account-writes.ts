// The money accounts' writes as mutations; each marks every finance read stale, so the overview,
// the lookups and the lists load again.
import { useQueryClient } from "@tanstack/react-query";
import { useMutation } from "../../../core/query/use-write.ts";
import type { JsonMap } from "../../../core/records/json.ts";
import { useFinSave } from "../common/use-fin-save.ts";
import { deleteAccount, financeKeys, saveAccount } from "../ledger/finance-api.ts";

/** The account form's save (a new account when `id` is null). */
export const useAccountSave = (id: number | null, close: (saved?: boolean) => void) =>
  useFinSave((body: JsonMap) => saveAccount(id, body), close, financeKeys.all);

export function useAccountDelete() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: number) => deleteAccount(id),
    onSuccess: () => void client.invalidateQueries({ queryKey: financeKeys.all }),
  });
}
