// The rows of the products list and what each load needs: the filters (typed text applied
// 400 ms after the last key, other changes at once), the page and its size, the statistics,
// the categories and the responsible candidates.
//
// Page loads go through the shared query cache: a newer load aborts the older one, so only the
// newest filters, page or refresh change the rows. A reset (new filters, refresh) shows no rows
// until its reply; a page change keeps the old rows until then.
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { ApiException } from "../../core/api/api-client.ts";
import { apiErrorText } from "../../core/api/api-error-text.ts";
import { tr } from "../../core/i18n/i18n.ts";
import { type LoadQuery, useLoadQuery } from "../../core/query/use-load-query.ts";
import { Paged } from "../../core/records/json.ts";
import type { Product } from "../../entities/product/index.ts";
import {
  fetchProductsPage,
  type ProductsPageRequest,
  productsKeys,
  productsQueries,
} from "./products-api.ts";
import { EMPTY_FILTERS, type ProductFilters, productFilterQuery } from "./products-query.ts";

export type Reload = "now" | "debounce" | "none";

const EMPTY = new Paged<Product>({ items: [], page: 0, pages: 1, total: 0 });
export const DEBOUNCE_MS = 400;

export function useProductsList(onLoadStart: (pageChanged: boolean) => void) {
  const client = useQueryClient();
  const [filters, setFilters] = useState<ProductFilters>(EMPTY_FILTERS);
  const [perPage, setPerPageState] = useState(25);
  const [resetPending, setResetPending] = useState(true);
  const list: LoadQuery<ProductsPageRequest, Paged<Product>> = useLoadQuery({
    key: productsKeys.list,
    fetch: (req, signal) => fetchProductsPage(req, signal),
  });
  const shown = list.data ?? EMPTY;
  const live = useRef({ filters, perPage, page: shown.page, onLoadStart });
  live.current = { ...live.current, page: shown.page, onLoadStart };
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  // a reset hides the kept rows until the newest load has settled; the rows replace the loading
  // bar before the next paint, with no frame of "no products" between them
  const settled = list.settledAt;
  useLayoutEffect(() => {
    if (settled > 0 && !list.fetching) setResetPending(false);
  }, [settled, list.fetching]);

  const fetch = useCallback(
    ({ page, reset = false }: { page?: number; reset?: boolean }) => {
      const l = live.current;
      const target = reset ? 1 : (page ?? Math.max(1, l.page));
      l.onLoadStart(reset || target !== l.page);
      if (reset) setResetPending(true);
      list.load({ page: target, limit: l.perPage, params: productFilterQuery(l.filters) });
    },
    [list.load],
  );

  const change = useCallback(
    (patch: Partial<ProductFilters>, reload: Reload) => {
      const next = { ...live.current.filters, ...patch };
      live.current.filters = next;
      setFilters(next);
      if (reload === "none") return;
      clearTimeout(timer.current);
      if (reload === "now") fetch({ reset: true });
      else timer.current = setTimeout(() => fetch({ reset: true }), DEBOUNCE_MS);
    },
    [fetch],
  );

  const clearAll = useCallback(() => {
    clearTimeout(timer.current);
    change({ ...EMPTY_FILTERS }, "now");
  }, [change]);

  const setPerPage = useCallback(
    (n: number) => {
      live.current.perPage = n;
      setPerPageState(n);
      fetch({ page: 1 });
    },
    [fetch],
  );

  const stats = useQuery(productsQueries.stats());
  const categories = useQuery(productsQueries.categories());
  const assignees = useQuery(productsQueries.assignees());

  const failure = list.failure
    ? list.failure.error instanceof ApiException
      ? apiErrorText(list.failure.error)
      : tr("common.error")
    : null;
  const error = list.failure && !list.fetching ? failure : null;
  const rows = resetPending ? [] : shown.items;
  return {
    filters,
    change,
    clearAll,
    fetch,
    rows,
    page: resetPending ? 0 : shown.page,
    pages: resetPending ? 1 : Math.max(1, shown.pages),
    total: resetPending ? 0 : shown.total,
    perPage,
    setPerPage,
    loading: list.fetching,
    error,
    /** The failure no later load has made good; shown beside the kept rows until one succeeds. */
    failure: resetPending ? null : failure,
    /** Loads again what the newest load asked for. */
    retry: () => {
      if (list.input) list.load(list.input);
    },
    stats: stats.data ?? null,
    reloadStats: () => void client.invalidateQueries({ queryKey: productsKeys.stats }),
    categories: categories.data ?? [],
    reloadCategories: () => void client.invalidateQueries({ queryKey: productsKeys.categories }),
    assignees: assignees.isSuccess ? assignees.data : null,
  };
}
