// The reference lists' server access: one collection path each, POST to create, PUT and DELETE
// on the path and the id, and the path each list screen reads its rows from.
import { ApiClient } from "../../core/api/api-client.ts";
import { replyList } from "../../core/api/reply.ts";
import { pageQuery } from "../../core/query/page-query.ts";
import { asInt, type JsonMap } from "../../core/records/json.ts";

export type RefKind = "categories" | "tags" | "statuses" | "sources";

const PATHS: Record<RefKind, string> = {
  categories: "/products/categories",
  tags: "/tags",
  statuses: "/contacts/statuses",
  sources: "/contacts/lead-sources",
};

/** Where a list screen reads its rows: every status and source, the inactive ones too. */
export const LIST_ENDPOINTS: Record<Exclude<RefKind, "categories">, string> = {
  tags: PATHS.tags,
  statuses: "/contacts/statuses/all",
  sources: "/contacts/lead-sources/all",
};

export const refKeys = {
  list: (kind: RefKind) => ["reference-lists", kind] as const,
};

export const refQueries = {
  /** Every product category, read anew each time the screen opens. */
  categories: () =>
    pageQuery(refKeys.list("categories"), async ({ signal }) =>
      replyList(await ApiClient.instance.get(PATHS.categories, { signal })),
    ),
};

/** Saves a record: POST for a new one, PUT for an existing one. */
export function saveRecord(kind: RefKind, record: JsonMap | null, body: JsonMap): Promise<JsonMap> {
  const path = PATHS[kind];
  return record
    ? ApiClient.instance.put(`${path}/${asInt(record.id)}`, { body })
    : ApiClient.instance.post(path, { body });
}

export function deleteRecord(kind: RefKind, record: JsonMap): Promise<JsonMap> {
  return ApiClient.instance.delete(`${PATHS[kind]}/${asInt(record.id)}`);
}
