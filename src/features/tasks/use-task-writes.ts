// The task list's row and bulk writes as mutations: each one that lands invalidates the list's
// queries, so the page shown loads again (and, after it, the calendar and the recurring count).
// A bulk delete reloads even when it fails, as some of the tasks may be gone.
import { useQueryClient } from "@tanstack/react-query";
import { useMutation } from "../../core/query/use-write.ts";
import { bulkDeleteTasks, deleteTask, removeTaskFile, setTaskStatus, tasksKeys } from "./tasks-api.ts";

export function useTaskWrites() {
  const client = useQueryClient();
  const reloadList = () => void client.invalidateQueries({ queryKey: tasksKeys.lists });
  const remove = useMutation({ mutationFn: deleteTask, onSuccess: reloadList });
  const setStatus = useMutation({
    mutationFn: (v: { id: number; status: string }) => setTaskStatus(v.id, v.status),
    onSuccess: reloadList,
  });
  const removeMany = useMutation({
    mutationFn: (ids: readonly number[]) => bulkDeleteTasks(ids),
    onSettled: reloadList,
  });
  return { remove: remove.mutateAsync, setStatus: setStatus.mutateAsync, removeMany: removeMany.mutateAsync };
}

/** A stored file of the task (or template) at `target` removed; the lists are marked stale. */
export function useRemoveTaskFile() {
  const client = useQueryClient();
  const remove = useMutation({
    mutationFn: (v: { target: string; id: number }) => removeTaskFile(v.target, v.id),
    onSuccess: () => void client.invalidateQueries({ queryKey: tasksKeys.lists, refetchType: "none" }),
  });
  return remove.mutateAsync;
}
