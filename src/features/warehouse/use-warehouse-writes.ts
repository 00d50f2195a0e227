// The writes of the stock, transfers and seeding as mutations; each marks what it changed
// stale, so the list or figures shown load again.
import type { QueryKey } from "@tanstack/react-query";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { useMutation } from "../../core/query/use-write.ts";
import type { JsonMap } from "../../core/records/json.ts";
import {
  createTransfer,
  recordMovement,
  saveItemSettings,
  seedWarehouse,
  stepTransfer,
  whKeys,
} from "./warehouse-api.ts";

/**
 * A write that marks `key` stale once it succeeds, so the list shown loads again; with
 * `shownReloads` false the pages are only marked, for a screen that loads its first page itself.
 */
export function useListWrite<V, R>(
  key: QueryKey,
  mutationFn: (v: V) => Promise<R>,
  { shownReloads = true }: { shownReloads?: boolean } = {},
) {
  const client = useSharedQueryClient();
  return useMutation(
    {
      mutationFn,
      onSuccess: () =>
        void client.invalidateQueries({ queryKey: key, refetchType: shownReloads ? "active" : "none" }),
    },
    client,
  );
}

const FIRST_PAGE = { shownReloads: false };

/** A stock row's reorder settings and a recorded movement; the stock page then loads its first page. */
export function useStockWrites() {
  const settings = useListWrite(
    whKeys.items(),
    (v: { id: number; body: JsonMap }) => saveItemSettings(v.id, v.body),
    FIRST_PAGE,
  );
  const movement = useListWrite(whKeys.items(), recordMovement, FIRST_PAGE);
  return { settings, movement };
}

/** A transfer's creation and its steps; the transfers page then loads its first page. */
export function useTransferWrites() {
  const step = useListWrite(
    whKeys.transfers(),
    (v: { id: number; step: string }) => stepTransfer(v.id, v.step),
    FIRST_PAGE,
  );
  const create = useListWrite(whKeys.transfers(), createTransfer, FIRST_PAGE);
  return { step, create };
}

/** Stocking a warehouse from the catalogue; the warehouses and their figures load again. */
export function useSeedWarehouse(id: number) {
  const client = useSharedQueryClient();
  return useMutation(
    {
      mutationFn: (items: JsonMap[]) => seedWarehouse(id, items),
      onSuccess: () => {
        void client.invalidateQueries({ queryKey: whKeys.warehouses() });
        void client.invalidateQueries({ queryKey: whKeys.dashboard() });
      },
    },
    client,
  );
}
