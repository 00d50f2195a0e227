// The social inbox's conversation list: filters, paging by "Show more", the load generation that
// drops the replies of superseded loads, silent refreshes that merge, the counters and accounts,
// the live stream (a refresh 500 ms after the last event) with a 180 s poll while it is down, and
// the conversation another screen asked to open.
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useCallback, useEffect, useRef, useState } from "react";
import { SseConnection } from "../../core/realtime/sse-connection.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { pendingConversationId } from "../../entities/pending-open/index.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import {
  fetchConversationById,
  fetchConversations,
  SOCIAL_STREAM,
  socialAccountsQuery,
  socialKeys,
  socialStatsQuery,
} from "./social-api.ts";
import {
  appendNew,
  type ConvFilters,
  convHasMore,
  convQuery,
  mergeSilent,
  pageSize,
} from "./social-model.ts";

const SEARCH_PAUSE_MS = 350;
const EVENT_PAUSE_MS = 500;
const POLL_MS = 180_000;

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
  const [rows, setRows] = useState<JsonMap[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [hasMore, setHasMore] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [searchText, setSearchText] = useState("");
  const [filters, setFilters] = useState<ConvFilters>({ accountId: null, platform: null, search: "" });
  const [live, setLive] = useState(false);

  const seq = useRef(0);
  const alive = useRef(true);
  const state = useRef({ rows, hasMore, filters, loadingMore });
  state.current = { rows, hasMore, filters, loadingMore };
  const hooksRef = useRef(hooks);
  hooksRef.current = hooks;

  const openPending = useCallback(async (list: readonly JsonMap[]) => {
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
  }, []);

  const load = useCallback(
    async (silent = false) => {
      if (!silent) {
        seq.current++;
        setLoading(true);
      }
      const mine = seq.current;
      const shown = state.current.rows;
      const size = pageSize(silent, shown.length);
      try {
        const { rows: fresh, reply } = await fetchConversations(convQuery(state.current.filters, size, 0));
        if (!alive.current || mine !== seq.current) return;
        if (silent && size < shown.length) setRows(mergeSilent(fresh, state.current.rows));
        else {
          setRows(fresh);
          setHasMore(convHasMore(reply));
        }
        setError(null);
        void openPending(fresh);
      } catch (e) {
        if (!silent && alive.current && mine === seq.current) setError(failText(e));
      } finally {
        if (!silent && alive.current && mine === seq.current) setLoading(false);
      }
    },
    [openPending],
  );

  const loadMore = async () => {
    if (state.current.loadingMore) return;
    const mine = seq.current;
    setLoadingMore(true);
    try {
      const { rows: more, reply } = await fetchConversations(
        convQuery(state.current.filters, 50, state.current.rows.length),
      );
      if (alive.current && mine === seq.current) {
        setRows((r) => appendNew(r, more));
        setHasMore(convHasMore(reply));
      }
    } catch {
      // the row stays; a later tap tries again
    } finally {
      if (alive.current) setLoadingMore(false);
    }
  };

  const reloadStats = useCallback(() => client.invalidateQueries({ queryKey: socialKeys.stats() }), [client]);

  // the first load, and each change of the filters
  // biome-ignore lint/correctness/useExhaustiveDependencies: the filters are read through the state ref
  useEffect(() => {
    void load();
  }, [filters, load]);

  useEffect(() => {
    if (searchText === state.current.filters.search) return;
    const t = setTimeout(() => setFilters((f) => ({ ...f, search: searchText })), SEARCH_PAUSE_MS);
    return () => clearTimeout(t);
  }, [searchText]);

  useEffect(() => {
    alive.current = true;
    const sse = new SseConnection(SOCIAL_STREAM);
    let pause: ReturnType<typeof setTimeout> | undefined;
    sse.onEvent((e) => {
      if (e.event !== "new_message") return;
      clearTimeout(pause);
      pause = setTimeout(() => {
        if (!alive.current) return;
        void reloadStats();
        void load(true);
        hooksRef.current.refresh(true);
      }, EVENT_PAUSE_MS);
    });
    sse.onConnectionState((c) => alive.current && setLive(c));
    sse.connect();
    const poll = setInterval(() => {
      if (sse.connected) return;
      void reloadStats();
      void load(true);
      hooksRef.current.refresh(false);
    }, POLL_MS);
    return () => {
      alive.current = false;
      clearTimeout(pause);
      clearInterval(poll);
      sse.dispose();
    };
  }, [load, reloadStats]);

  return {
    rows,
    setRows,
    loading,
    error,
    hasMore,
    loadingMore,
    loadMore,
    load,
    reloadStats,
    searchText,
    setSearchText,
    filters,
    setAccount: (accountId: string | null) => setFilters((f) => ({ ...f, accountId })),
    setPlatform: (platform: string | null) => setFilters((f) => ({ ...f, platform })),
    stats: stats.data ?? {},
    accounts: accounts.data ?? [],
    live,
  };
}

export type SocialInbox = ReturnType<typeof useSocialInbox>;
