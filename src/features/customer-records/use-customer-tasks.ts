// The customer tasks page's list on the shared cache: a newer load aborts the older one, the
// page's actions change its rows in place, and a failed load leaves its message.
import { useEffect } from "react";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { useLoadQuery } from "../../core/query/use-load-query.ts";
import type { ScheduledAction } from "../../entities/task/index.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { fetchScheduledActions } from "./records-api.ts";

const customerTasksKey = () => ["customer-records", "scheduled-actions"];

export function useCustomerTasks() {
  const client = useSharedQueryClient();
  const q = useLoadQuery<true, ScheduledAction[]>({
    key: customerTasksKey,
    fetch: (_, signal) => fetchScheduledActions(signal),
  });
  const { load } = q;
  useEffect(() => load(true), [load]);
  const failure = q.failed ? q.failure?.error : undefined;
  return {
    actions: q.data ?? [],
    loading: q.input === null || q.fetching,
    error: failure === undefined ? null : failText(failure, { serverOnly: true }),
    reload: () => load(true),
    /** Replaces the action of that id with what `change` makes of it; null drops it. */
    patch: (id: number, change: (a: ScheduledAction) => ScheduledAction | null) =>
      client.setQueryData<ScheduledAction[]>(customerTasksKey(), (list) =>
        list?.flatMap((a) => (a.id === id ? (change(a) ?? []) : [a])),
      ),
  };
}
