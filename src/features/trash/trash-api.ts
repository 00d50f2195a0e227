// The trash's server calls: the table summaries, an entry's details and its restore.
import { ApiClient } from "../../core/api/api-client.ts";
import { replyList } from "../../core/api/reply.ts";
import { pageQuery } from "../../core/query/page-query.ts";
import { type JsonMap, replyData } from "../../core/records/json.ts";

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
    pageQuery(trashKeys.tables, async ({ signal }) =>
      replyList(await ApiClient.instance.get("/trash/tables", { signal })),
    ),
  /** The details object of an entry; null when the reply carries none. */
  details: (path: string) =>
    pageQuery(trashKeys.details(path), async ({ signal }) =>
      replyData(await ApiClient.instance.get(path, { signal })),
    ),
};

export async function restoreEntry(path: string): Promise<JsonMap> {
  return await ApiClient.instance.post(`${path}/restore`);
}
