// A page-level read: the query passes its signal to the request, and nothing is kept once the
// last reader is gone, so a page opened again reads afresh. `extra` sets what a page asks for
// beside that (no retry, stale at once, no read on focus, a read that waits for its input).
import { type QueryKey, queryOptions } from "@tanstack/react-query";

export interface PageReadExtra {
  retry?: false;
  staleTime?: number;
  refetchOnWindowFocus?: false;
  enabled?: boolean;
}

export const pageRead = <T, K extends QueryKey>(
  queryKey: K,
  read: (signal: AbortSignal) => Promise<T>,
  extra: PageReadExtra = {},
) => queryOptions({ ...extra, queryKey, queryFn: ({ signal }) => read(signal), gcTime: 0 });
