// The trash's server calls: the table summaries, an entry's details and its restore.
import { ApiClient } from "../../core/api/api-client.ts";
import { type JsonMap, objectsOf, replyData } from "../../core/records/json.ts";

export async function fetchTables(signal?: AbortSignal): Promise<JsonMap[]> {
  const reply = await ApiClient.instance.get("/trash/tables", { signal });
  return objectsOf(reply.data);
}

/** The details object; null when the reply carries none. */
export async function fetchDetails(path: string, signal?: AbortSignal): Promise<JsonMap | null> {
  const reply = await ApiClient.instance.get(path, { signal });
  return replyData(reply);
}

export async function restoreEntry(path: string): Promise<JsonMap> {
  return await ApiClient.instance.post(`${path}/restore`);
}
