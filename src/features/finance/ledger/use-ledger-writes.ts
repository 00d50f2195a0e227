// The ledger's writes as mutations and the source of its list: a transaction saved or deleted
// marks every finance read stale (the page shown, its totals and the lookups load again); a
// category added or deleted marks the categories stale. The export saves the filtered list as CSV.
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useMutation } from "../../../core/query/use-write.ts";
import type { IfShown } from "../../../kit/dialogs/if-shown.ts";
import { entityListQueries } from "../../../kit/list/entity-list-api.ts";
import { failText } from "../../../kit/notice/fail-notice.ts";
import { saveFile } from "../../../platform/file-save.ts";
import { todayStr } from "../common/fin-format.ts";
import { useFinSave } from "../common/use-fin-save.ts";
import {
  addCategory,
  deleteCategory,
  deleteTransaction,
  downloadTransactions,
  financeKeys,
  financeQueries,
  saveTransaction,
  TX_PATH,
  type TxBody,
} from "./finance-api.ts";

/** Where the transactions list reads its pages, and the key its pages are kept under. */
export const txListSource = entityListQueries.at(TX_PATH, financeKeys.transactions);

export function useTxDelete() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: number) => deleteTransaction(id),
    onSuccess: () => void client.invalidateQueries({ queryKey: financeKeys.all }),
  });
}

/** The transaction form's save (a new one when `id` is null). */
export const useTxSave = (id: number | null, close: (saved?: boolean) => void) =>
  useFinSave((body: TxBody) => saveTransaction(id, body), close, financeKeys.all);

/** Saves the list of these filters as "finance-transactions-<today>.csv"; a failure is told. */
export async function exportTransactionsCsv(ifShown: IfShown, query: Record<string, string>): Promise<void> {
  try {
    const file = await downloadTransactions(query);
    await saveFile(
      new Blob([file.bytes as BlobPart], { type: "text/csv;charset=utf-8" }),
      `finance-transactions-${todayStr()}.csv`,
      [{ description: "CSV", mimeTypes: ["text/csv"], extensions: [".csv"] }],
    );
  } catch (e) {
    ifShown.showNotice(failText(e, { serverOnly: true, fallback: "fin.tx.exportFailed" }), { kind: "error" });
  }
}

/** The active categories (a failed reload keeps those shown), with their add and delete. */
export function useCategories() {
  const client = useQueryClient();
  const q = useQuery(financeQueries.categories());
  const changed = () => void client.invalidateQueries({ queryKey: financeKeys.categories });
  const add = useMutation({
    meta: { saves: true },
    mutationFn: (v: { name: string; kind: string }) => addCategory(v.name, v.kind),
    onSuccess: changed,
  });
  const remove = useMutation({ mutationFn: (id: number) => deleteCategory(id), onSuccess: changed });
  return { rows: q.data ?? [], loading: q.isPending, add, remove };
}
