// The read behind the kit's list: one page of a server resource, under the owner's prefix of
// the query keys, so that invalidating the owner loads the shown page again.
import type { QueryKey } from "@tanstack/react-query";
import { ApiClient } from "../../core/api/api-client.ts";
import { asInt, isJsonMap, type JsonMap, readItems } from "../../core/records/json.ts";

export type EntityRow = JsonMap;

export interface ListData {
  rows: EntityRow[];
  page: number;
  pages: number;
  total: number;
  /** The elements of the page that are no object and are left out. */
  skipped: number;
}

/** One load of the list: where, and with which query (page, search, status and sort in it). */
export interface PageLoad {
  endpoint: string;
  query: Record<string, string>;
  page: number;
}

export const entityListKeys = {
  page: (owner: QueryKey, l: PageLoad) => [...owner, "entity-list", { endpoint: l.endpoint, query: l.query }],
};

/** The rows and paging of a reply; a reply without "pagination" is one page of every row. */
function readPage(reply: JsonMap, dataKey: string, page: number): ListData {
  const { items: rows, skipped } = readItems(reply[dataKey], (m) => m as EntityRow);
  const pg = reply.pagination;
  return isJsonMap(pg)
    ? {
        rows,
        page: asInt(pg.page, page),
        pages: asInt(pg.pages, 1),
        total: asInt(pg.total, rows.length),
        skipped,
      }
    : { rows, page: 1, pages: 1, total: rows.length, skipped };
}

/** One page of the list, its rows under `dataKey` of the reply. */
export async function fetchEntityListPage(
  l: PageLoad,
  dataKey: string,
  signal: AbortSignal,
): Promise<ListData> {
  const reply = await ApiClient.instance.get(l.endpoint, { query: l.query, signal });
  return readPage(reply, dataKey, l.page);
}
