// The work-time resources on the "/api" root ("/company/work-time/…") and the users of the
// employee filter ("/company/users" on the versioned root).
import { ApiClient, type RawDownload } from "../../../core/api/api-client.ts";
import { pageQuery } from "../../../core/query/page-query.ts";
import { isJsonMap, type JsonMap } from "../../../core/records/json.ts";
import { maps } from "./work-time-model.ts";

export const workTimeKeys = {
  users: ["work-time", "users"] as const,
  live: ["work-time", "live"] as const,
  report: (query: Record<string, string>) => ["work-time", "report", { query }] as const,
  day: (userId: string, date: string) => ["work-time", "day", { userId, date }] as const,
};

/** The report of a period; a reply whose data is no object reads as none. */
export async function fetchReport(
  query: Record<string, string>,
  signal: AbortSignal,
): Promise<JsonMap | null> {
  const d = (await ApiClient.instance.get("/company/work-time/report", { query, apiRoot: true, signal }))
    .data;
  return isJsonMap(d) ? { ...d } : null;
}

// Nothing of the report outlives its screen: each read is made anew when it opens.
export const workTimeQueries = {
  /** The active users of the employee filter. */
  users: () =>
    pageQuery(workTimeKeys.users, async ({ signal }) =>
      maps((await ApiClient.instance.get("/company/users", { signal })).data).filter(
        (u) => u.is_active !== false && u.is_active !== 0,
      ),
    ),
  /** Who is working now. */
  live: () =>
    pageQuery(workTimeKeys.live, async ({ signal }) =>
      maps((await ApiClient.instance.get("/company/work-time/team", { apiRoot: true, signal })).data),
    ),
  /** One employee's events of a day. */
  day: (userId: string, date: string) =>
    pageQuery(workTimeKeys.day(userId, date), async ({ signal }) =>
      maps(
        (
          await ApiClient.instance.get("/company/work-time/report/day", {
            query: { user_id: userId, date },
            apiRoot: true,
            signal,
          })
        ).data,
      ),
    ),
};

export function fetchExport(query: Record<string, string>): Promise<RawDownload> {
  return ApiClient.instance.getBytes("/company/work-time/report/export.xlsx", { query, apiRoot: true });
}
