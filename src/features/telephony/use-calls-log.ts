// The state of the calls log: the search (sent 400 ms after the last keystroke), the direction
// chips and the filter panel's values, the rows page after page, the totals, the company's calls
// settings, the PBX accounts of the account filter and the reload on live call events (600 ms
// after the last one). Every reload of the list supersedes a running load: the newest wins.
import { keepPreviousData, useInfiniteQuery, useQuery, useQueryClient } from "@tanstack/react-query";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { subscribeSse } from "../../core/realtime/shared-sse.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { useAppState } from "../../core/session/app-state.ts";
import type { FilterValues } from "../../kit/filters/filter-model.ts";
import type { CallItem } from "./call-item.ts";
import { DEFAULT_LOG_SETTINGS, type Direction, filterParams, statsParams } from "./calls-model.ts";
import {
  callStatsOptions,
  callsListOptions,
  logSettingsOptions,
  pbxAccountsOptions,
  telephonyKeys,
} from "./telephony-api.ts";

export const SEARCH_PAUSE_MS = 400;
export const EVENT_PAUSE_MS = 600;

export function useCallsLog() {
  const client = useQueryClient();
  const app = useAppState();
  const mayManage = app.can("integrations.manage");
  const mayListen = app.can("calls.view_all") || app.can("calls.view_own");

  const [searchText, setSearchText] = useState("");
  const [search, setSearch] = useState("");
  const [direction, setDirectionState] = useState<Direction>(null);
  const [filterValues, setFilterValues] = useState<FilterValues>({});

  useEffect(() => {
    const t = setTimeout(() => setSearch(searchText), SEARCH_PAUSE_MS);
    return () => clearTimeout(t);
  }, [searchText]);

  const params = useMemo(
    () => filterParams(search, direction, filterValues),
    [search, direction, filterValues],
  );
  const statsQuery = useMemo(() => statsParams(params), [params]);

  const list = useInfiniteQuery(callsListOptions(params));
  const stats = useQuery({ ...callStatsOptions(statsQuery), placeholderData: keepPreviousData });
  // the last figures read stay when a read of other filters fails
  const keptStats = useRef(stats.data);
  if (stats.data !== undefined) keptStats.current = stats.data;
  const settingsQ = useQuery(logSettingsOptions());
  const settings = settingsQ.data ?? DEFAULT_LOG_SETTINGS;
  const accountsQ = useQuery({ ...pbxAccountsOptions(), enabled: mayManage });

  // a company that hides the direction chips drops a chosen direction
  const directionHidden = settings.hiddenFilters.has("direction");
  useEffect(() => {
    if (directionHidden) setDirectionState(null);
  }, [directionHidden]);

  const paramsRef = useRef(params);
  paramsRef.current = params;
  /** The list from its first page again (a running load of it is cancelled). */
  const reloadList = useCallback(
    () => client.resetQueries({ queryKey: telephonyKeys.list(paramsRef.current) }),
    [client],
  );
  /** The list from its first page again, then its figures once the list has answered. */
  const refreshAll = useCallback(() => {
    void reloadList()
      .catch(() => undefined)
      .then(() => client.invalidateQueries({ queryKey: ["telephony", "calls", "stats"] }));
  }, [client, reloadList]);

  useEffect(() => {
    if (!mayListen) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const sub = subscribeSse("/sse/calls", (e) => {
      if (e.event !== "call_new" && e.event !== "call_updated") return;
      clearTimeout(timer);
      timer = setTimeout(refreshAll, EVENT_PAUSE_MS);
    });
    return () => {
      clearTimeout(timer);
      sub.release();
    };
  }, [mayListen, refreshAll]);

  const pages = list.data?.pages;
  const { items, rows, skipped } = useMemo(() => {
    const items: CallItem[] = [];
    const rows = new Map<number, JsonMap>();
    let skipped = 0;
    for (const p of pages ?? []) {
      skipped += p.skipped;
      items.push(...p.items);
      p.items.forEach((it, i) => {
        rows.set(it.id, p.rows[i] ?? {});
      });
    }
    return { items, rows, skipped };
  }, [pages]);

  const chooseDirection = useCallback(
    (d: Direction) => {
      if (d === direction) reloadList();
      else setDirectionState(d);
    },
    [direction, reloadList],
  );

  return {
    searchText,
    setSearchText,
    direction,
    chooseDirection,
    filterValues,
    applyFilters: (v: FilterValues) => {
      setFilterValues(v);
      refreshAll();
    },
    params,
    items,
    rows,
    skipped,
    loading: list.isFetching && !list.isFetchingNextPage,
    firstLoad: list.isPending,
    error: list.isError && !list.isFetchNextPageError ? list.error : null,
    hasMore: list.hasNextPage,
    loadingMore: list.isFetchingNextPage,
    moreFailed: list.isFetchNextPageError,
    loadMore: () => void list.fetchNextPage({ cancelRefetch: false }),
    retry: reloadList,
    refreshAll,
    stats: stats.data ?? (stats.isError ? keptStats.current : undefined) ?? null,
    /** The failed read of the figures, while the figures of an earlier read are shown. */
    statsFailure: stats.isError && keptStats.current !== undefined ? stats.error : null,
    retryStats: () => void stats.refetch(),
    /** Whether the first figures are still on their way (their cards hold their place meanwhile). */
    statsPending: stats.isPending,
    settings,
    pbxAccounts: accountsQ.data ?? [],
    reloadAccounts: () => void client.invalidateQueries({ queryKey: telephonyKeys.accounts() }),
  };
}

export type CallsLog = ReturnType<typeof useCallsLog>;
