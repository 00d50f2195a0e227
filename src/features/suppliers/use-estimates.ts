// The sales estimates' list and one estimate, with their writes as mutations. A delete marks the
// counters stale (the list shows the page its own rule picks); a status change keeps the stored
// estimate as its read (or reads it again when the reply holds none) and marks the pages and the
// counters stale.
import { useQuery } from "@tanstack/react-query";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { useLoadQuery } from "../../core/query/use-load-query.ts";
import { useMutation } from "../../core/query/use-write.ts";
import {
  deleteEstimate,
  type EstimatesPage,
  type EstimatesPageInput,
  estimateKeys,
  estimateQueries,
  fetchEstimatesPage,
  setEstimateStatus,
} from "./suppliers-api.ts";

/** The estimates' pages: each input its own query, the newest load shown, the last rows kept. */
export const useEstimatesPages = () =>
  useLoadQuery<EstimatesPageInput, EstimatesPage>({ key: estimateKeys.page, fetch: fetchEstimatesPage });

export function useEstimateDelete() {
  const client = useSharedQueryClient();
  return useMutation({
    mutationFn: (id: number) => deleteEstimate(id),
    onSuccess: () => void client.invalidateQueries({ queryKey: estimateKeys.stats }),
  });
}

/** One estimate and its status change. */
export function useEstimate(estimateId: number) {
  const client = useSharedQueryClient();
  const q = useQuery(estimateQueries.one(estimateId));
  const setStatus = useMutation({
    mutationFn: (to: string) => setEstimateStatus(estimateId, to),
    onSuccess: (stored) => {
      // a reply without the estimate keeps the one shown while it is read again
      if (stored) client.setQueryData(estimateKeys.one(estimateId), stored);
      else void client.invalidateQueries({ queryKey: estimateKeys.one(estimateId) });
      void client.invalidateQueries({ queryKey: estimateKeys.pages });
      void client.invalidateQueries({ queryKey: estimateKeys.stats });
    },
  });
  return { q, setStatus };
}
