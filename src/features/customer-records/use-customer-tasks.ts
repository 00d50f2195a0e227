// The customer tasks page's list on the shared cache: a newer load aborts the older one, the
// page's writes change its rows in place, and a failed load leaves its message.

import { useEffect } from "react";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { useLoadQuery } from "../../core/query/use-load-query.ts";
import { useMutation } from "../../core/query/use-write.ts";
import { ScheduledAction } from "../../entities/task/index.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import {
  completeAction,
  deleteAction,
  fetchScheduledActions,
  markActionRead,
  recordsKeys,
} from "./records-api.ts";

const customerTasksKey = () => recordsKeys.scheduledActions;

export function useCustomerTasks() {
  const client = useSharedQueryClient();
  const q = useLoadQuery<true, ScheduledAction[]>({
    key: customerTasksKey,
    fetch: (_, signal) => fetchScheduledActions(signal),
  });
  const { load } = q;
  useEffect(() => load(true), [load]);
  const failure = q.failed ? q.failure?.error : undefined;

  /** Replaces the action of that id with what `change` makes of it; null drops it. */
  const patch = (id: number, change: (a: ScheduledAction) => ScheduledAction | null) =>
    client.setQueryData<ScheduledAction[]>(customerTasksKey(), (list) =>
      list?.flatMap((a) => (a.id === id ? (change(a) ?? []) : [a])),
    );
  // a read mark shows at once and is not taken back when it fails
  const markRead = useMutation(
    {
      mutationFn: markActionRead,
      onMutate: (id) => void patch(id, (x) => new ScheduledAction({ ...x, isRead: true })),
    },
    client,
  );
  const complete = useMutation(
    {
      mutationFn: completeAction,
      onSuccess: (_, id) => void patch(id, (x) => new ScheduledAction({ ...x, status: "completed" })),
    },
    client,
  );
  const remove = useMutation(
    { mutationFn: deleteAction, onSuccess: (_, id) => void patch(id, () => null) },
    client,
  );

  return {
    actions: q.data ?? [],
    loading: q.input === null || q.fetching,
    error: failure === undefined ? null : failText(failure, { serverOnly: true }),
    reload: () => load(true),
    markRead: (id: number) => markRead.mutateAsync(id).catch(() => {}),
    complete: (id: number) => complete.mutateAsync(id),
    remove: (id: number) => remove.mutateAsync(id),
  };
}
