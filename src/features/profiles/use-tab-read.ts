// A profile tab's read through its query options; `reload` reads it again after a change made
// from the tab.
import { type QueryKey, type UseQueryOptions, useQuery, useQueryClient } from "@tanstack/react-query";

export function useTabRead<T, K extends QueryKey>(
  options: UseQueryOptions<T, Error, T, K> & { queryKey: K },
) {
  const client = useQueryClient();
  const q = useQuery(options);
  const reload = () => void client.invalidateQueries({ queryKey: options.queryKey });
  return { q, reload };
}
