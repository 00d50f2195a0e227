// The loads of the kit's list on the shared query cache: a newer load aborts the one before,
// the last good rows stay with a failure.
import type { QueryKey } from "@tanstack/react-query";
import { useCallback } from "react";
import { useLoadQuery } from "../../core/query/use-load-query.ts";
import { entityListKeys, fetchEntityListPage, type ListData, type PageLoad } from "./entity-list-api.ts";

/** `loaded` runs with each page before the list shows it (the screen's own reactions). */
export function useEntityListLoad(
  owner: QueryKey,
  dataKey: string,
  loaded: (next: ListData) => Promise<void>,
) {
  return useLoadQuery<PageLoad, ListData>({
    key: useCallback((l: PageLoad) => entityListKeys.page(owner, l), [owner]),
    fetch: async (l, signal) => {
      const next = await fetchEntityListPage(l, dataKey, signal);
      await loaded(next);
      return next;
    },
  });
}
