// The deals screen's data: the meta record, the page of deals and the summary for the
// filters, the search timer, the export, and the deal a link asked to open. A newer list or
// summary request aborts the older one, so a late reply never replaces a newer one.
import { useEffect, useRef, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { asInt, type JsonMap, replyData } from "../../core/records/json.ts";
import { pendingDealId } from "../../entities/product/index.ts";
import { showAppAlert } from "../../kit/dialogs/app-dialog.tsx";
import { tpmToast } from "../../kit/notice/plain-notice.ts";
import { tpmList, tpmMap } from "../../kit/readers/record-readers.ts";
import { saveFile } from "../../platform/file-save.ts";
import { dealActions } from "./deal-actions.tsx";
import { pdErr, pdGet, pdInitErr } from "./deals-api.ts";
import { dealsCsvBytes, dealsCsvName } from "./deals-csv.ts";
import { iso } from "./deals-format.ts";
import { type DealFilters, filterQuery, NO_FILTERS } from "./deals-query.ts";

const SEARCH_DELAY = 350;

export function useProductDeals() {
  const [meta, setMeta] = useState<JsonMap>({});
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [rows, setRows] = useState<JsonMap[]>([]);
  const [pagination, setPagination] = useState<JsonMap>({});
  const [listLoading, setListLoading] = useState(false);
  const [totals, setTotals] = useState<JsonMap[]>([]);
  const [byAgent, setByAgent] = useState<JsonMap[]>([]);
  const [exporting, setExporting] = useState(false);
  const [filters, setFilters] = useState<DealFilters>(NO_FILTERS);
  const [productLabel, setProductLabel] = useState("");
  const [searchText, setSearchText] = useState("");

  const shown = useRef(true);
  const state = useRef({ meta, rows, filters, page: 1, searchText, exporting: false });
  state.current = { ...state.current, meta, rows, filters, searchText };
  const listCtl = useRef<AbortController | null>(null);
  const sumCtl = useRef<AbortController | null>(null);
  const metaCtl = useRef<AbortController | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const query = () => filterQuery({ ...state.current.filters, search: state.current.searchText });

  const loadList = async () => {
    listCtl.current?.abort();
    const ctl = new AbortController();
    listCtl.current = ctl;
    setListLoading(true);
    try {
      const reply = await pdGet(
        "",
        { ...query(), page: String(state.current.page), limit: "25" },
        ctl.signal,
      );
      if (ctl.signal.aborted || !shown.current) return;
      setRows(tpmList(reply.data));
      setPagination(tpmMap(reply.pagination));
      setListLoading(false);
    } catch (e) {
      if (ctl.signal.aborted || !shown.current) return;
      setRows([]);
      setPagination({});
      setListLoading(false);
      void showAppAlert(pdErr(e), { type: "danger" });
    }
  };

  const loadSummary = async () => {
    sumCtl.current?.abort();
    const ctl = new AbortController();
    sumCtl.current = ctl;
    let data: JsonMap = {};
    try {
      data = tpmMap((await pdGet("/summary", query(), ctl.signal)).data);
    } catch {
      data = {};
    }
    if (ctl.signal.aborted || !shown.current) return;
    const list = (v: unknown) => {
      try {
        return tpmList(v);
      } catch {
        return [];
      }
    };
    setTotals(list(data.totals));
    setByAgent(list(data.by_agent));
  };

  const reload = async () => {
    void loadSummary();
    await loadList();
  };

  const actions = dealActions({
    meta: () => state.current.meta,
    rows: () => state.current.rows,
    reload,
    isShown: () => shown.current,
  });

  const init = async () => {
    metaCtl.current?.abort();
    const ctl = new AbortController();
    metaCtl.current = ctl;
    setLoading(true);
    setError(null);
    try {
      const reply = await pdGet("/meta", undefined, ctl.signal);
      if (ctl.signal.aborted || !shown.current) return;
      const m = replyData(reply) ?? {};
      state.current.meta = m;
      setMeta(m);
      setLoading(false);
      void reload();
      const pending = pendingDealId.take();
      if (pending !== null) void actions.openDetail(pending);
    } catch (e) {
      if (ctl.signal.aborted || !shown.current) return;
      setLoading(false);
      setError(pdInitErr(e));
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load, once
  useEffect(() => {
    shown.current = true;
    void init();
    return () => {
      shown.current = false;
      if (timer.current) clearTimeout(timer.current);
      listCtl.current?.abort();
      sumCtl.current?.abort();
      metaCtl.current?.abort();
    };
  }, []);

  /** A filter change: back to page 1, then summary and list. */
  const change = (patch: Partial<DealFilters>, label?: string) => {
    const next = { ...state.current.filters, ...patch };
    state.current.filters = next;
    state.current.page = 1;
    setFilters(next);
    if (label !== undefined) setProductLabel(label);
    void reload();
  };

  const typeSearch = (text: string) => {
    setSearchText(text);
    state.current.searchText = text;
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      state.current.page = 1;
      void reload();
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
    void loadList();
  };

  const exportCsv = async () => {
    if (state.current.exporting) return;
    state.current.exporting = true;
    setExporting(true);
    let list: JsonMap[];
    try {
      list = tpmList((await pdGet("", { ...query(), page: "1", limit: "2000" })).data);
    } catch (e) {
      state.current.exporting = false;
      if (!shown.current) return;
      setExporting(false);
      void showAppAlert(pdErr(e), { type: "danger" });
      return;
    }
    state.current.exporting = false;
    if (!shown.current) return;
    setExporting(false);
    if (list.length === 0) {
      void showAppAlert(tr("pages.product_deals.empty"));
      return;
    }
    const name = dealsCsvName(iso(new Date()));
    try {
      const bytes = dealsCsvBytes(list, state.current.meta);
      const saved = await saveFile(new Blob([bytes as BlobPart], { type: "text/csv" }), name, [
        { description: "CSV", mimeTypes: ["text/csv"], extensions: [".csv"] },
      ]);
      if (saved && shown.current) tpmToast(name);
    } catch {
      if (shown.current) tpmToast(tr("common.error"));
    }
  };

  return {
    meta,
    loading,
    error,
    rows,
    pagination,
    listLoading,
    totals,
    byAgent,
    exporting,
    filters,
    productLabel,
    searchText,
    init: () => void init(),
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
