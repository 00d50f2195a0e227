// The query options of a page-level read: asked afresh each time a view opens it and dropped once
// no view reads it, so a screen opened again never starts from a copy of an earlier visit.
import { type QueryKey, queryOptions } from "@tanstack/react-query";

/** A read of one moment under `queryKey`: `read` takes the query's signal, so a read nobody waits for is aborted. */
export const onceQuery = <K extends QueryKey, T>(queryKey: K, read: (signal: AbortSignal) => Promise<T>) =>
  queryOptions({ queryKey, queryFn: ({ signal }) => read(signal), gcTime: 0 });
