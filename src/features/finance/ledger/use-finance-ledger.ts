// What the transactions screen reads besides its rows, through the shared query cache: the
// lookups (accounts, categories, recurring items), the totals of the current filters and the
// name of the customer it is filtered to. A new filter moves to its own query, so the newest
// reply is the one shown; a failed reload keeps the figures shown before.
import { keepPreviousData, useQuery, useQueryClient } from "@tanstack/react-query";
import { useRef } from "react";
import { financeQueries, type Lookups, type Totals } from "./finance-api.ts";

const EMPTY: Lookups = { accounts: [], categories: [], templates: [], allAccounts: [], allCategories: [] };

export function useFinanceLookups() {
  const q = useQuery(financeQueries.lookups());
  const client = useQueryClient();
  return {
    lookups: q.data ?? EMPTY,
    failed: q.isError && !q.isFetching,
    error: q.error,
    /** Loads the lookups again and answers them, or throws the failure. */
    reload: () => client.fetchQuery({ ...financeQueries.lookups(), staleTime: 0 }),
    ready: () => client.ensureQueryData(financeQueries.lookups()),
  };
}

/**
 * The totals of the filters: the last totals read stay while the next filters' load and after
 * it fails (`failure` is then that failure, `failedAt` its time, until a later read succeeds).
 */
export function useFinanceTotals(query: Record<string, string>) {
  const q = useQuery({ ...financeQueries.totals(query), placeholderData: keepPreviousData });
  const kept = useRef<Totals | undefined>(undefined);
  if (q.data !== undefined) kept.current = q.data;
  return {
    data: q.data ?? kept.current,
    failure: q.isError ? q.error : null,
    failedAt: q.isError ? q.errorUpdatedAt : 0,
  };
}

export function useFinanceContactName(id: number | null, known: string) {
  const q = useQuery({ ...financeQueries.contactName(id ?? 0), enabled: id !== null && !known });
  return known || q.data || "";
}
