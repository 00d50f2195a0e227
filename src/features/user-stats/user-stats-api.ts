// The statistics tab's server reads: the overview of a period, one user's detail and the
// present workload, each as a query whose key holds everything it sends.
import { queryOptions } from "@tanstack/react-query";
import { ApiClient, ApiException } from "../../core/api/api-client.ts";
import { replyObject } from "../../core/api/reply.ts";
import { tr } from "../../core/i18n/i18n.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { failText } from "../../kit/notice/fail-notice.ts";

export type StatsQuery =
  | { mode: "people"; teamId: number | null }
  | { mode: "overview"; from: string; to: string; teamId: number | null }
  | { mode: "detail"; from: string; to: string; userId: number };

/** The path and the query of one load; the detail sends no team, the people view no dates. */
export function statsRequest(q: StatsQuery): { path: string; query: Record<string, string> } {
  const team = (id: number | null): Record<string, string> => (id === null ? {} : { team_id: String(id) });
  if (q.mode === "people") return { path: "/users/statistics/workload", query: team(q.teamId) };
  if (q.mode === "detail")
    return { path: `/users/statistics/${q.userId}`, query: { from: q.from, to: q.to } };
  return { path: "/users/statistics", query: { from: q.from, to: q.to, ...team(q.teamId) } };
}

export const statsQuery = (q: StatsQuery) =>
  queryOptions({
    queryKey: ["user-stats", q],
    queryFn: async ({ signal }): Promise<JsonMap> => {
      const { path, query } = statsRequest(q);
      const r = await ApiClient.instance.get(path, { query, signal });
      return replyObject(r);
    },
    retry: false,
    staleTime: 0,
  });

/** The text of a failed load: no access for a 403, the server's own message, else a general one. */
export function statsErrorText(e: unknown): string {
  if (e instanceof ApiException && e.statusCode === 403) return tr("pages.users.stats_denied");
  return failText(e, { serverOnly: true, fallback: "pages.users.stats_error" });
}
