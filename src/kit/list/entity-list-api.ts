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

/** Where the list reads its pages: the keys and the reader of one server resource. */
export interface EntityListSource {
  /** The query key of the page a query asks for, under the owner's prefix. */
  key: (query: Record<string, string>) => QueryKey;
  /** The reply of one page (its rows under the list's `dataKey`). */
  fetch: (query: Record<string, string>, signal: AbortSignal) => Promise<JsonMap>;
}

/** One load of the list: from which source, with which query (page, search, status and sort in it). */
export interface PageLoad {
  source: EntityListSource;
  query: Record<string, string>;
  page: number;
}

export const entityListKeys = {
  page: (owner: QueryKey, endpoint: string, query: Record<string, string>) =>
    [...owner, "entity-list", { endpoint, query }] as const,
};

export const entityListQueries = {
  /**
   * The list of the resource at `endpoint`, its pages under `owner`'s prefix (e.g.
   * ["finance", "recurring"]): a write that invalidates it loads the shown page again.
   */
  at: (endpoint: string, owner: QueryKey = ["list"]): EntityListSource => ({
    key: (query) => entityListKeys.page(owner, endpoint, query),
    fetch: (query, signal) => ApiClient.instance.get(endpoint, { query, signal }),
  }),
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
  return readPage(await l.source.fetch(l.query, signal), dataKey, l.page);
}
