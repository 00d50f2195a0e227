// The posts page's data: the pages of posts under the status and type filters (a reset or a
// new filter supersedes a running load; a failed next page waits for Retry), the four counts,
// the applied search, and the writes that reload the list.
import { useInfiniteQuery, useQuery, useQueryClient } from "@tanstack/react-query";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { marketingKeys, postStatsOptions, postsListOptions } from "./marketing-api.ts";
import { visiblePosts } from "./posts-model.ts";

export function usePostsPage() {
  const client = useQueryClient();
  const [status, setStatus] = useState<string | null>(null);
  const [type, setType] = useState<string | null>(null);
  const [searchText, setSearchText] = useState("");
  const [search, setSearch] = useState("");
  const list = useInfiniteQuery(postsListOptions(status, type));
  const stats = useQuery(postStatsOptions());
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => void (timer.current && clearTimeout(timer.current)), []);

  const typeSearch = useCallback((t: string) => {
    setSearchText(t);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setSearch(t.trim()), 300);
  }, []);
  const clearSearch = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    setSearchText("");
    setSearch("");
  }, []);

  /** Back to the first page of the current filters; a load still running is dropped. */
  const reset = useCallback(
    () => void client.resetQueries({ queryKey: marketingKeys.postsList(status, type), exact: true }),
    [client, status, type],
  );
  const reloadStats = useCallback(
    () => void client.invalidateQueries({ queryKey: marketingKeys.postStats() }),
    [client],
  );

  // a filter chosen again reads the list from its first page again, as a new one does
  const chooseStatus = useCallback(
    (s: string | null) => (s === status ? reset() : setStatus(s)),
    [status, reset],
  );
  const chooseType = useCallback((t: string | null) => (t === type ? reset() : setType(t)), [type, reset]);

  const { fetchNextPage } = list;
  const loadMore = useCallback(() => void fetchNextPage({ cancelRefetch: false }), [fetchNextPage]);
  const posts = useMemo(() => list.data?.pages.flatMap((p) => p.posts) ?? [], [list.data]);
  const skipped = useMemo(() => list.data?.pages.reduce((n, p) => n + p.skipped, 0) ?? 0, [list.data]);
  const visible = useMemo(() => visiblePosts(posts, search), [posts, search]);
  return {
    status,
    setStatus: chooseStatus,
    type,
    setType: chooseType,
    searchText,
    typeSearch,
    clearSearch,
    search,
    posts,
    skipped,
    visible,
    firstLoad: list.isPending,
    /** A failed first page (nothing loaded), with its error. */
    error: list.isError && posts.length === 0 ? list.error : null,
    hasMore: list.hasNextPage && search === "",
    loadingMore: list.isFetchingNextPage,
    nextFailed: list.isFetchNextPageError,
    loadMore,
    stats: stats.data ?? null,
    reset,
    reloadStats,
  };
}

export type PostsPageData = ReturnType<typeof usePostsPage>;
