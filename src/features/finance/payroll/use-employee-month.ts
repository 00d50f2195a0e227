// One employee's payroll sheet for a month (the work log, the salary report): the month as typed,
// and the read of the month shown. The last month read stays while the next month loads and
// after its read fails; the failure is told beside it until a read succeeds.
import { keepPreviousData, type QueryKey, useQuery } from "@tanstack/react-query";
import { useRef, useState } from "react";
import { pageQuery } from "../../../core/query/page-query.ts";
import { asInt, type JsonMap } from "../../../core/records/json.ts";
import { useAppState } from "../../../core/session/app-state.ts";
import { fetchReport, fetchWorkLog, payrollKeys } from "./payroll-api.ts";
import { isPeriod } from "./salary-model.ts";

interface MonthRead<T> {
  key: (employeeId: number, period: string) => QueryKey;
  read: (employeeId: number, period: string, signal: AbortSignal) => Promise<T>;
}

/** What a month sheet reads: the salary report or the work log. */
export const MONTH_READS = {
  report: { key: payrollKeys.report, read: fetchReport },
  workLog: { key: payrollKeys.workLog, read: fetchWorkLog },
} as const;

export function useEmployeeMonth<T>(employee: JsonMap, month: string, { key, read }: MonthRead<T>) {
  const manage = useAppState().can("finance.salaries.manage");
  const id = asInt(employee.id);
  const [period, setPeriod] = useState(month);
  const shown = period.trim();
  const q = useQuery(
    pageQuery(key(id, shown), ({ signal }) => read(id, shown, signal), {
      enabled: isPeriod(shown),
      placeholderData: keepPreviousData,
    }),
  );
  // the last month that was read, and what it read
  const kept = useRef<{ period: string; data: T } | null>(null);
  if (q.data !== undefined && !q.isPlaceholderData) kept.current = { period: shown, data: q.data };
  const failure = q.isError ? q.error : null;
  const data = q.data ?? (failure ? kept.current?.data : undefined);
  return {
    manage,
    id,
    period,
    setPeriod,
    shown,
    q,
    /** What the sheet shows: the month's reply, or the last month read while it loads or failed. */
    data,
    /** The month `data` was read for; none before a read has answered. */
    dataPeriod: data === undefined ? null : (kept.current?.period ?? null),
    /** The failed read of the month asked for, until a read of it succeeds. */
    failure,
    retry: () => void q.refetch(),
  };
}
