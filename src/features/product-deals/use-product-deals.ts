// The deals screen's data: the meta record, the page of deals and the summary for the
// filters, the search timer, the export, and the deal a link asked to open. The page and the
// summary load through the query cache: a newer load aborts the older one, so a late reply never
// replaces a newer one, and a write's success makes them load again.
import { useQuery } from "@tanstack/react-query";
import { useEffect, useRef, useState } from "react";
import type { QueryMap } from "../../core/api/api-client.ts";
import { tr } from "../../core/i18n/i18n.ts";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { useLoadQuery } from "../../core/query/use-load-query.ts";
import { asInt, type JsonMap } from "../../core/records/json.ts";
import { pendingDealId } from "../../entities/product/index.ts";
import { showAppAlert } from "../../kit/dialogs/app-dialog.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { showNotice } from "../../kit/notice/notice.tsx";
import { tpmToast } from "../../kit/notice/plain-notice.ts";
import { saveFile } from "../../platform/file-save.ts";
import {
  type DealsPage,
  type DealsSummary,
  dealKeys,
  dealQueries,
  fetchDealsPage,
  fetchDealsSummary,
} from "./deals-api.ts";
import { dealsCsvBytes, dealsCsvName } from "./deals-csv.ts";
import { iso } from "./deals-format.ts";
import { pdErr, pdInitErr } from "./deals-model.ts";
import { type DealFilters, filterQuery, NO_FILTERS } from "./deals-query.ts";
import { useDealActions } from "./use-deal-actions.ts";

const SEARCH_DELAY = 350;

export function useProductDeals() {
  const ifShown = useIfShown();
  const client = useSharedQueryClient();
  const shown = ifShown.drawn;
  const [exporting, setExporting] = useState(false);
  const [filters, setFilters] = useState<DealFilters>(NO_FILTERS);
  const [productLabel, setProductLabel] = useState("");
  const [searchText, setSearchText] = useState("");

  const meta = useQuery(dealQueries.meta(), client);
  const metaData: JsonMap = meta.data ?? {};
  const list = useLoadQuery<QueryMap, DealsPage>({ key: dealKeys.page, fetch: fetchDealsPage });
  const sums = useLoadQuery<QueryMap, DealsSummary>({ key: dealKeys.summary, fetch: fetchDealsSummary });
  const rows = list.failed ? [] : (list.data?.rows ?? []);
  const pagination = list.failed ? {} : (list.data?.pagination ?? {});

  const state = useRef({ meta: metaData, rows, filters, page: 1, searchText, exporting: false });
  state.current = { ...state.current, meta: metaData, rows, filters, searchText };
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const query = () => filterQuery({ ...state.current.filters, search: state.current.searchText });

  const loadList = () => list.load({ ...query(), page: String(state.current.page), limit: "25" });

  const reload = () => {
    sums.load(query());
    loadList();
  };

  const actions = useDealActions({
    meta: () => state.current.meta,
    rows: () => state.current.rows,
    isShown: () => shown(),
  });

  // Each meta the server gives loads the summary and the page, then opens a deal a link asked for.
  // biome-ignore lint/correctness/useExhaustiveDependencies: on each new meta only
  useEffect(() => {
    if (meta.status !== "success" || meta.isFetching) return;
    reload();
    const pending = pendingDealId.take();
    if (pending !== null) void actions.openDetail(pending);
  }, [meta.dataUpdatedAt]);

  // A failed page empties the list and says why.
  useEffect(() => {
    if (list.failure) void showAppAlert(pdErr(list.failure.error), { type: "danger" });
  }, [list.failure]);

  // A failed summary shows no figures (none of another filter's) and says why.
  useEffect(() => {
    const e = sums.failure?.error;
    if (e) ifShown(() => showNotice(pdErr(e), { kind: "error" }));
  }, [sums.failure, ifShown]);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  /** A filter change: back to page 1, then summary and list. */
  const change = (patch: Partial<DealFilters>, label?: string) => {
    const next = { ...state.current.filters, ...patch };
    state.current.filters = next;
    state.current.page = 1;
    setFilters(next);
    if (label !== undefined) setProductLabel(label);
    reload();
  };

  const typeSearch = (text: string) => {
    setSearchText(text);
    state.current.searchText = text;
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      state.current.page = 1;
      reload();
    }, SEARCH_DELAY);
  };

  const reset = () => {
    if (timer.current) clearTimeout(timer.current);
    setSearchText("");
    state.current.searchText = "";
    setProductLabel("");
    change({ ...NO_FILTERS });
  };

  const goPage = (page: number) => {
    state.current.page = page;
    loadList();
  };

  const exportCsv = async () => {
    if (state.current.exporting) return;
    state.current.exporting = true;
    setExporting(true);
    let all: JsonMap[];
    try {
      all = await client.fetchQuery(dealQueries.export(query()));
    } catch (e) {
      state.current.exporting = false;
      if (!shown()) return;
      setExporting(false);
      void ifShown(() => showAppAlert(pdErr(e), { type: "danger" }));
      return;
    }
    state.current.exporting = false;
    if (!shown()) return;
    setExporting(false);
    if (all.length === 0) {
      void ifShown(() => showAppAlert(tr("pages.product_deals.empty")));
      return;
    }
    const name = dealsCsvName(iso(new Date()));
    try {
      const bytes = dealsCsvBytes(all, state.current.meta);
      const saved = await saveFile(new Blob([bytes as BlobPart], { type: "text/csv" }), name, [
        { description: "CSV", mimeTypes: ["text/csv"], extensions: [".csv"] },
      ]);
      if (saved && shown()) ifShown(() => tpmToast(name));
    } catch {
      if (shown()) ifShown(() => tpmToast(tr("common.error")));
    }
  };

  return {
    meta: metaData,
    loading: meta.isPending || meta.isFetching,
    error: meta.isError ? pdInitErr(meta.error) : null,
    rows,
    pagination,
    listLoading: list.fetching,
    /** Whether the first page or the first summary is still on its way (neither came nor failed). */
    firstLoading:
      (list.data === undefined && list.failure === null) ||
      (sums.data === undefined && sums.failure === null),
    totals: sums.failed ? [] : (sums.data?.totals ?? []),
    byAgent: sums.failed ? [] : (sums.data?.byAgent ?? []),
    exporting,
    filters,
    productLabel,
    searchText,
    init: () => void meta.refetch(),
    change,
    typeSearch,
    reset,
    goPage,
    exportCsv: () => void exportCsv(),
    actions,
    pageNo: () => asInt(pagination.page) || 1,
  };
}

export type ProductDealsModel = ReturnType<typeof useProductDeals>;
