// The task reports' server access: the three reports and the dashboard of one query.
import { ApiClient } from "../../core/api/api-client.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { tpmList, tpmMap } from "../../kit/readers/record-readers.ts";

export interface ReportsReply {
  overview?: JsonMap;
  employees?: JsonMap[];
  projects?: JsonMap[];
  dashboard?: JsonMap;
  /** The overview's failure text. */
  overviewError?: string;
}

const get = async (path: string, query: Record<string, string>, signal: AbortSignal): Promise<unknown> => {
  const reply = await ApiClient.instance.get(`/company/tasks/${path}`, { query, apiRoot: true, signal });
  return reply.data;
};

/** The inputs of one load of the reports: the reports' query, and whether the dashboard is read. */
export interface ReportsInput {
  query: Record<string, string>;
  dashboard: boolean;
}

export const reportKeys = {
  load: (i: ReportsInput) => ["projects", "reports", { query: i.query, dashboard: i.dashboard }] as const,
};

/** All requests start together; a failed one keeps its resource unset. */
export async function loadReports(
  query: Record<string, string>,
  dashboard: boolean,
  signal: AbortSignal,
): Promise<ReportsReply> {
  const out: ReportsReply = {};
  const safe = <T>(p: Promise<unknown>, read: (v: unknown) => T, onFail?: (e: unknown) => void) =>
    p.then(
      (v) => read(v),
      (e) => {
        onFail?.(e);
        return undefined;
      },
    );
  const [overview, employees, projects, dash] = await Promise.all([
    safe(get("reports/overview", query, signal), tpmMap, (e) => {
      out.overviewError = failText(e, { serverOnly: true });
    }),
    safe(get("reports/employees", query, signal), tpmList),
    safe(get("reports/projects", query, signal), tpmList),
    dashboard ? safe(get("dashboard", query, signal), tpmMap) : Promise.resolve(undefined),
  ]);
  if (overview) out.overview = overview;
  if (employees) out.employees = employees;
  if (projects) out.projects = projects;
  if (dash) out.dashboard = dash;
  return out;
}
