// The payroll sheets' writes as mutations: the work types' save and delete, a logged work's add
// and delete, and the salaries made from a month's report, one or all at once. Each marks the
// read it changed stale, so the sheet shows the new state; an add and a report's salary keep the
// button busy until the sheet has read it again.
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useMutation } from "../../../core/query/use-write.ts";
import type { JsonMap } from "../../../core/records/json.ts";
import { financeKeys } from "../ledger/finance-api.ts";
import {
  addWorkEntry,
  deleteWorkEntry,
  deleteWorkType,
  generateSalaries,
  generateSalary,
  payrollKeys,
  payrollQueries,
  saveWorkType,
} from "./payroll-api.ts";

export function useWorkTypes() {
  const client = useQueryClient();
  const q = useQuery(payrollQueries.workTypes());
  const changed = () => void client.invalidateQueries({ queryKey: payrollKeys.workTypes });
  const save = useMutation({
    mutationFn: (v: { id: number | null; body: JsonMap }) => saveWorkType(v.id, v.body),
    onSuccess: changed,
  });
  const remove = useMutation({ mutationFn: (id: number) => deleteWorkType(id), onSuccess: changed });
  return { q, save, remove };
}

/** The writes of one employee's work log for a month. */
export function useWorkLogWrites(employeeId: number, period: string) {
  const client = useQueryClient();
  const key = payrollKeys.workLog(employeeId, period);
  const add = useMutation({
    mutationFn: (body: JsonMap) => addWorkEntry(body),
    onSuccess: () => client.invalidateQueries({ queryKey: key }),
  });
  const remove = useMutation({
    mutationFn: (id: number) => deleteWorkEntry(id),
    onSuccess: () => void client.invalidateQueries({ queryKey: key }),
  });
  return { add, remove };
}

/** Makes the salary of one employee's month; the report is read again before it resolves. */
export function useGenerateSalary(employeeId: number, period: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: () => generateSalary(employeeId, period),
    onSuccess: () => client.invalidateQueries({ queryKey: payrollKeys.report(employeeId, period) }),
  });
}

/** Makes the month's salaries of every employee; the salary records are marked stale. */
export function useGenerateSalaries() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (period: string) => generateSalaries(period),
    onSuccess: () => void client.invalidateQueries({ queryKey: financeKeys.salaries, refetchType: "none" }),
  });
}
