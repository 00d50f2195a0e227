// The SLA report's server side: the report for a query (targets kept in their written order)
// and the same report as a spreadsheet.
import { ApiClient, type RawDownload } from "../../../core/api/api-client.ts";
import type { JsonMap } from "../../../core/records/json.ts";
import { mapOf } from "./sla-model.ts";

export const SLA_PATH = "/custom-forms/sla-report";

export async function fetchSlaReport(query: Record<string, string>, signal?: AbortSignal): Promise<JsonMap> {
  const r = await ApiClient.instance.get(SLA_PATH, { query, signal, ordered: true });
  return mapOf(r.data);
}

/** The spreadsheet: the bearer goes only in the Authorization header. */
export function exportSlaReport(query: Record<string, string>): Promise<RawDownload> {
  return ApiClient.instance.getBytes(`${SLA_PATH}/export.xlsx`, { query });
}
