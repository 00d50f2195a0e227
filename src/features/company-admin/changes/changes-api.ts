// The AI assistant's change batches: statistics and one batch's items.
import { queryOptions } from "@tanstack/react-query";
import { ApiClient } from "../../../core/api/api-client.ts";
import { replyObject } from "../../../core/api/reply.ts";
import { pageQuery } from "../../../core/query/page-query.ts";
import { isJsonMap, type JsonMap, objectsOf } from "../../../core/records/json.ts";

const api = () => ApiClient.instance;

export const changesKeys = {
  all: ["company-admin", "changes"] as const,
  stats: ["company-admin", "changes", "stats"] as const,
  batch: (id: number) => ["company-admin", "changes", "batch", id] as const,
};

/** The list of batches the screen pages through. */
export const CHANGE_BATCHES = "/change-batches";

export const fetchStats = async (signal?: AbortSignal): Promise<JsonMap> => {
  const r = await api().get("/change-batches/stats", { signal });
  return replyObject(r);
};

/** A batch's items; the batch comes beside them at the top of the reply. */
export async function fetchBatch(
  id: number,
  signal?: AbortSignal,
): Promise<{ batch: JsonMap | null; items: JsonMap[] }> {
  const r = await api().get(`/change-batches/${id}/items`, { signal });
  return { batch: isJsonMap(r.batch) ? r.batch : null, items: objectsOf(r.items) };
}

export const changesQueries = {
  stats: () => queryOptions({ queryKey: changesKeys.stats, queryFn: ({ signal }) => fetchStats(signal) }),
  /** One batch with its items, read afresh each time it is opened. */
  batch: (id: number) => pageQuery(changesKeys.batch(id), ({ signal }) => fetchBatch(id, signal)),
};
