// What the transactions screen reads besides its rows, through the shared query cache: the
// lookups (accounts, categories, recurring items), the totals of the current filters and the
// name of the customer it is filtered to. A new filter moves to its own query, so the newest
// reply is the one shown; a failed reload keeps the figures shown before.
import { keepPreviousData, useQuery, useQueryClient } from "@tanstack/react-query";
import { fetchContactName, fetchLookups, fetchTotals, financeKeys, type Lookups } from "./finance-api.ts";

const EMPTY: Lookups = { accounts: [], categories: [], templates: [], allAccounts: [], allCategories: [] };

export function useFinanceLookups() {
  const q = useQuery({ queryKey: financeKeys.lookups, queryFn: ({ signal }) => fetchLookups(signal) });
  const client = useQueryClient();
  return {
    lookups: q.data ?? EMPTY,
    failed: q.isError && !q.isFetching,
    error: q.error,
    /** Loads the lookups again and answers them, or throws the failure. */
    reload: () =>
      client.fetchQuery({
        queryKey: financeKeys.lookups,
        queryFn: ({ signal }) => fetchLookups(signal),
        staleTime: 0,
      }),
    ready: () =>
      client.ensureQueryData({
        queryKey: financeKeys.lookups,
        queryFn: ({ signal }) => fetchLookups(signal),
      }),
  };
}

export function useFinanceTotals(query: Record<string, string>, reloadSeq: number) {
  return useQuery({
    queryKey: [...financeKeys.totals(query), reloadSeq],
    queryFn: ({ signal }) => fetchTotals(query, signal),
    placeholderData: keepPreviousData,
  });
}

export function useFinanceContactName(id: number | null, known: string) {
  const q = useQuery({
    queryKey: financeKeys.contactName(id ?? 0),
    queryFn: ({ signal }) => fetchContactName(id ?? 0, signal),
    enabled: id !== null && !known,
  });
  return known || q.data || "";
}
