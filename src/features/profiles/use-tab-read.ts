// A profile tab's read: dropped from the cache once the tab is gone, so that a tab opened again
// reads afresh; `reload` reads it again after a change made from the tab.
import { type QueryKey, useQuery, useQueryClient } from "@tanstack/react-query";

export function useTabRead<T>(queryKey: QueryKey, read: (signal: AbortSignal) => Promise<T>) {
  const client = useQueryClient();
  const q = useQuery({ queryKey, queryFn: ({ signal }) => read(signal), gcTime: 0 });
  const reload = () => void client.invalidateQueries({ queryKey });
  return { q, reload };
}
