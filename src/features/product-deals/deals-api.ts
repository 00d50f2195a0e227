// The deals resource under "/company/product-deals" (the "/api" root) and the product and
// contact searches of the record picker ("/api/v1"): the query keys (owner first), the
// queryOptions of the reads and the functions of the writes. Every write's success invalidates
// `dealKeys.deals`, so the page of deals and the summary shown load again.
import { ApiClient, type QueryMap } from "../../core/api/api-client.ts";
import { apiResource } from "../../core/api/api-resource.ts";
import { replyListOrNone, replyObject, replyRecord } from "../../core/api/reply.ts";
import { pageQuery } from "../../core/query/page-query.ts";
import { isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { tpmList, tpmMap } from "../../kit/readers/record-readers.ts";

const DEALS_PATH = "/company/product-deals";

const api = () => ApiClient.instance;
const deals = apiResource(DEALS_PATH);

/** A page of deals: its rows and its pagination. */
export interface DealsPage {
  rows: JsonMap[];
  pagination: JsonMap;
}

/** The summary's totals per currency and its lines per agent. */
export interface DealsSummary {
  totals: JsonMap[];
  byAgent: JsonMap[];
}

export const dealKeys = {
  all: ["product-deals"] as const,
  meta: ["product-deals", "meta"] as const,
  /** The deals themselves: the pages, the summary, the export and single deals. */
  deals: ["product-deals", "deals"] as const,
  page: (query: QueryMap) => ["product-deals", "deals", "list", { query }] as const,
  summary: (query: QueryMap) => ["product-deals", "deals", "summary", { query }] as const,
  export: (query: QueryMap) => ["product-deals", "deals", "export", { query }] as const,
  deal: (id: number) => ["product-deals", "deals", "one", { id }] as const,
  card: (id: number) => ["product-deals", "deals", "card", { id }] as const,
  bulkPreview: (body: JsonMap) => ["product-deals", "bulk-preview", { body }] as const,
  product: (id: number) => ["product-deals", "product", { id }] as const,
  picker: (products: boolean, freeOnly: boolean, search: string) =>
    ["product-deals", "picker", { products, freeOnly, search }] as const,
};

/** A list read whose malformed rows read as none. */
const listOf = (v: unknown): JsonMap[] => {
  try {
    return tpmList(v);
  } catch {
    return [];
  }
};

/** The page of deals for the filters' query (with its page and limit). */
export async function fetchDealsPage(query: QueryMap, signal?: AbortSignal): Promise<DealsPage> {
  const reply = await deals.get("", query, signal);
  return { rows: replyListOrNone(reply), pagination: tpmMap(reply.pagination) };
}

/** The summary for the filters' query; a failed read throws (the screen shows none and says why). */
export async function fetchDealsSummary(query: QueryMap, signal?: AbortSignal): Promise<DealsSummary> {
  const data = replyObject(await deals.get("/summary", query, signal));
  return { totals: listOf(data.totals), byAgent: listOf(data.by_agent) };
}

/** The products ("/api/v1/products") or contacts of the picker, 50 at most. */
export async function searchPdRecords(
  products: boolean,
  freeOnly: boolean,
  search: string,
  signal?: AbortSignal,
): Promise<JsonMap[]> {
  const query: QueryMap = { page: "1", limit: "50" };
  if (products && freeOnly) query.deal_status = "none";
  if (search !== "") query.search = search;
  return replyListOrNone(await api().get(products ? "/products" : "/contacts", { query, signal }));
}

export const dealQueries = {
  /** The deals' meta: permissions, fields, enabled types, payments. */
  meta: () =>
    pageQuery(dealKeys.meta, async ({ signal }) => replyObject(await deals.get("/meta", undefined, signal))),
  /** One deal as the server has it now. */
  deal: (id: number) =>
    pageQuery(dealKeys.deal(id), async ({ signal }) =>
      replyRecord(await deals.get(`/${id}`, undefined, signal)),
    ),
  /** One deal and the deals' meta, read together for the deal's card; no meta when it failed. */
  card: (id: number) =>
    pageQuery(dealKeys.card(id), async ({ signal }) => {
      const [reply, metaReply] = await Promise.all([
        deals.get(`/${id}`, undefined, signal),
        deals.get("/meta", undefined, signal).catch(() => null),
      ]);
      return {
        deal: replyRecord(reply),
        meta: metaReply && isJsonMap(metaReply.data) ? metaReply.data : null,
      };
    }),
  /** Every deal of the filters' query (2000 at most), for the export. */
  export: (query: QueryMap) =>
    pageQuery(dealKeys.export(query), async ({ signal }) =>
      replyListOrNone(await deals.get("", { ...query, page: "1", limit: "2000" }, signal)),
    ),
  /** One product ("/api/v1/products/{id}"), for the list price of a prefilled deal. */
  product: (id: number) =>
    pageQuery(
      dealKeys.product(id),
      async ({ signal }) => (await api().get(`/products/${id}`, { signal })).data,
    ),
};

/** The bulk preview or creation. */
export function postBulkDeals(body: JsonMap, signal?: AbortSignal): Promise<JsonMap> {
  return api().post(`${DEALS_PATH}/bulk-from-products`, { body, apiRoot: true, signal });
}

/** Creates a deal (id null) or stores an edited one. */
export const saveDeal = (id: number | null, body: JsonMap) =>
  id !== null ? deals.put(`/${id}`, body) : deals.post("", body);

/** Ends a rental or releases a reservation. */
export const endDeal = (id: number, body: JsonMap) => deals.post(`/${id}/end`, body);

export const cancelDeal = (id: number, body: JsonMap) => deals.post(`/${id}/cancel`, body);

export const deleteDeal = (id: number) => deals.del(`/${id}`);
