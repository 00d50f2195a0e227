// A record section's read: asked once (a failure is shown with the section's own retry, not
// retried on its own) and dropped from the cache once the section is gone; with `keep`, the last
// reply stays on screen while the next one loads.
import { keepPreviousData, type QueryKey, useQuery } from "@tanstack/react-query";

export function useSectionRead<T>(
  queryKey: QueryKey,
  read: (signal: AbortSignal) => Promise<T>,
  opts: { keep?: boolean; enabled?: boolean } = {},
) {
  return useQuery({
    queryKey,
    queryFn: ({ signal }) => read(signal),
    gcTime: 0,
    retry: false,
    enabled: opts.enabled,
    placeholderData: opts.keep ? keepPreviousData : undefined,
  });
}
