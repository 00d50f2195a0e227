// The schedules screen's page: the meta read anew and, with the module on, one page of
// instalments for the filters. The page before stays in view while the next one loads; a
// failed summary or list still leaves the meta it was read with, so the header keeps the
// actions the module's switches give.
import { keepPreviousData, type QueryClient, useQuery } from "@tanstack/react-query";
import type { JsonMap } from "../../core/records/json.ts";
import { PsMetaCache, psQueries } from "./payment-schedules-api.ts";
import type { PsFilters } from "./ps-model.ts";

export function usePsPage(filters: PsFilters, client: QueryClient) {
  const query = useQuery({ ...psQueries.page(filters), placeholderData: keepPreviousData }, client);
  const meta: JsonMap | null = query.data?.meta ?? (query.isError ? PsMetaCache.peek() : null);
  return { query, meta };
}
