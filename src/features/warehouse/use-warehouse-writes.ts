// The writes of the stock, transfers and seeding as mutations; each marks what it changed
// stale, so the list or figures shown load again.
import { useMutation } from "@tanstack/react-query";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import type { JsonMap } from "../../core/records/json.ts";
import {
  createTransfer,
  recordMovement,
  saveItemSettings,
  seedWarehouse,
  stepTransfer,
  whKeys,
} from "./warehouse-api.ts";

/** A stock row's reorder settings and a recorded movement; each loads the stock list again. */
export function useStockWrites() {
  const client = useSharedQueryClient();
  const changed = () => void client.invalidateQueries({ queryKey: whKeys.items() });
  const settings = useMutation(
    { mutationFn: (v: { id: number; body: JsonMap }) => saveItemSettings(v.id, v.body), onSuccess: changed },
    client,
  );
  const movement = useMutation(
    { mutationFn: (body: JsonMap) => recordMovement(body), onSuccess: changed },
    client,
  );
  return { settings, movement };
}

/** A transfer's creation and its steps; each loads the transfers' page shown again. */
export function useTransferWrites() {
  const client = useSharedQueryClient();
  const changed = () => void client.invalidateQueries({ queryKey: whKeys.transfers() });
  const step = useMutation(
    { mutationFn: (v: { id: number; step: string }) => stepTransfer(v.id, v.step), onSuccess: changed },
    client,
  );
  const create = useMutation(
    { mutationFn: (body: JsonMap) => createTransfer(body), onSuccess: changed },
    client,
  );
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
