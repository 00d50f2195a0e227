// The read behind the figure strip: one stats endpoint, kept in the shared cache under the
// owner's prefix.
import type { QueryKey } from "@tanstack/react-query";
import { ApiClient } from "../../core/api/api-client.ts";
import { replyObjectOrEmpty } from "../../core/api/reply.ts";
import { pageQuery } from "../../core/query/page-query.ts";
import type { JsonMap } from "../../core/records/json.ts";

export const statCardsKeys = {
  figures: (owner: QueryKey, endpoint: string) => [...owner, "stat-cards", { endpoint }] as const,
};

export const statCardsQueries = {
  /**
   * The figures of `endpoint` (a reply without a "data" map shows every figure as 0); a strip
   * that closes drops them (and aborts their request).
   */
  figures: (endpoint: string, owner: QueryKey = ["stats"]) =>
    pageQuery(
      statCardsKeys.figures(owner, endpoint),
      async ({ signal }): Promise<JsonMap> =>
        replyObjectOrEmpty(await ApiClient.instance.get(endpoint, { signal })),
    ),
};
