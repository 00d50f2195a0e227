// The deals resource: the four request routines under "/company/product-deals" (the "/api"
// root), the readers of the meta record, the texts of failed requests, and the product and
// contact searches of the record picker.
import { ApiClient, ApiException, type QueryMap } from "../../core/api/api-client.ts";
import { tr } from "../../core/i18n/i18n.ts";
import { asBool, asString, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { tpmMap } from "../../kit/readers/record-readers.ts";
import { tpmResource } from "../../kit/resource/resource-client.ts";

export const DEALS_PATH = "/company/product-deals";
export const DEAL_TYPES = ["sale", "rental", "reservation"] as const;

const api = () => ApiClient.instance;

const deals = tpmResource(DEALS_PATH);
export const pdGet = deals.get;
export const pdPost = deals.post;
export const pdPut = deals.put;
export const pdDel = deals.del;

/** One deal and the deals' meta, read together for the deal's card; no meta when it failed. */
export async function fetchDealCard(id: number): Promise<{ deal: JsonMap; meta: JsonMap | null }> {
  const [reply, metaReply] = await Promise.all([pdGet(`/${id}`), pdGet("/meta").catch(() => null)]);
  return { deal: tpmMap(reply.data), meta: metaReply && isJsonMap(metaReply.data) ? metaReply.data : null };
}

/** The products ("/api/v1/products") or contacts of the picker, 50 at most. */
export function searchPdRecords(
  products: boolean,
  freeOnly: boolean,
  search: string,
  signal?: AbortSignal,
): Promise<JsonMap> {
  const query: QueryMap = { page: "1", limit: "50" };
  if (products && freeOnly) query.deal_status = "none";
  if (search !== "") query.search = search;
  return api().get(products ? "/products" : "/contacts", { query, signal });
}

/** One product ("/api/v1/products/{id}"), for the list price of a prefilled deal. */
export function fetchPdProduct(id: number, signal?: AbortSignal): Promise<JsonMap> {
  return api().get(`/products/${id}`, { signal });
}

/** The bulk preview or creation. */
export function postBulkDeals(body: JsonMap, signal?: AbortSignal): Promise<JsonMap> {
  return api().post(`${DEALS_PATH}/bulk-from-products`, { body, apiRoot: true, signal });
}

/** The text of a failed deals request: the dictionary's text of its code, else its message. */
export function pdErr(error: unknown): string {
  if (!(error instanceof ApiException)) return tr("common.error");
  const code = asString(error.code);
  if (code !== "") {
    const key = `pages.product_deals.err_${code.toLowerCase()}`;
    const text = tr(key);
    if (text !== key) return text;
  }
  return error.message !== "" ? error.message : tr("common.error");
}

/** `pdErr`, except that a switched-off module reads as such. */
export function pdInitErr(error: unknown): string {
  if (error instanceof ApiException && error.code === "PRODUCT_DEALS_DISABLED")
    return tr("pages.product_deals.disabled");
  return pdErr(error);
}

/** A field's mode: "required", "optional" or "hidden"; absent: required commission, optional others. */
export function pdFieldMode(meta: JsonMap, key: string): string {
  const fields = isJsonMap(meta.fields) ? meta.fields : {};
  const mode = asString(fields[key]);
  if (mode !== "") return mode;
  return key === "commission" ? "required" : "optional";
}

/** The deal types the company has on; absent, malformed or empty: all three. */
export function pdEnabledTypes(meta: JsonMap): string[] {
  const v = meta.enabled_types;
  if (!Array.isArray(v) || v.length === 0) return [...DEAL_TYPES];
  return v.map((t) => asString(t));
}

export function pdTypeOn(meta: JsonMap, type: string): boolean {
  return pdEnabledTypes(meta).includes(type);
}

/** A flag of one of the meta's maps (`permissions.create`, `payments.refund`, ...). */
export function metaFlag(meta: JsonMap, group: string, key: string): boolean {
  const g = meta[group];
  return isJsonMap(g) && asBool(g[key]);
}
