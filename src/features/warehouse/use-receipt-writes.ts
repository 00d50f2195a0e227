// The goods receipts' writes as mutations: save (and post), post, delete and reverse. Each
// marks the receipts stale, so the page shown and its figures load again.
import type { JsonMap } from "../../core/records/json.ts";
import { useListWrite } from "./use-warehouse-writes.ts";
import { cancelReceipt, deleteReceipt, postReceipt, saveReceipt, whKeys } from "./warehouse-api.ts";

/** A receipt to store: its id (none when new), its body, whether to post it, and where a new id goes. */
export interface ReceiptSave {
  id: number | null;
  body: JsonMap;
  post: boolean;
  keepId: (id: number) => void;
}

export function useReceiptWrites() {
  const key = whKeys.allReceipts();
  const save = useListWrite(key, (v: ReceiptSave) => saveReceipt(v.id, v.body, v.post, v.keepId));
  const post = useListWrite(key, postReceipt);
  const remove = useListWrite(key, deleteReceipt);
  const cancel = useListWrite(key, cancelReceipt);
  return { save, post, remove, cancel };
}
