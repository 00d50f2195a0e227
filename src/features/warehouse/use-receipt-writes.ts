// The goods receipts' writes as mutations: save (and post), post, delete and reverse. Each
// marks the receipts stale, so the page shown and its figures load again.
import { useMutation } from "@tanstack/react-query";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { cancelReceipt, deleteReceipt, postReceipt, saveReceipt, whKeys } from "./warehouse-api.ts";

/** A receipt to store: its id (none when new), its body, whether to post it, and where a new id goes. */
export interface ReceiptSave {
  id: number | null;
  body: JsonMap;
  post: boolean;
  keepId: (id: number) => void;
}

export function useReceiptWrites() {
  const client = useSharedQueryClient();
  const changed = () => void client.invalidateQueries({ queryKey: whKeys.allReceipts() });
  const save = useMutation(
    { mutationFn: (v: ReceiptSave) => saveReceipt(v.id, v.body, v.post, v.keepId), onSuccess: changed },
    client,
  );
  const post = useMutation({ mutationFn: (id: number) => postReceipt(id), onSuccess: changed }, client);
  const remove = useMutation({ mutationFn: (id: number) => deleteReceipt(id), onSuccess: changed }, client);
  const cancel = useMutation({ mutationFn: (id: number) => cancelReceipt(id), onSuccess: changed }, client);
  return { save, post, remove, cancel };
}
