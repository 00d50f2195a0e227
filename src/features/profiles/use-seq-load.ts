// A load the screen starts again and again (after actions, a refresh): each load is numbered,
// only the newest one's reply is kept, and `loading` lasts until the newest one ends. Replies
// go through the shared query cache under the load's own number, so nothing outlives the view.
import { type QueryKey, useQueryClient } from "@tanstack/react-query";
import { useCallback, useEffect, useRef, useState } from "react";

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
  const client = useQueryClient();
  const seq = useRef(0);
  const running = useRef<AbortController | null>(null);
  const fetchRef = useRef(fetch);
  fetchRef.current = fetch;
  const keyRef = useRef(key);
  keyRef.current = key;
  const [state, setState] = useState<{
    data: T | undefined;
    loading: boolean;
    failure: unknown;
    version: number;
  }>({
    data: undefined,
    loading: auto,
    failure: null,
    version: 0,
  });
  const load = useCallback(() => {
    const n = ++seq.current;
    running.current?.abort();
    const ac = new AbortController();
    running.current = ac;
    setState((s) => ({ ...s, loading: true }));
    client
      .fetchQuery({
        queryKey: [...keyRef.current, { load: n }],
        queryFn: () => fetchRef.current(ac.signal),
        gcTime: 0,
        staleTime: 0,
      })
      .then(
        (data) => {
          if (n === seq.current)
            setState((s) => ({ data, loading: false, failure: null, version: s.version + 1 }));
        },
        (failure) => {
          if (n === seq.current && !ac.signal.aborted) setState((s) => ({ ...s, loading: false, failure }));
        },
      );
  }, [client]);
  useEffect(() => {
    if (auto) load();
    return () => {
      seq.current++;
      running.current?.abort();
    };
  }, [auto, load]);
  return { ...state, load };
}
