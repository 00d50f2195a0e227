// The server access of the entity custom-field settings.
import { ApiClient } from "../../core/api/api-client.ts";
import { replyList } from "../../core/api/reply.ts";
import { pageQuery } from "../../core/query/page-query.ts";
import type { JsonMap } from "../../core/records/json.ts";

const api = () => ApiClient.instance;

export const defKeys = {
  all: (entityType: string) => ["custom-form-designer", "defs", entityType] as const,
  /** The order a move starts from, read apart from the list shown. */
  order: (entityType: string) => ["custom-form-designer", "defs-order", entityType] as const,
};

export const defQueries = {
  /** The definitions as they stand now, read anew before each move. */
  order: (entityType: string) => pageQuery(defKeys.order(entityType), () => fetchAllDefs(entityType)),
};

/** Every definition of the entity type, active or not, in the server's order. */
export async function fetchAllDefs(entityType: string, signal?: AbortSignal): Promise<JsonMap[]> {
  const reply = await api().get("/custom-fields/all", { query: { entity_type: entityType }, signal });
  return replyList(reply);
}

export const defsApi = {
  create: (body: Record<string, unknown>) => api().post("/custom-fields", { body }),
  update: (id: number, body: Record<string, unknown>) => api().put(`/custom-fields/${id}`, { body }),
  remove: (id: number) => api().delete(`/custom-fields/${id}`),
  reorder: (items: { id: number; sort_order: number }[]) =>
    api().post("/custom-fields/reorder", { body: { items } }),
};
