// The server resources of sales estimates and the supplier import: the query keys (owner
// first), the queryOptions of the reads and the functions of the writes. Screens read through
// `useQuery`/`useLoadQuery` and write through `useMutation`, whose success invalidates the
// estimates' keys, so every list and counter that shows them loads again.
import { queryOptions } from "@tanstack/react-query";
import { ApiClient } from "../../core/api/api-client.ts";
import { tr } from "../../core/i18n/i18n.ts";
import { isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { supCount, supData, supDelete, supGet, supList, supPost, supPut } from "./supplier-common.ts";

const ESTIMATES = "/company/estimates";

export interface EstimatesPageInput {
  page: number;
  search: string;
  status: string;
}

export interface EstimatesPage {
  rows: JsonMap[];
  page: number;
  pages: number;
  total: number;
}

export const estimateKeys = {
  all: ["suppliers", "estimates"] as const,
  page: (i: EstimatesPageInput) =>
    ["suppliers", "estimates", "list", { page: i.page, search: i.search.trim(), status: i.status }] as const,
  pages: ["suppliers", "estimates", "list"] as const,
  stats: ["suppliers", "estimates", "stats"] as const,
  one: (id: number) => ["suppliers", "estimates", "one", { id }] as const,
};

export async function fetchEstimatesPage(
  input: EstimatesPageInput,
  signal?: AbortSignal,
): Promise<EstimatesPage> {
  const query: Record<string, string> = {
    page: String(input.page),
    limit: "20",
    sort: "created_at",
    order: "desc",
  };
  if (input.search.trim()) query.search = input.search.trim();
  if (input.status) query.status = input.status;
  const reply = await supGet(ESTIMATES, query, signal);
  const rows = supList(reply);
  return {
    rows,
    page: supCount(reply, "page", input.page),
    pages: Math.max(1, supCount(reply, "pages", 1)),
    total: supCount(reply, "total", rows.length),
  };
}

export const estimateQueries = {
  /** The counters of the estimates screen's cards. */
  stats: () =>
    queryOptions({
      queryKey: estimateKeys.stats,
      queryFn: async ({ signal }) => {
        const d = supData(await supGet(`${ESTIMATES}/stats`, undefined, signal));
        return isJsonMap(d) ? d : {};
      },
      gcTime: 0,
    }),
  /** One estimate with its lines; a reply without an object fails. */
  one: (id: number) =>
    queryOptions({
      queryKey: estimateKeys.one(id),
      queryFn: async ({ signal }) => {
        const d = supData(await supGet(`${ESTIMATES}/${id}`, undefined, signal));
        if (!isJsonMap(d)) throw new Error(tr("sup.bad_reply"));
        return d;
      },
      gcTime: 0,
    }),
};

/** Creates an estimate (id null) or stores an edited one. */
export const saveEstimate = (id: number | null, body: JsonMap) =>
  id ? supPut(`${ESTIMATES}/${id}`, body) : supPost(ESTIMATES, body);

export const deleteEstimate = (id: number) => supDelete(`${ESTIMATES}/${id}`);

/** Moves an estimate to a status; answers the stored estimate, or null when the reply has none. */
export async function setEstimateStatus(id: number, status: string): Promise<JsonMap | null> {
  const d = supData(
    await ApiClient.instance.patch(`${ESTIMATES}/${id}/status`, { status }, { apiRoot: true }),
  );
  return isJsonMap(d) ? d : null;
}

/** Sends a price file with the import rules for a preview of what it would change. */
export const uploadImportPreview = (path: string, file: File, fields: Record<string, string>) =>
  ApiClient.instance.uploadFile(`${path}/preview`, file, { fields, fileField: "file", apiRoot: true });
