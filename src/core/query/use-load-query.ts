// A query that runs when the screen asks for it, for lists whose loads the user starts (a
// search, a page, a refresh): `load(input)` loads for that input. A new input moves to its own
// query, and the older one is aborted as it loses its last reader; the same input loads again,
// aborting a load of it still running. The newest load therefore always wins.
//
// What a list shows across loads: `data` is the last successful reply (kept while a new load
// runs and after a failed one), `failure` the last failure until a later load succeeds.
import { hashKey, type QueryKey, useQuery } from "@tanstack/react-query";
import { useCallback, useEffect, useRef, useState } from "react";
import { pageQuery } from "./page-query.ts";
import { useSharedQueryClient } from "./query-client.ts";

export interface LoadQuery<I, T> {
  /** Loads for the input: a new query for a new input, a fresh load for the same one. */
  load: (input: I) => void;
  /** `load`, answered when no load of the list runs any more (it never rejects: see `failure`). */
  loadSettled: (input: I) => Promise<void>;
  /** The input of the newest load, null before the first. */
  input: I | null;
  /** The last successful reply, kept across later loads and failures. */
  data: T | undefined;
  /** The failure of a load that no later load has made good, with the time it happened. */
  failure: { error: unknown; at: number } | null;
  /** A load is running. */
  fetching: boolean;
  /** Time of the newest settled load (success or failure); 0 before any. */
  settledAt: number;
  /** The newest settled load failed. */
  failed: boolean;
}

export function useLoadQuery<I, T>(opts: {
  key: (input: I) => QueryKey;
  fetch: (input: I, signal: AbortSignal) => Promise<T>;
  /** How long a reply counts as fresh when the screen opens again (default: never). */
  staleTime?: number;
  /**
   * The input the screen's first load will most likely have. Until a load answers, `data` is
   * the reply the shared cache still holds for it (a page built anew, say for another language,
   * shows its rows at once instead of an empty list); the first load runs all the same.
   */
  expected?: I | null;
}): LoadQuery<I, T> {
  const client = useSharedQueryClient();
  const [input, setInput] = useState<I | null>(null);
  const current = useRef<I | null>(null);
  const keyOf = opts.key;
  const q = useQuery(
    pageQuery(input === null ? ["idle-load"] : keyOf(input), ({ signal }) => opts.fetch(input as I, signal), {
      enabled: input !== null,
      staleTime: opts.staleTime ?? 0,
    }),
    client,
  );
  const refetch = useRef(q.refetch);
  refetch.current = q.refetch;
  // The input the query is drawn on: a newer one asked for waits for the next draw.
  const drawn = useRef(input);
  drawn.current = input;

  const [cached] = useState(() =>
    opts.expected == null ? undefined : client.getQueryData<T>(opts.key(opts.expected)),
  );
  const kept = useRef<T | undefined>(cached);
  const fail = useRef<{ error: unknown; at: number } | null>(null);
  if (q.data !== undefined) kept.current = q.data;
  if (q.error && q.errorUpdatedAt > (fail.current?.at ?? 0))
    fail.current = { error: q.error, at: q.errorUpdatedAt };
  if (q.data !== undefined && fail.current && q.dataUpdatedAt > fail.current.at) fail.current = null;

  // Callers waiting for the loads they started; answered once the list is idle again.
  const waiting = useRef<(() => void)[]>([]);
  const idle = input !== null && !q.isFetching;
  useEffect(() => {
    if (!idle || waiting.current.length === 0) return;
    const done = waiting.current;
    waiting.current = [];
    for (const resolve of done) resolve();
  });
  useEffect(
    () => () => {
      for (const resolve of waiting.current) resolve();
      waiting.current = [];
    },
    [],
  );

  const loadSettled = useCallback(
    (next: I) => {
      const was = current.current;
      current.current = next;
      const same = (i: I | null) => i !== null && hashKey(keyOf(i)) === hashKey(keyOf(next));
      if (same(was) && !same(drawn.current))
        // asked for again before the list has moved to it: the query of the input shown would
        // load instead, and answer for this one; its own first load starts as the list draws
        return new Promise<void>((resolve) => waiting.current.push(resolve));
      if (same(was)) {
        // A load asked for again must not join the one running: that one may have left before
        // the change the caller is loading for. The query library would join a first load (one
        // with no reply yet) even when told to cancel it, so it is cancelled here first.
        const running = client.getQueryCache().find({ queryKey: keyOf(next), exact: true });
        if (running?.state.fetchStatus === "fetching") void running.cancel({ silent: true });
        return refetch.current({ cancelRefetch: true }).then(() => undefined);
      }
      setInput(next);
      return new Promise<void>((resolve) => waiting.current.push(resolve));
    },
    [client, keyOf],
  );
  const load = useCallback((next: I) => void loadSettled(next), [loadSettled]);

  const settledAt = Math.max(q.dataUpdatedAt, q.errorUpdatedAt);
  return {
    load,
    loadSettled,
    input,
    data: kept.current,
    failure: fail.current,
    fetching: q.isFetching,
    settledAt: input === null ? 0 : settledAt,
    failed: q.status === "error",
  };
}
