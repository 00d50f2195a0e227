// The bulk deals sheet's server data: the preview of a scope and mapping (each its own query, the
// newest load wins, the last good preview stays beside a failure) and the creation, whose
// success marks the deals stale.

import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { useLoadQuery } from "../../core/query/use-load-query.ts";
import { useMutation } from "../../core/query/use-write.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { readPreview } from "./bulk-deals-model.ts";
import { dealKeys, postBulkDeals } from "./deals-api.ts";

export function useBulkPreview() {
  return useLoadQuery<JsonMap, JsonMap>({
    key: dealKeys.bulkPreview,
    fetch: async (body, signal) => readPreview(await postBulkDeals(body, signal)),
  });
}

export function useBulkCreate() {
  const client = useSharedQueryClient();
  return useMutation(
    {
      mutationFn: (body: JsonMap) => postBulkDeals(body),
      onSuccess: () => void client.invalidateQueries({ queryKey: dealKeys.deals }),
    },
    client,
  );
}
