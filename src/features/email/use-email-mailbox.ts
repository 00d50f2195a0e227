// The mailbox's data: the threads of the search and account filter (the latest input wins, a
// reload keeps the rows in place, a failed one keeps the last good rows), the counters and the
// accounts, and the live stream, whose bursts of events give one reload 600 ms after the last.
import { keepPreviousData, useQuery, useQueryClient } from "@tanstack/react-query";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { SseConnection } from "../../core/realtime/sse-connection.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { accountsQuery, EMAIL_STREAM, emailKeys, statsQuery, threadsQuery } from "./email-api.ts";
import type { EmailAccount, EmailThread } from "./email-records.ts";

const SEARCH_PAUSE_MS = 400;
const EVENT_PAUSE_MS = 600;

export function useEmailMailbox() {
  const client = useQueryClient();
  const [searchText, setSearchText] = useState("");
  const [search, setSearch] = useState("");
  const [accountId, setAccountId] = useState<number | null>(null);
  const [selectedId, setSelectedId] = useState<string | null>(null);

  const threads = useQuery({ ...threadsQuery({ search, accountId }), placeholderData: keepPreviousData });
  const stats = useQuery(statsQuery());
  const accounts = useQuery(accountsQuery());

  // Typing is applied 400 ms after the last keystroke.
  useEffect(() => {
    if (searchText === search) return;
    const t = setTimeout(() => setSearch(searchText), SEARCH_PAUSE_MS);
    return () => clearTimeout(t);
  }, [searchText, search]);

  const refreshAll = useCallback(() => {
    void client.invalidateQueries({ queryKey: ["email", "threads"] });
    void client.invalidateQueries({ queryKey: emailKeys.stats() });
  }, [client]);
  /** The pull-to-refresh of the list: the threads first, the counters once they have come. */
  const pullRefresh = useCallback(async () => {
    await client.invalidateQueries({ queryKey: ["email", "threads"] });
    await client.invalidateQueries({ queryKey: emailKeys.stats() });
  }, [client]);
  const reloadAccounts = useCallback(() => {
    void client.invalidateQueries({ queryKey: emailKeys.accounts() });
    void client.invalidateQueries({ queryKey: ["email", "threads"] });
  }, [client]);

  const refresh = useRef(refreshAll);
  refresh.current = refreshAll;
  useEffect(() => {
    const sse = new SseConnection(EMAIL_STREAM);
    let timer: ReturnType<typeof setTimeout> | undefined;
    sse.onEvent((e) => {
      if (e.event !== "new_message" && e.event !== "email_processed") return;
      clearTimeout(timer);
      timer = setTimeout(() => refresh.current(), EVENT_PAUSE_MS);
    });
    sse.connect();
    return () => {
      clearTimeout(timer);
      sse.dispose();
    };
  }, []);

  const allAccounts: readonly EmailAccount[] = accounts.data ?? [];
  const senders = useMemo(() => allAccounts.filter((a) => a.canSend), [allAccounts]);
  /** The accounts that may send, once their list has come (a click before it waits for it). */
  const loadSenders = useCallback(async (): Promise<readonly EmailAccount[]> => {
    const list = accounts.data ?? (await client.fetchQuery(accountsQuery()));
    return list.filter((a) => a.canSend);
  }, [accounts.data, client]);
  // A failed load keeps the rows of the last good one (and the open thread with what is typed in
  // it) and is told beside them until a later load succeeds.
  const lastRows = useRef<readonly EmailThread[] | null>(null);
  if (threads.data !== undefined) lastRows.current = threads.data;
  const rows = threads.data ?? lastRows.current ?? [];
  const failed = threads.isError && !threads.isFetching;

  return {
    searchText,
    setSearchText,
    accountId,
    setAccountId,
    selectedId,
    setSelectedId,
    threads: rows,
    loading: threads.isPending && rows.length === 0,
    error: failed ? failText(threads.error) : null,
    /** Whether a list has come at all: a failure then keeps it, else it stands alone. */
    listed: lastRows.current !== null,
    retry: () => void threads.refetch(),
    stats: stats.data ?? null,
    /** Whether the first counters are still on their way. */
    statsPending: stats.isPending,
    accounts: allAccounts,
    senders,
    loadSenders,
    refreshAll,
    pullRefresh,
    reloadAccounts,
  };
}

export type EmailMailbox = ReturnType<typeof useEmailMailbox>;
