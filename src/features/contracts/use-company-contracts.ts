// The company contracts page: the counters, one page of the list (the newest request's reply
// wins), the status filter and tiles, the search after a 300 ms pause, paging and deleting.

import { useQuery } from "@tanstack/react-query";
import { useEffect, useRef, useState } from "react";
import { pageQuery } from "../../core/query/page-query.ts";
import { useLoadQuery } from "../../core/query/use-load-query.ts";
import { useViewSignal } from "../../kit/dialogs/use-view-signal.ts";
import { useTypedSearch } from "../../kit/hooks/use-typed-search.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { contractsKeys, type ListInput, loadContractsPage, loadStats } from "./contracts-api.ts";
import { useRemoveContract } from "./use-remove-contract.ts";

export type ContractsTab = "contracts" | "templates" | "company";

/** The company details typed and not yet saved, by key; a key not in it shows its stored value. */
export type CompanyDraft = Readonly<Record<string, string>>;

export const SEARCH_PAUSE_MS = 300;

export function useCompanyContracts(initialTab: ContractsTab) {
  const _viewSignal = useViewSignal();
  const [tab, setTab] = useState<ContractsTab>(initialTab);
  const [status, setStatus] = useState("");
  // the company details card is drawn only on its tab: what is typed there lives with the page
  const [companyDraft, setCompanyDraft] = useState<CompanyDraft>({});
  const input = useRef<ListInput>({ page: 1, status: "", q: "", nonce: 0 });
  const list = useLoadQuery<ListInput, Awaited<ReturnType<typeof loadContractsPage>>>({
    key: (i) => contractsKeys.list(i),
    fetch: (i, signal) => loadContractsPage(i, signal),
  });
  const stats = useQuery(pageQuery(contractsKeys.stats(), ({ signal }) => loadStats(signal)));

  const loadList = (patch: Partial<ListInput>) => {
    input.current = { ...input.current, ...patch, nonce: input.current.nonce + 1 };
    list.load(input.current);
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first page loads once when the page opens
  useEffect(() => {
    loadList({});
  }, []);

  const reloadAll = async () => {
    loadList({});
    await stats.refetch();
  };
  const setFilter = (value: string) => {
    setStatus(value);
    setTab("contracts");
    loadList({ status: value, page: 1 });
  };
  const { search: searchBox, onSearch } = useTypedSearch(SEARCH_PAUSE_MS, (text) =>
    loadList({ q: text.trim(), page: 1 }),
  );
  const goPage = (page: number) => loadList({ page });
  const remove = useRemoveContract(reloadAll);
  const data = list.data;
  return {
    tab,
    setTab,
    status,
    searchBox,
    stats: stats.data ?? {},
    rows: data?.rows ?? [],
    page: data?.page ?? 1,
    pages: data?.pages ?? 1,
    total: data?.total ?? 0,
    loading: list.fetching,
    error: list.failure && list.failed ? failText(list.failure.error) : null,
    requestedPage: input.current.page,
    reloadAll,
    setFilter,
    onSearch,
    goPage,
    remove,
    companyDraft,
    setCompanyDraft,
  };
}

export type CompanyContracts = ReturnType<typeof useCompanyContracts>;
