// The server resources of the finance report: the report of a query, its Excel export, and the
// categories and accounts its filters offer (none until they are read; a failed new read keeps
// the ones read before).
import { ApiClient } from "../../../core/api/api-client.ts";
import { replyList } from "../../../core/api/reply.ts";
import { pageQuery } from "../../../core/query/page-query.ts";
import { isJsonMap, type JsonMap } from "../../../core/records/json.ts";
import { ACCOUNTS_PATH, CATEGORIES_PATH } from "../ledger/finance-api.ts";

export const REPORT_PATH = "/company/finance/ai/report";

export const reportKeys = {
  report: (query: Record<string, string>) => ["finance", "report", query] as const,
  categories: ["finance", "report", "categories"] as const,
  accounts: ["finance", "report", "accounts"] as const,
};

async function fetchReport(query: Record<string, string>, signal?: AbortSignal): Promise<JsonMap> {
  const reply = await ApiClient.instance.get(REPORT_PATH, { query, apiRoot: true, signal });
  if (!isJsonMap(reply.data)) throw new Error("unreadable report");
  return reply.data;
}

export const downloadReport = (query: Record<string, string>) =>
  ApiClient.instance.getBytes(`${REPORT_PATH}/export`, { query, apiRoot: true });

/** A lookup's rows; a failed read fails, so the choices read before stay (none at first). */
const lookup = (path: string) => (signal?: AbortSignal) =>
  ApiClient.instance.get(path, { signal }).then((r): JsonMap[] => replyList(r));

export const reportQueries = {
  report: (query: Record<string, string>) =>
    pageQuery(reportKeys.report(query), ({ signal }) => fetchReport(query, signal)),
  categories: () => pageQuery(reportKeys.categories, ({ signal }) => lookup(CATEGORIES_PATH)(signal)),
  accounts: () => pageQuery(reportKeys.accounts, ({ signal }) => lookup(ACCOUNTS_PATH)(signal)),
};
