// The floor plan's dialogs' reads and writes: the goods not on a shelf, the cells of a rack, and
// the placing, moving and layout writes as mutations. A write marks the plan's reads stale; the
// plan loads itself again when its dialog tells it of the change.
import { keepPreviousData, useQuery } from "@tanstack/react-query";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { useMutation } from "../../core/query/use-write.ts";
import type { JsonMap } from "../../core/records/json.ts";
import {
  deleteLayoutItem,
  moveBetweenBins,
  placeOnBin,
  saveLayoutItem,
  warehouseQueries,
  whKeys,
} from "./warehouse-api.ts";

/** Marks the plan, its racks and its located goods stale, without loading them here. */
function usePlanChanged() {
  const client = useSharedQueryClient();
  return () => {
    for (const queryKey of whKeys.planParts())
      void client.invalidateQueries({ queryKey, refetchType: "none" });
  };
}

/** The goods not on a shelf for the settled text; the last list stays while the next one loads. */
export function useUnplaced(warehouseId: number, search: string) {
  return useQuery(
    { ...warehouseQueries.unplaced(warehouseId, search.trim()), placeholderData: keepPreviousData },
    useSharedQueryClient(),
  );
}

/** Putting goods on a cell; the list of goods off the shelves is read again before it is done. */
export function usePlaceGoods(warehouseId: number, binId: number) {
  const client = useSharedQueryClient();
  const planChanged = usePlanChanged();
  return useMutation(
    {
      mutationFn: (body: JsonMap) => placeOnBin(binId, body),
      onSuccess: async () => {
        planChanged();
        await client.invalidateQueries({ queryKey: whKeys.unplacedOf(warehouseId) });
      },
    },
    client,
  );
}

/** The cells of the rack chosen as a move's target; none before a rack is. */
export function useRackBins(rackId: number | null) {
  return useQuery(
    { ...warehouseQueries.rackBins(rackId ?? 0), enabled: rackId !== null },
    useSharedQueryClient(),
  );
}

export function useBinMove() {
  const planChanged = usePlanChanged();
  return useMutation(
    { mutationFn: (body: JsonMap) => moveBetweenBins(body), onSuccess: planChanged },
    useSharedQueryClient(),
  );
}

/** Storing and deleting a rack or a zone. */
export function useLayoutWrites() {
  const planChanged = usePlanChanged();
  const client = useSharedQueryClient();
  const store = useMutation(
    {
      mutationFn: (v: { kind: "rack" | "zone"; id: number | null; body: JsonMap }) =>
        saveLayoutItem(v.kind, v.id, v.body),
      onSuccess: planChanged,
    },
    client,
  );
  const remove = useMutation(
    {
      mutationFn: (v: { kind: "rack" | "zone"; id: number }) => deleteLayoutItem(v.kind, v.id),
      onSuccess: planChanged,
    },
    client,
  );
  return { store, remove };
}
