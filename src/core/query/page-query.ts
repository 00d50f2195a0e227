// A page-level read: its copy leaves the cache as soon as no screen reads it, so a page opened
// again starts afresh (shared lookups keep the default and are not read through this). `extra`
// sets what a page asks for beside that (no retry, stale at once, no read on focus, a read that
// waits for its input, a fresh object on every read, the last rows kept while the next load).
import {
  type keepPreviousData,
  type QueryFunction,
  type QueryKey,
  queryOptions,
} from "@tanstack/react-query";

export interface PageQueryExtra {
  retry?: false;
  staleTime?: number;
  refetchOnWindowFocus?: false;
  enabled?: boolean;
  structuralSharing?: false;
  placeholderData?: typeof keepPreviousData;
}

export function pageQuery<T, K extends QueryKey>(
  queryKey: K,
  queryFn: QueryFunction<T, K>,
  extra: PageQueryExtra = {},
) {
  return queryOptions({ ...extra, queryKey, queryFn, gcTime: 0 });
}
