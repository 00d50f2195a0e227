// The trash's server calls: the table summaries, an entry's details and its restore.
import { queryOptions } from "@tanstack/react-query";
import { ApiClient } from "../../core/api/api-client.ts";
import { type JsonMap, objectsOf, replyData } from "../../core/records/json.ts";

/** The trash's entries, read a page at a time by the kit's list. */
export const TRASH_LIST = "/trash";

export const trashKeys = {
  tables: ["trash", "tables"] as const,
  details: (path: string) => ["trash", "details", { path }] as const,
  restore: ["trash", "restore"] as const,
};

export const trashQueries = {
  /** The summaries of the tables with entries in the trash. */
  tables: () =>
    queryOptions({
      queryKey: trashKeys.tables,
      queryFn: async ({ signal }) =>
        objectsOf((await ApiClient.instance.get("/trash/tables", { signal })).data),
      gcTime: 0,
    }),
  /** The details object of an entry; null when the reply carries none. */
  details: (path: string) =>
    queryOptions({
      queryKey: trashKeys.details(path),
      queryFn: async ({ signal }) => replyData(await ApiClient.instance.get(path, { signal })),
      gcTime: 0,
    }),
};

export async function restoreEntry(path: string): Promise<JsonMap> {
  return await ApiClient.instance.post(`${path}/restore`);
}
