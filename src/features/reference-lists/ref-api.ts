// The reference lists' server access: one collection path each, POST to create, PUT and DELETE
// on the path and the id.
import { ApiClient } from "../../core/api/api-client.ts";
import { asInt, type JsonMap, objectsOf } from "../../core/records/json.ts";

export const PATHS = {
  categories: "/products/categories",
  tags: "/tags",
  statuses: "/contacts/statuses",
  sources: "/contacts/lead-sources",
} as const;

export async function listCategories(): Promise<JsonMap[]> {
  const reply = await ApiClient.instance.get(PATHS.categories);
  return objectsOf(reply.data);
}

/** Saves a record: POST for a new one, PUT for an existing one. */
export function saveRecord(path: string, record: JsonMap | null, body: JsonMap): Promise<JsonMap> {
  return record
    ? ApiClient.instance.put(`${path}/${asInt(record.id)}`, { body })
    : ApiClient.instance.post(path, { body });
}

export function deleteRecord(path: string, record: JsonMap): Promise<JsonMap> {
  return ApiClient.instance.delete(`${path}/${asInt(record.id)}`);
}
