// The writes of the tax and payroll lists as mutations, and where those lists read their rows.
// A pay or delete on a row marks every finance read stale, so the list and its figures load
// again; a form's save marks its list stale and the list's own refresh after the sheet closes
// loads it. The exports save the lists as CSV.
import { type QueryKey, useQueryClient } from "@tanstack/react-query";
import { useMutation } from "../../../core/query/use-write.ts";
import type { JsonMap } from "../../../core/records/json.ts";
import { type IfShown, useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { entityListQueries } from "../../../kit/list/entity-list-api.ts";
import { failText } from "../../../kit/notice/fail-notice.ts";
import { useFinSave } from "../common/use-fin-save.ts";
import { financeKeys } from "../ledger/finance-api.ts";
import {
  deleteEmployee,
  deleteSalary,
  deleteTax,
  downloadSalaries,
  downloadTaxes,
  EMPLOYEES_PATH,
  payrollKeys,
  paySalary,
  payTax,
  SALARIES_PATH,
  saveEmployee,
  saveSalary,
  saveTax,
  TAXES_PATH,
} from "./payroll-api.ts";
import { saveCsv, useRowCalls } from "./use-row-calls.ts";

export const taxListSource = entityListQueries.at(TAXES_PATH, financeKeys.taxes);
export const salaryListSource = entityListQueries.at(SALARIES_PATH, financeKeys.salaries);
export const employeeListSource = entityListQueries.at(EMPLOYEES_PATH);

/** A form save that marks `key` stale without reading it: the list refreshes itself once the sheet closes. */
function useMarkingSave(
  send: (body: JsonMap) => Promise<unknown>,
  close: (saved?: boolean) => void,
  key: readonly unknown[],
) {
  const client = useQueryClient();
  return useFinSave(async (body: JsonMap) => {
    const reply = await send(body);
    void client.invalidateQueries({ queryKey: key, refetchType: "none" });
    return reply;
  }, close);
}

export const useTaxSave = (id: number | null, close: (saved?: boolean) => void) =>
  useMarkingSave((body) => saveTax(id, body), close, financeKeys.taxes);
export const useSalarySave = (id: number | null, close: (saved?: boolean) => void) =>
  useMarkingSave((body) => saveSalary(id, body), close, financeKeys.salaries);
export const useEmployeeSave = (id: number | null, close: (saved?: boolean) => void) =>
  useMarkingSave((body) => saveEmployee(id, body), close, payrollKeys.employees);

/** Paying and deleting the rows of one payable list, a row at a time. */
function usePayableRowCalls(
  list: QueryKey,
  pay: (id: number) => Promise<unknown>,
  remove: (id: number) => Promise<unknown>,
) {
  const calls = useRowCalls(list);
  return {
    busy: calls.busy,
    pay: (id: number) => calls.run(id, () => pay(id)),
    remove: (id: number) => calls.run(id, () => remove(id)),
  };
}

export const useTaxRowCalls = () => usePayableRowCalls(financeKeys.taxes, payTax, deleteTax);
export const useSalaryRowCalls = () => usePayableRowCalls(financeKeys.salaries, paySalary, deleteSalary);

/** Deleting an employee: a failure is told; `done` (the list's refresh) follows a success. */
export function useEmployeeDelete(done: () => void) {
  const ifShown = useIfShown();
  const client = useQueryClient();
  const m = useMutation({
    mutationFn: (id: number) => deleteEmployee(id),
    onSuccess: () => void client.invalidateQueries({ queryKey: payrollKeys.employees, refetchType: "none" }),
  });
  return async (id: number) => {
    try {
      await m.mutateAsync(id);
      done();
    } catch (e) {
      ifShown.showNotice(failText(e, { serverOnly: true }), { kind: "error" });
    }
  };
}

export const exportTaxesCsv = (ifShown: IfShown) => saveCsv(ifShown, downloadTaxes, "finance-taxes");
export const exportSalariesCsv = (ifShown: IfShown, query: Record<string, string>) =>
  saveCsv(ifShown, () => downloadSalaries(query), "finance-salaries");
