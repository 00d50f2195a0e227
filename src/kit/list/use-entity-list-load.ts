// The loads of the kit's list on the shared query cache: a newer load aborts the one before,
// the last good rows stay with a failure.
import { useLoadQuery } from "../../core/query/use-load-query.ts";
import { fetchEntityListPage, type ListData, type PageLoad } from "./entity-list-api.ts";

const keyOf = (l: PageLoad) => l.source.key(l.query);

/** `loaded` runs with each page before the list shows it (the screen's own reactions). */
export function useEntityListLoad(dataKey: string, loaded: (next: ListData) => Promise<void>) {
  return useLoadQuery<PageLoad, ListData>({
    key: keyOf,
    fetch: async (l, signal) => {
      const next = await fetchEntityListPage(l, dataKey, signal);
      await loaded(next);
      return next;
    },
  });
}
