// The writes of the locations screen; each reads the list again before it ends. An update runs
// its steps one after the other and reads the list again even when a step fails, since the
// steps before it are done.
import { useQueryClient } from "@tanstack/react-query";
import { useMutation } from "../../../core/query/use-write.ts";
import type { JsonMap } from "../../../core/records/json.ts";
import type { UpdateStep } from "./location-model.ts";
import { createLocation, deleteLocation, locationsKeys, runUpdate } from "./locations-api.ts";

export function useLocationWrites() {
  const client = useQueryClient();
  const reload = () => client.invalidateQueries({ queryKey: locationsKeys.all });
  const create = useMutation({
    mutationFn: (body: JsonMap) => createLocation(body),
    onSuccess: reload,
  });
  const update = useMutation({
    mutationFn: (v: { id: number; steps: readonly UpdateStep[]; done?: (s: UpdateStep) => void }) =>
      runUpdate(v.id, v.steps, v.done),
    onSettled: reload,
  });
  const remove = useMutation({ mutationFn: deleteLocation, onSuccess: reload });
  return { create, update, remove };
}
