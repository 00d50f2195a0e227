// A page-level read: the query passes its signal to the request, and nothing is kept once the
// last reader is gone, so a page opened again reads afresh.
import { type QueryKey, queryOptions } from "@tanstack/react-query";

export const pageRead = <T, K extends QueryKey>(queryKey: K, read: (signal: AbortSignal) => Promise<T>) =>
  queryOptions({ queryKey, queryFn: ({ signal }) => read(signal), gcTime: 0 });
