// The company directory's list of a category's companies and its purchase request. The list is
// one query per page and filter, the newest load wins; a refusal of the server empties the rows
// and is told in a notice, any other failure keeps the rows shown. A request marks the
// categories stale: their access changes once the request is seen.

import { useEffect, useRef } from "react";
import { ApiException } from "../../core/api/api-exception.ts";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { useLoadQuery } from "../../core/query/use-load-query.ts";
import { useMutation } from "../../core/query/use-write.ts";
import { asInt, type JsonMap } from "../../core/records/json.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import {
  COMPANIES_PATH,
  type CompaniesPage,
  cdbKeys,
  fetchCompanies,
  requestPurchase,
} from "./company-directory-api.ts";

/** The path the bulk messages to the directory's companies are sent under. */
export const bulkSendBase = COMPANIES_PATH;

/** The server's message of a refused call; null for a failure that is no server reply. */
export const refusalText = (e: unknown): string | null => (e instanceof ApiException ? e.message : null);

export interface CompaniesState {
  rows: JsonMap[];
  page: number;
  pages: number;
  total: number;
  loading: boolean;
}

export function useCompaniesList(category: JsonMap, filters: () => { search: string; city: string | null }) {
  const ifShown = useIfShown();
  const list = useLoadQuery<Record<string, string>, CompaniesPage>({
    key: cdbKeys.companies,
    fetch: fetchCompanies,
  });
  const refused = list.failed && list.failure !== null && refusalText(list.failure.error) !== null;
  const shownAt = useRef(0);
  useEffect(() => {
    const f = list.failure;
    if (!refused || !f || f.at === shownAt.current) return;
    shownAt.current = f.at;
    ifShown.showNotice(refusalText(f.error) ?? "", { kind: "error" });
  }, [refused, list.failure, ifShown]);
  const { load } = list;
  const loadPage = (page: number) => {
    const q: Record<string, string> = {
      page: String(page),
      limit: "20",
      category_id: String(asInt(category.id)),
    };
    const { search, city } = filters();
    if (search.trim()) q.search = search.trim();
    if (city) q.city = city;
    load(q);
  };
  const state: CompaniesState = {
    rows: refused ? [] : (list.data?.rows ?? []),
    page: list.data?.page ?? 1,
    pages: list.data?.pages ?? 1,
    total: list.data?.total ?? 0,
    loading: list.input === null || list.fetching,
  };
  /** The last page read, a new object at each read that brought other rows. */
  return { state, load: loadPage, page: list.data ?? null };
}

/** Asks the service for access to a category. */
export function usePurchaseRequest() {
  const client = useSharedQueryClient();
  return useMutation(
    {
      mutationFn: requestPurchase,
      onSuccess: () => void client.invalidateQueries({ queryKey: cdbKeys.categories(), refetchType: "none" }),
    },
    client,
  );
}
