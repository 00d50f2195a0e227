// The AI assistant's change batches: statistics and one batch's items.
import { ApiClient } from "../../../core/api/api-client.ts";
import { isJsonMap, type JsonMap, objectsOf, replyData } from "../../../core/records/json.ts";

const api = () => ApiClient.instance;

export const changesKeys = {
  all: ["company-admin", "changes"] as const,
  stats: ["company-admin", "changes", "stats"] as const,
};

export const fetchStats = async (signal?: AbortSignal): Promise<JsonMap> => {
  const r = await api().get("/change-batches/stats", { signal });
  return replyData(r) ?? {};
};

/** A batch's items; the batch comes beside them at the top of the reply. */
export async function fetchBatch(
  id: number,
  signal?: AbortSignal,
): Promise<{ batch: JsonMap | null; items: JsonMap[] }> {
  const r = await api().get(`/change-batches/${id}/items`, { signal });
  return { batch: isJsonMap(r.batch) ? r.batch : null, items: objectsOf(r.items) };
}
