// The goods-receipts page's data: the lookups the editor needs (active warehouses, suppliers,
// products), the page of receipts (the newest request wins; a failure keeps the stat cards),
// and the cells of each warehouse, cached only when the whole list was read.
import { useQuery } from "@tanstack/react-query";
import { useCallback, useEffect, useRef, useState } from "react";
import { ApiClient, type QueryMap } from "../../core/api/api-client.ts";
import { replyListOrNone, replyObject } from "../../core/api/reply.ts";
import { pageQuery } from "../../core/query/page-query.ts";
import { useLoadQuery } from "../../core/query/use-load-query.ts";
import { asBool, asInt, asString, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { tpmList } from "../../kit/readers/record-readers.ts";
import { WAREHOUSES_PATH, warehouseResource, whKeys } from "./warehouse-api.ts";

export interface BinEntry {
  id: number;
  bin_code: string;
}

export interface ReceiptsPage {
  rows: JsonMap[];
  pages: number;
  stats: Map<string, JsonMap>;
}

async function fetchReceipts(q: QueryMap, signal: AbortSignal): Promise<ReceiptsPage> {
  const r = await warehouseResource.get("/receipts", q, signal);
  const pagination = isJsonMap(r.pagination) ? r.pagination : {};
  const stats = new Map<string, JsonMap>();
  for (const s of tpmList(r.stats)) stats.set(asString(s.status), s);
  return { rows: replyListOrNone(r), pages: asInt(pagination.pages, 1), stats };
}

const lookup = async (path: string, query: QueryMap, signal: AbortSignal) => {
  const r = await ApiClient.instance.get(path, { query, signal });
  return r.data;
};

/**
 * The cells of a warehouse (not blocked), read rack by rack. A list cut short by a failure is
 * returned but not kept, so the next editor reads it again.
 */
export async function readBins(warehouseId: number): Promise<{ bins: BinEntry[]; complete: boolean }> {
  const bins: BinEntry[] = [];
  try {
    const map = await warehouseResource.get("/map", { warehouse_id: String(warehouseId) });
    const racks = tpmList(replyObject(map).racks);
    for (const rack of racks) {
      const r = await warehouseResource.get(`/racks/${asInt(rack.id)}`);
      const data = replyObject(r);
      for (const b of tpmList(data.bins))
        if (!asBool(b.is_blocked)) bins.push({ id: asInt(b.id), bin_code: asString(b.bin_code) });
    }
    return { bins, complete: true };
  } catch {
    return { bins, complete: false };
  }
}

export function useReceipts() {
  const warehousesQ = useQuery(
    pageQuery(whKeys.warehouses(), async ({ signal }) =>
      tpmList((await lookup(WAREHOUSES_PATH, {}, signal)) ?? []),
    ),
  );
  const suppliersQ = useQuery(
    pageQuery(["warehouse", "suppliers"], async ({ signal }) => {
      const data = await lookup("/suppliers", { limit: "200" }, signal);
      return Array.isArray(data) ? tpmList(data) : tpmList(isJsonMap(data) ? data.items : undefined);
    }),
  );
  const productsQ = useQuery(
    pageQuery(["warehouse", "receipt-products"], async ({ signal }) =>
      tpmList(await lookup("/products", { limit: "500" }, signal)),
    ),
  );
  const lookupsDone = !warehousesQ.isPending && !suppliersQ.isPending && !productsQ.isPending;
  const warehouses = (warehousesQ.data ?? []).filter((w) => asBool(w.is_active));

  const list = useLoadQuery<QueryMap, ReceiptsPage>({ key: whKeys.receipts, fetch: fetchReceipts });

  // Bins per warehouse, kept for the page's life or until a change empties the cache.
  const cache = useRef(new Map<number, BinEntry[]>());
  const loadBins = useCallback(async (warehouseId: number) => {
    const kept = cache.current.get(warehouseId);
    if (kept) return kept;
    const r = await readBins(warehouseId);
    if (r.complete) cache.current.set(warehouseId, r.bins);
    return r.bins;
  }, []);
  const clearBins = useCallback(() => cache.current.clear(), []);

  return {
    lookupsDone,
    warehouses,
    suppliers: suppliersQ.data ?? [],
    products: productsQ.data ?? [],
    list,
    loadBins,
    clearBins,
  };
}

/** The receipts query of the page's filters, search and page number. */
export function receiptsQuery(f: {
  page: number;
  status: string | null;
  supplierId: number | null;
  warehouseId: number | null;
  search: string;
}): QueryMap {
  const q: QueryMap = { page: String(f.page), limit: "50" };
  if (f.status) q.status = f.status;
  if (f.supplierId !== null) q.supplier_id = String(f.supplierId);
  if (f.warehouseId !== null) q.warehouse_id = String(f.warehouseId);
  if (f.search.trim()) q.search = f.search.trim();
  return q;
}

/** A text that settles 350 ms after the last change. */
export function useSettled(text: string, ms = 350): string {
  const [settled, setSettled] = useState(text);
  useEffect(() => {
    const t = setTimeout(() => setSettled(text), ms);
    return () => clearTimeout(t);
  }, [text, ms]);
  return settled;
}
