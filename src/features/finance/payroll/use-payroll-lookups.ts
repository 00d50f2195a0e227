// The lookups the tax and payroll sheets are handed: active accounts, employees and work types,
// through the shared query cache. A failed lookup gives an empty list (the sheets then offer
// "—" and no picker), or keeps the list read before; `ready` waits for a load that is still running.
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { pageQuery } from "../../../core/query/page-query.ts";
import type { JsonMap } from "../../../core/records/json.ts";
import {
  fetchActiveAccounts,
  fetchActiveEmployees,
  fetchActiveWorkTypes,
  payrollKeys,
} from "./payroll-api.ts";

const NONE: JsonMap[] = [];

function useLookup(key: readonly unknown[], fn: (signal?: AbortSignal) => Promise<JsonMap[]>) {
  const q = useQuery(pageQuery(key, ({ signal }) => fn(signal)));
  const client = useQueryClient();
  return {
    items: q.data ?? NONE,
    ready: () =>
      client
        .ensureQueryData({ queryKey: key, queryFn: ({ signal }) => fn(signal) })
        .catch(() => q.data ?? NONE),
    reload: () => client.invalidateQueries({ queryKey: key }),
  };
}

export const useActiveAccounts = () => useLookup(payrollKeys.accounts, fetchActiveAccounts);
export const useActiveEmployees = () => useLookup(payrollKeys.employees, fetchActiveEmployees);
export const useActiveWorkTypes = () => useLookup(payrollKeys.workTypes, fetchActiveWorkTypes);
