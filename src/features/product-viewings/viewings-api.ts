// The viewings resource "/company/product-viewings" on the "/api" root, and the pickers'
// lookups "/products" and "/contacts" on the "/api/v1" root: the query keys (owner first), the
// queryOptions of the reads and the functions of the writes. Every write's success invalidates
// `viewingKeys.viewings`, so the list or calendar shown loads again.
import { ApiClient } from "../../core/api/api-client.ts";
import { apiResource } from "../../core/api/api-resource.ts";
import { replyList, replyObject, replyRecord } from "../../core/api/reply.ts";
import { pageQuery } from "../../core/query/page-query.ts";
import { isJsonMap, type JsonMap } from "../../core/records/json.ts";

const viewings = apiResource("/company/product-viewings");

/** What the screen shows: the list's page or the calendar's range, as the query sent. */
export interface ViewingsLoad {
  view: "list" | "calendar";
  query: Record<string, string>;
}

/** One reply of the viewings: its rows and its pagination, tagged with the view it was for. */
export interface ViewingsPage {
  view: "list" | "calendar";
  rows: JsonMap[];
  pagination: JsonMap;
}

export const viewingKeys = {
  all: ["product-viewings"] as const,
  meta: ["product-viewings", "meta"] as const,
  /** The viewings themselves: the list, the calendar and single records. */
  viewings: ["product-viewings", "viewings"] as const,
  load: (i: ViewingsLoad) => ["product-viewings", "viewings", i.view, { query: i.query }] as const,
  viewing: (id: number) => ["product-viewings", "viewings", "one", { id }] as const,
  picker: (product: boolean, query: Record<string, string>) =>
    ["product-viewings", "picker", { product, query }] as const,
};

/** The list's page or the calendar's range of viewings. */
export async function fetchViewings(input: ViewingsLoad, signal?: AbortSignal): Promise<ViewingsPage> {
  const reply = await viewings.get("", input.query, signal);
  return {
    view: input.view,
    rows: replyList(reply),
    pagination: isJsonMap(reply.pagination) ? { ...reply.pagination } : {},
  };
}

/** One search of the picker. */
export async function pickerSearch(
  product: boolean,
  query: Record<string, string>,
  signal: AbortSignal,
): Promise<JsonMap[]> {
  const reply = await ApiClient.instance.get(product ? "/products" : "/contacts", { query, signal });
  return replyList(reply);
}

export const viewingQueries = {
  /** The module's meta: permissions, users, result options. */
  meta: () =>
    pageQuery(viewingKeys.meta, async ({ signal }) =>
      replyObject(await viewings.get("/meta", undefined, signal)),
    ),
  /** One viewing by its id, read fresh whenever it is opened. */
  viewing: (id: number) =>
    pageQuery(viewingKeys.viewing(id), async ({ signal }) =>
      replyRecord(await viewings.get(`/${id}`, undefined, signal)),
    ),
};

/** Creates a viewing (id null) or stores an edited one. */
export const saveViewing = (id: number | null, body: JsonMap) =>
  id !== null ? viewings.put(`/${id}`, body) : viewings.post("", body);

export const setViewingStatus = (id: number, status: string) => viewings.post(`/${id}/status`, { status });

export const deleteViewing = (id: number) => viewings.del(`/${id}`);

export const sendViewingResult = (id: number, body: JsonMap) => viewings.post(`/${id}/result`, body);
