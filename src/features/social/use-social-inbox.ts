// The social inbox's conversation list: filters, paging by "Show more", quiet refreshes that merge,
// the counters and accounts, the live stream (a refresh 500 ms after the last event) with a 180 s
// poll while it is down, and the conversation another screen asked to open. The list is a query
// of its filters; a load the user asks for starts it afresh, and what the stream brings is
// written into its cache.
import { type InfiniteData, useInfiniteQuery, useQuery, useQueryClient } from "@tanstack/react-query";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { SseConnection } from "../../core/realtime/sse-connection.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { pendingConversationId } from "../../entities/pending-open/index.ts";
import { useMounted } from "../../kit/hooks/use-mounted.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import {
  type ConvPage,
  type ConvPageParam,
  fetchConversationById,
  fetchConvPage,
  SOCIAL_STREAM,
  socialAccountsQuery,
  socialKeys,
  socialQueries,
  socialStatsQuery,
} from "./social-api.ts";
import { appendNew, type ConvFilters, mergeSilent, pageSize } from "./social-model.ts";

const SEARCH_PAUSE_MS = 350;
const EVENT_PAUSE_MS = 500;
const POLL_MS = 180_000;

type ConvData = InfiniteData<ConvPage, ConvPageParam>;

/** The rows of the pages in order, a row a later page repeats left out. */
const rowsOf = (data: ConvData | undefined): JsonMap[] =>
  (data?.pages ?? []).reduce<JsonMap[]>((rows, p) => appendNew(rows, p.rows), []);

export interface InboxHooks {
  /** Opens a row the inbox found (a pending conversation). */
  open: (row: JsonMap) => void;
  /** After an event or a poll: reload the open conversation and what the tab shows, silently. */
  refresh: (fromEvent: boolean) => void;
}

