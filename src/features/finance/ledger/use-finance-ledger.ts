// What the transactions screen reads besides its rows, through the shared query cache: the
// lookups (accounts, categories, recurring items), the totals of the current filters and the
// name of the customer it is filtered to. A new filter moves to its own query, so the newest
// reply is the one shown; a failed reload keeps the figures shown before.
import { keepPreviousData, useQuery, useQueryClient } from "@tanstack/react-query";
import { financeQueries, type Lookups } from "./finance-api.ts";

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

export function useFinanceTotals(query: Record<string, string>) {
  return useQuery({ ...financeQueries.totals(query), placeholderData: keepPreviousData });
}

export function useFinanceContactName(id: number | null, known: string) {
  const q = useQuery({ ...financeQueries.contactName(id ?? 0), enabled: id !== null && !known });
  return known || q.data || "";
}
