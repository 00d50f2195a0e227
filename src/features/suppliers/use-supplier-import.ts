// The supplier import's reads and writes: the active suppliers and the chosen supplier's price
// lists (a failed read offers none), the preview upload and the commit as mutations, and the
// poll of a batch that is still running. A commit marks the suppliers' reads stale, since it may
// have made a price list or a version.
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useMutation } from "../../core/query/use-write.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { pollImport } from "./import-model.ts";
import {
  commitImport,
  readImport,
  supplierKeys,
  supplierQueries,
  uploadImportPreview,
} from "./suppliers-api.ts";

export function useImportChoices(supplierId: string | null) {
  const suppliers = useQuery(supplierQueries.activeSuppliers());
  const lists = useQuery(supplierQueries.priceListsOf(supplierId ?? ""));
  return {
    suppliers: suppliers.data ?? [],
    priceLists: supplierId ? (lists.data ?? []) : [],
    listsRead: lists.data,
  };
}

export function useImportWrites() {
  const client = useQueryClient();
  const preview = useMutation({
    mutationFn: (v: { file: File; fields: Record<string, string> }) => uploadImportPreview(v.file, v.fields),
    meta: { stores: false },
  });
  const commit = useMutation({
    mutationFn: (v: { batch: string; body: JsonMap }) => commitImport(v.batch, v.body),
    onSuccess: () => void client.invalidateQueries({ queryKey: supplierKeys.all, refetchType: "none" }),
  });
  return { preview, commit };
}

/** Reads a running batch until it ends (or the view has gone); answers its last state. */
export const pollBatch = (batch: string, alive: () => boolean) =>
  pollImport(() => readImport(batch), { alive });
