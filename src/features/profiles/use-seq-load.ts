// A load the screen starts again and again (after actions, a refresh): each load is numbered
// and is its own query of the shared cache, under the screen's key and the load's number. Only
// the newest load is read, so an older one still running is aborted as it loses its reader and
// its reply is never shown; `loading` lasts until the newest one ends, and the data of the last
// successful load stays while a later one runs or after it fails. Nothing outlives the view.
import { type QueryKey, useQuery } from "@tanstack/react-query";
import { useCallback, useRef, useState } from "react";
import { pageQuery } from "../../core/query/page-query.ts";
import { useSharedQueryClient } from "../../core/query/query-client.ts";

export interface SeqLoad<T> {
  data: T | undefined;
  loading: boolean;
  /** The newest load's failure, until a later load succeeds. */
  failure: unknown;
  /** Number of successful loads so far. */
  version: number;
  load: () => void;
}

export function useSeqLoad<T>(
  key: QueryKey,
  fetch: (signal: AbortSignal) => Promise<T>,
  auto = true,
): SeqLoad<T> {
  const fetchRef = useRef(fetch);
  fetchRef.current = fetch;
  const keyRef = useRef(key);
  keyRef.current = key;
  // The newest load: its number and the key it was started with.
  const [newest, setNewest] = useState<{ n: number; key: QueryKey }>(() => ({ n: auto ? 1 : 0, key }));
  const q = useQuery(
    pageQuery([...newest.key, { load: newest.n }], ({ signal }) => fetchRef.current(signal), {
      enabled: newest.n > 0,
      // a numbered load runs once; only a new number loads again
      staleTime: Number.POSITIVE_INFINITY,
    }),
    useSharedQueryClient(),
  );

  const kept = useRef<{ data: T | undefined; at: number; version: number; failure: unknown }>({
    data: undefined,
    at: 0,
    version: 0,
    failure: null,
  });
  const k = kept.current;
  if (q.status === "success" && q.dataUpdatedAt > k.at) {
    kept.current = { data: q.data, at: q.dataUpdatedAt, version: k.version + 1, failure: null };
  } else if (q.status === "error" && q.errorUpdatedAt > k.at) {
    kept.current = { ...k, at: q.errorUpdatedAt, failure: q.error };
  }

  const load = useCallback(() => setNewest((was) => ({ n: was.n + 1, key: keyRef.current })), []);
  const { data, version, failure } = kept.current;
  return { data, loading: q.isFetching, failure, version, load };
}