export function useSocialInbox(hooks: InboxHooks) {
  const client = useQueryClient();
  const stats = useQuery(socialStatsQuery());
  const app = useAppState();
  // the accounts list is for those who see every conversation or manage the accounts; a user who
  // sees only their own conversations filters without it
  const accounts = useQuery({
    ...socialAccountsQuery(),
    enabled: app.can("social_messages.view") || app.can("integrations.manage"),
  });
  const [searchText, setSearchText] = useState("");
  const [filters, setFilters] = useState<ConvFilters>({ accountId: null, platform: null, search: "" });
  const [live, setLive] = useState(false);
  const q = useInfiniteQuery(socialQueries.conversations(filters));
  const rows = useMemo(() => rowsOf(q.data), [q.data]);
  const alive = useMounted();

  const filtersRef = useRef(filters);
  filtersRef.current = filters;
  const hooksRef = useRef(hooks);
  hooksRef.current = hooks;

  // the conversation another screen handed over, once the list is in: its row, else the server's
  const openPending = useCallback(
    async (list: readonly JsonMap[]) => {
      const id = pendingConversationId.take();
      if (id === null) return;
      const row = list.find((r) => String(r.conversation_id ?? "") === id);
      if (row) return hooksRef.current.open(row);
      try {
        const fetched = await fetchConversationById(id);
        if (fetched && alive.current) hooksRef.current.open(fetched);
      } catch {
        // a conversation the server does not give opens nothing
      }
    },
    [alive],
  );
  const loaded = q.data;
  useEffect(() => {
    if (loaded) void openPending(rowsOf(loaded));
  }, [loaded, openPending]);

  /**
   * A quiet refresh: the first rows again (as many as are shown, 50 to 100), the older shown rows
   * after them when fewer were read. A load under way, or one that ends meanwhile, wins over it.
   */
  const refreshQuietly = useCallback(async () => {
    const f = filtersRef.current;
    const key = socialKeys.conversations(f);
    const before = client.getQueryState<ConvData>(key);
    if (before?.fetchStatus !== "idle") return;
    if (!before.data) {
      // a list whose load failed is read again, its failure shown until the read succeeds
      if (before.status === "error") await client.refetchQueries({ queryKey: key, exact: true });
      return;
    }
    const shown = rowsOf(before.data);
    const size = pageSize(true, shown.length);
    try {
      const fresh = await fetchConvPage(f, { offset: 0, limit: size });
      const now = client.getQueryState<ConvData>(key);
      if (!now?.data || now.dataUpdatedAt !== before.dataUpdatedAt || now.fetchStatus !== "idle") return;
      const page: ConvPage =
        size < shown.length
          ? { rows: mergeSilent(fresh.rows, shown), hasMore: before.data.pages.at(-1)?.hasMore ?? false }
          : fresh;
      client.setQueryData<ConvData>(key, {
        pages: [page],
        pageParams: [{ offset: 0, limit: Math.max(size, page.rows.length) }],
      });
    } catch {
      // a quiet refresh that fails leaves the list as it is
    }
  }, [client]);

  /** Reads the list: afresh (its spinner, then its rows or failure), or quietly. */
  const load = useCallback(
    (silent = false): Promise<void> =>
      silent
        ? refreshQuietly()
        : client.resetQueries({ queryKey: socialKeys.conversations(filtersRef.current), exact: true }),
    [client, refreshQuietly],
  );

  const loadMore = async () => {
    if (q.isFetchingNextPage) return;
    // a page that fails leaves the row; a later tap tries again
    await q.fetchNextPage({ cancelRefetch: false });
  };

  /** Changes shown rows of a conversation in every list, as a write the server has taken. */
  const patchRows = useCallback(
    (conversationId: string, patch: JsonMap) =>
      client.setQueriesData<ConvData>({ queryKey: socialKeys.conversationsAll() }, (data) =>
        data
          ? {
              ...data,
              pages: data.pages.map((p) => ({
                ...p,
                rows: p.rows.map((r) =>
                  String(r.conversation_id ?? "") === conversationId ? { ...r, ...patch } : r,
                ),
              })),
            }
          : data,
      ),
    [client],
  );

  const reloadStats = useCallback(() => client.invalidateQueries({ queryKey: socialKeys.stats() }), [client]);

  useEffect(() => {
    if (searchText === filtersRef.current.search) return;
    const t = setTimeout(() => setFilters((f) => ({ ...f, search: searchText })), SEARCH_PAUSE_MS);
    return () => clearTimeout(t);
  }, [searchText]);

  useEffect(() => {
    let on = true;
    const sse = new SseConnection(SOCIAL_STREAM);
    let pause: ReturnType<typeof setTimeout> | undefined;
    sse.onEvent((e) => {
      if (e.event !== "new_message") return;
      clearTimeout(pause);
      pause = setTimeout(() => {
        if (!on) return;
        void reloadStats();
        void refreshQuietly();
        hooksRef.current.refresh(true);
      }, EVENT_PAUSE_MS);
    });
    sse.onConnectionState((c) => on && setLive(c));
    sse.connect();
    const poll = setInterval(() => {
      if (sse.connected) return;
      void reloadStats();
      void refreshQuietly();
      hooksRef.current.refresh(false);
    }, POLL_MS);
    return () => {
      on = false;
      clearTimeout(pause);
      clearInterval(poll);
      sse.dispose();
    };
  }, [refreshQuietly, reloadStats]);

  return {
    rows,
    patchRows,
    loading: q.isPending,
    // a failed quiet refresh or further page keeps the rows; a failed load shows its failure
    error: q.isError && !q.data ? failText(q.error) : null,
    hasMore: q.hasNextPage,
    loadingMore: q.isFetchingNextPage,
    loadMore,
    load,
    reloadStats,
    searchText,
    setSearchText,
    filters,
    setAccount: (accountId: string | null) => setFilters((f) => ({ ...f, accountId })),
    setPlatform: (platform: string | null) => setFilters((f) => ({ ...f, platform })),
    stats: stats.data ?? {},
    /** Whether the first figures are still on their way (their cards hold their place meanwhile). */
    statsPending: stats.isPending,
    accounts: accounts.data ?? [],
    /** Whether the first list of accounts (a filter of its own once it has come) is on its way. */
    accountsLoading: accounts.isLoading,
    live,
  };
}

export type SocialInbox = ReturnType<typeof useSocialInbox>;
