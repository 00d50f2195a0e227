// The writes of the viewings: each a mutation whose success marks the viewings stale, so the
// list or calendar shown loads again; its `isPending` is the busy flag of its button.

import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { useMutation } from "../../core/query/use-write.ts";
import type { JsonMap } from "../../core/records/json.ts";
import {
  deleteViewing,
  saveViewing,
  sendViewingResult,
  setViewingStatus,
  viewingKeys,
} from "./viewings-api.ts";

function useViewingWrite<V>(write: (vars: V) => Promise<unknown>) {
  const client = useSharedQueryClient();
  return useMutation(
    {
      mutationFn: write,
      onSuccess: () => void client.invalidateQueries({ queryKey: viewingKeys.viewings }),
    },
    client,
  );
}

/** Creates a viewing (id null) or stores an edited one. */
export const useSaveViewing = () =>
  useViewingWrite((v: { id: number | null; body: JsonMap }) => saveViewing(v.id, v.body));

/** Sends the result of a completed viewing. */
export const useSendViewingResult = () =>
  useViewingWrite((v: { id: number; body: JsonMap }) => sendViewingResult(v.id, v.body));

/** Moves a viewing to a status. */
export const useViewingStatus = () =>
  useViewingWrite((v: { id: number; status: string }) => setViewingStatus(v.id, v.status));

/** Deletes a viewing. */
export const useDeleteViewing = () => useViewingWrite((id: number) => deleteViewing(id));
