// The server resources of taxes and payroll: paths, bodies, readers, the query keys and options.
import { queryOptions } from "@tanstack/react-query";
import { ApiClient, ApiException } from "../../../core/api/api-client.ts";
import { replyList, replyObject } from "../../../core/api/reply.ts";
import { pageQuery } from "../../../core/query/page-query.ts";
import { isJsonMap, type JsonMap, objectsOf, replyData } from "../../../core/records/json.ts";
import { ACCOUNTS_PATH, activeOf } from "../ledger/finance-api.ts";

/**
 * Each path names a collection; calls on a single record append its id, and actions such as pay or
 * export append one more segment.
 */
export const TAXES_PATH = "/finance/taxes";
export const SALARIES_PATH = "/finance/salaries";
export const EMPLOYEES_PATH = "/finance/employees";
export const WORK_TYPES_PATH = "/finance/work-types";
export const WORK_ENTRIES_PATH = "/finance/work-entries";

/**
 * All keys begin with "finance", "payroll". React Query matches keys by prefix, so invalidating
 * those two parts reaches every entry here, while a longer key narrows it to one lookup.
 */
export const payrollKeys = {
  accounts: ["finance", "payroll", "accounts"] as const,
  employees: ["finance", "payroll", "active-employees"] as const,
  workTypes: ["finance", "payroll", "work-types"] as const,
  // The employee and the month are both part of the key, so each pair has its own cache entry and
  // one month's log cannot be served for another.
  workLog: (employeeId: number, period: string) =>
    ["finance", "payroll", "work-log", { employeeId, period }] as const,
  report: (employeeId: number, period: string) =>
    ["finance", "payroll", "report", { employeeId, period }] as const,
};

/** The active items of a lookup; a refused or failed load gives none. */
async function activeOrNone(path: string, signal?: AbortSignal): Promise<JsonMap[]> {
  // The request is awaited inside the try; returning its promise unawaited would let a rejection
  // slip past the catch.
  try {
    return activeOf(await ApiClient.instance.get(path, { signal }));
  } catch (e) {
    // Only an `ApiException` becomes an empty list, so a caller cannot tell "no active items" from
    // a refused load. Anything else is thrown on, which keeps programming errors visible.
    if (e instanceof ApiException) return [];
    throw e;
  }
}

export const fetchActiveAccounts = (signal?: AbortSignal) => activeOrNone(ACCOUNTS_PATH, signal);
export const fetchActiveEmployees = (signal?: AbortSignal) => activeOrNone(EMPLOYEES_PATH, signal);
/** The active work types; a failed read fails, so the list shown before stays on screen. */
export const fetchActiveWorkTypes = async (signal?: AbortSignal): Promise<JsonMap[]> =>
  activeOf(await ApiClient.instance.get(WORK_TYPES_PATH, { signal }));

/**
 * The instance is looked up on each call rather than once when the module loads, so a call uses
 * whichever client is current then.
 */
const api = () => ApiClient.instance;
/**
 * A null id creates with POST on the collection, a number updates with PUT on the record: id 7
 * under the salaries path gives "/finance/salaries/7". The test is strictly for null, so an id of
 * 0 would still be an update.
 */
const save = (path: string, id: number | null, body: JsonMap) =>
  id === null ? api().post(path, { body }) : api().put(`${path}/${id}`, { body });

export const saveTax = (id: number | null, body: JsonMap) => save(TAXES_PATH, id, body);
export const payTax = (id: number) => api().post(`${TAXES_PATH}/${id}/pay`, { body: {} });
export const deleteTax = (id: number) => api().delete(`${TAXES_PATH}/${id}`);
export const downloadTaxes = () => api().getBytes(`${TAXES_PATH}/export`);

export const saveSalary = (id: number | null, body: JsonMap) => save(SALARIES_PATH, id, body);
export const paySalary = (id: number) => api().post(`${SALARIES_PATH}/${id}/pay`, { body: {} });
export const deleteSalary = (id: number) => api().delete(`${SALARIES_PATH}/${id}`);
/**
 * Unlike the tax export, this one takes a query, which is how the list's filters reach the
 * exported records.
 */
export const downloadSalaries = (query: Record<string, string>) =>
  api().getBytes(`${SALARIES_PATH}/export`, { query });

export const saveEmployee = (id: number | null, body: JsonMap) => save(EMPLOYEES_PATH, id, body);
export const deleteEmployee = (id: number) => api().delete(`${EMPLOYEES_PATH}/${id}`);

export const saveWorkType = (id: number | null, body: JsonMap) => save(WORK_TYPES_PATH, id, body);
export const deleteWorkType = (id: number) => api().delete(`${WORK_TYPES_PATH}/${id}`);

export interface WorkLog {
  entries: JsonMap[];
  total: unknown;
}

/**
 * Reads one employee's entries for one month together with their total. The caller's signal goes
 * to the request, so the read can be abandoned when it is no longer wanted.
 */
export async function fetchWorkLog(
  employeeId: number,
  period: string,
  signal?: AbortSignal,
): Promise<WorkLog> {
  const reply = await api().get(WORK_ENTRIES_PATH, {
    query: { employee_id: String(employeeId), period },
    signal,
  });
  // The totals sit beside the list in the reply. When they are absent or not an object the empty
  // map stands in, and the total falls back to 0 instead of throwing; the entries are still
  // returned.
  const totals = isJsonMap(reply.totals) ? reply.totals : {};
  return { entries: replyList(reply), total: totals.total ?? 0 };
}
export const addWorkEntry = (body: JsonMap) => api().post(WORK_ENTRIES_PATH, { body });
export const deleteWorkEntry = (id: number) => api().delete(`${WORK_ENTRIES_PATH}/${id}`);

/** The month report of one employee: "salary", "preview", "totals", "entries"; null when unreadable. */
export async function fetchReport(
  employeeId: number,
  period: string,
  signal?: AbortSignal,
): Promise<JsonMap | null> {
  const reply = await api().get(`${EMPLOYEES_PATH}/${employeeId}/report`, { query: { period }, signal });
  // The reply is unwrapped here, so callers work with the report itself and must handle null as
  // well as a thrown failure.
  return replyData(reply);
}

export const generateSalary = (employeeId: number, period: string) =>
  api().post(`${EMPLOYEES_PATH}/${employeeId}/generate-salary`, { body: { period } });

/**
 * The outcome of one bulk run, split into the records made and those passed over, so the caller
 * can report both.
 */
export interface BulkResult {
  created: JsonMap[];
  skipped: JsonMap[];
}

/**
 * One request covers the whole month; no employee ids are sent, only the period. Both lists are
 * read out of the reply's object by `objectsOf`.
 */
export async function generateSalaries(period: string): Promise<BulkResult> {
  const reply = await api().post(`${EMPLOYEES_PATH}/generate-salaries`, { body: { period } });
  const data = replyObject(reply);
  return { created: objectsOf(data.created), skipped: objectsOf(data.skipped) };
}

/**
 * Ready options that pair a key with its reader, so components using the same query share one
 * cache entry. Each passes on React Query's signal, which lets it cancel a request that nobody is
 * waiting for.
 */
export const payrollQueries = {
  /** The active work types and their prices. */
  workTypes: () =>
    queryOptions({ queryKey: payrollKeys.workTypes, queryFn: ({ signal }) => fetchActiveWorkTypes(signal) }),
  /** One employee's month report. */
  report: (employeeId: number, period: string) =>
    pageQuery(payrollKeys.report(employeeId, period), ({ signal }) =>
      fetchReport(employeeId, period, signal),
    ),
};
