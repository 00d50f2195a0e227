// The search of a picker: the typed text is searched once the typing pauses, each settled text
// being its own query of the shared cache. Only the newest search is read, so an older one
// still under way is aborted and its late reply never shown; a failed search keeps the results
// shown before (or, with `failed: "clear"`, shows none). A text the picker does not search
// (`skip`) shows no results and sends nothing.
import { type QueryKey, useQuery } from "@tanstack/react-query";
import { useEffect, useRef, useState } from "react";
import { pageQuery } from "../../core/query/page-query.ts";
import { useSharedQueryClient } from "../../core/query/query-client.ts";

export interface DebouncedSearch<T> {
  /** The last successful search's answer (undefined before one, or for a skipped text). */
  results: T | undefined;
  /** A search has answered since the text was last skipped. */
  searched: boolean;
  /** A search is under way. */
  running: boolean;
}

export function useDebouncedSearch<T>(opts: {
  text: string;
  /** The query key of a settled text (owner first). */
  key: (text: string) => QueryKey;
  search: (text: string, signal: AbortSignal) => Promise<T>;
  /** The pause after typing: how long the given text waits before it is searched. */
  pauseFor: (text: string, first: boolean) => number;
  skip?: (text: string) => boolean;
  /** What a failed search leaves shown: the last results (the default) or none. */
  failed?: "keep" | "clear";
}): DebouncedSearch<T> {
  const { text, pauseFor } = opts;
  const skip = opts.skip ?? (() => false);
  const [settled, setSettled] = useState<string | null>(null);
  const first = useRef(true);
  useEffect(() => {
    const wait = pauseFor(text, first.current);
    first.current = false;
    if (wait <= 0) {
      setSettled(text);
      return;
    }
    const timer = setTimeout(() => setSettled(text), wait);
    return () => clearTimeout(timer);
  }, [text, pauseFor]);

  const searching = settled !== null && !skip(settled);
  const search = useRef(opts.search);
  search.current = opts.search;
  const q = useQuery(
    pageQuery(
      searching ? opts.key(settled) : ["idle-search"],
      ({ signal }) => search.current(settled ?? "", signal),
      { enabled: searching },
    ),
    useSharedQueryClient(),
  );

  // The answer shown: the newest success, kept across later failures unless they clear it; none
  // for a skipped text.
  const kept = useRef<{ results: T | undefined; at: number }>({ results: undefined, at: 0 });
  if (!searching && settled !== null) kept.current = { results: undefined, at: 0 };
  else if (q.status === "success" && q.dataUpdatedAt > kept.current.at)
    kept.current = { results: q.data, at: q.dataUpdatedAt };
  else if (opts.failed === "clear" && q.status === "error" && q.errorUpdatedAt > kept.current.at)
    kept.current = { results: undefined, at: q.errorUpdatedAt };
  return { results: kept.current.results, searched: kept.current.at > 0, running: q.isFetching };
}
