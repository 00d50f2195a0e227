// A page-level read: its copy leaves the cache as soon as no screen reads it, so a page opened
// again starts afresh (shared lookups keep the default and are not read through this).
import { type QueryFunction, type QueryKey, queryOptions } from "@tanstack/react-query";

export function pageQuery<T, K extends QueryKey>(
  queryKey: K,
  queryFn: QueryFunction<T, K>,
  opts: { enabled?: boolean } = {},
) {
  return queryOptions({ queryKey, queryFn, gcTime: 0, ...opts });
}
