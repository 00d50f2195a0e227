// The share links' reads and writes: what a supplier sent through one, and the links' create,
// rotate, revoke, delete, accept and return as mutations. Each marks the card's share list stale;
// the card reads it again once the dialog or question is done.
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useMutation } from "../../core/query/use-write.ts";
import type { JsonMap } from "../../core/records/json.ts";
import {
  acceptShare,
  createShare,
  deleteShare,
  requestShareChanges,
  revokeShare,
  rotateShare,
  supplierKeys,
  supplierQueries,
} from "./suppliers-api.ts";

export function useShareWrites(supplierId: number) {
  const client = useQueryClient();
  const stale = () =>
    void client.invalidateQueries({
      queryKey: supplierKeys.cardTab(supplierId, "shares"),
      refetchType: "none",
    });
  const create = useMutation({
    mutationFn: (body: JsonMap) => createShare(supplierId, body),
    onSuccess: stale,
  });
  const rotate = useMutation({ mutationFn: (id: number) => rotateShare(supplierId, id), onSuccess: stale });
  const revoke = useMutation({ mutationFn: (id: number) => revokeShare(supplierId, id), onSuccess: stale });
  const remove = useMutation({ mutationFn: (id: number) => deleteShare(supplierId, id), onSuccess: stale });
  const accept = useMutation({ mutationFn: (id: number) => acceptShare(supplierId, id), onSuccess: stale });
  const requestChanges = useMutation({
    mutationFn: (v: { id: number; message: string | null }) =>
      requestShareChanges(supplierId, v.id, v.message),
    onSuccess: stale,
  });
  return { create, rotate, revoke, remove, accept, requestChanges };
}

export const useShareReview = (supplierId: number, shareId: number) =>
  useQuery(supplierQueries.shareReview(supplierId, shareId));
