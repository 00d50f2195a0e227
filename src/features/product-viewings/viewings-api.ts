// The viewings resource "/company/product-viewings" on the "/api" root, and the pickers'
// lookups "/products" and "/contacts" on the "/api/v1" root.
import { ApiClient } from "../../core/api/api-client.ts";
import { isJsonMap, type JsonMap } from "../../core/records/json.ts";

export const PV_ROOT = "/company/product-viewings";
export const PV_DISABLED = "PRODUCT_VIEWINGS_DISABLED";

export function pvGet(path: string, query?: Record<string, string>, signal?: AbortSignal): Promise<JsonMap> {
  return ApiClient.instance.get(PV_ROOT + path, { query, apiRoot: true, signal });
}

export function pvPost(path: string, body: unknown): Promise<JsonMap> {
  return ApiClient.instance.post(PV_ROOT + path, { body, apiRoot: true });
}

export function pvPut(path: string, body: unknown): Promise<JsonMap> {
  return ApiClient.instance.request("PUT", PV_ROOT + path, { body, apiRoot: true });
}

export function pvDel(path: string): Promise<JsonMap> {
  return ApiClient.instance.request("DELETE", PV_ROOT + path, { apiRoot: true });
}

/** The map elements of a reply's "data" list; anything but a list gives none. */
export function rowsOf(reply: JsonMap): JsonMap[] {
  const d = reply.data;
  return Array.isArray(d) ? d.filter(isJsonMap).map((m) => ({ ...m })) : [];
}

export function dataMap(reply: JsonMap): JsonMap {
  return isJsonMap(reply.data) ? { ...reply.data } : {};
}

/** One viewing by its id. */
export async function fetchViewing(id: number): Promise<JsonMap> {
  return dataMap(await pvGet(`/${id}`));
}

/** One search of the picker. */
export async function pickerSearch(
  product: boolean,
  query: Record<string, string>,
  signal: AbortSignal,
): Promise<JsonMap[]> {
  const reply = await ApiClient.instance.get(product ? "/products" : "/contacts", { query, signal });
  return rowsOf(reply);
}
