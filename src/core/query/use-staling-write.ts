// A write on the shared query client whose success marks the reads under `queryKey` stale.
// With `reload: "now"` the shown ones load again before the write settles; otherwise they load
// at their next read (once the form or dialog that wrote has closed).
import type { QueryKey } from "@tanstack/react-query";
import { useSharedQueryClient } from "./query-client.ts";
import { useMutation } from "./use-write.ts";

export function useStalingWrite<T, R>(
  write: (input: T) => Promise<R>,
  queryKey: QueryKey,
  reload: "now" | "later" = "later",
) {
  const client = useSharedQueryClient();
  return useMutation(
    {
      mutationFn: write,
      onSuccess: () =>
        reload === "now"
          ? client.invalidateQueries({ queryKey })
          : void client.invalidateQueries({ queryKey, refetchType: "none" }),
    },
    client,
  );
}
