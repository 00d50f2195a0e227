// The debt report's data: each query (date, mode, filter, days, search) is its own query of the
// cache; the newest load wins, and the rows shown stay while the next load runs or after it fails.
import { useLoadQuery } from "../../core/query/use-load-query.ts";
import { type DebtReport, fetchDebtReport, psKeys } from "./payment-schedules-api.ts";

export function useDebtReport() {
  return useLoadQuery<Record<string, string>, DebtReport>({ key: psKeys.debt, fetch: fetchDebtReport });
}
