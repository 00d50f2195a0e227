// The viewings resource "/company/product-viewings" on the "/api" root, and the pickers'
// lookups "/products" and "/contacts" on the "/api/v1" root.
import { ApiClient } from "../../core/api/api-client.ts";
import { type JsonMap, objectCopiesOf, objectCopyOf } from "../../core/records/json.ts";
import { tpmResource } from "../../kit/resource/resource-client.ts";

export const PV_ROOT = "/company/product-viewings";
export const PV_DISABLED = "PRODUCT_VIEWINGS_DISABLED";

const viewings = tpmResource(PV_ROOT);
export const pvGet = viewings.get;
export const pvPost = viewings.post;
export const pvPut = viewings.put;
export const pvDel = viewings.del;

/** The map elements of a reply's "data" list; anything but a list gives none. */
export function rowsOf(reply: JsonMap): JsonMap[] {
  const d = reply.data;
  return objectCopiesOf(d);
}

/** One viewing by its id. */
export async function fetchViewing(id: number): Promise<JsonMap> {
  return objectCopyOf((await pvGet(`/${id}`)).data);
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
