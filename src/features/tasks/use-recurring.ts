// The recurring templates' list and row actions: the newest load of the page's filters is shown
// (an older one is aborted); a run, pause or delete is a mutation after which the list loads
// again (a toggle also after a failure, whose outcome is unknown), and its row's button rests
// while it runs. A template is read afresh for the form.
import { useMutationState, useQueryClient } from "@tanstack/react-query";
import { useLoadQuery } from "../../core/query/use-load-query.ts";
import { useMutation } from "../../core/query/use-write.ts";
import {
  deleteTemplate,
  fetchRecurring,
  type RecurringRequest,
  runTemplate,
  tasksKeys,
  tasksQueries,
  toggleTemplate,
} from "./tasks-api.ts";

const key = (r: RecurringRequest) => tasksKeys.recurring(r);
const ROW_CALL = ["tasks", "recurring", "row-call"] as const;

export type RowAction = "run" | "toggle" | "del";

const CALLS: Record<RowAction, (id: number) => Promise<unknown>> = {
  run: runTemplate,
  toggle: toggleTemplate,
  del: deleteTemplate,
};

interface RowCall {
  action: RowAction;
  id: number;
}

const callKey = (v: RowCall) => `${v.action}${v.id}`;

export function useRecurring() {
  const list = useLoadQuery({ key, fetch: fetchRecurring });
  const client = useQueryClient();
  const reloadList = () => void client.invalidateQueries({ queryKey: tasksKeys.recurringLists });
  const rowCall = useMutation({
    mutationKey: ROW_CALL,
    mutationFn: (v: RowCall) => CALLS[v.action](v.id),
    onSuccess: reloadList,
    onError: (_e, v) => {
      if (v.action === "toggle") reloadList();
    },
  });
  const busy = useMutationState({
    filters: { mutationKey: ROW_CALL, status: "pending" },
    select: (m) => {
      const v = m.state.variables as RowCall | undefined;
      return v ? callKey(v) : undefined;
    },
  });
  const running = (action: RowAction, id: number) => busy.includes(callKey({ action, id }));
  return {
    list,
    running,
    /** The row's call, unless one of the same kind for the row runs already. */
    call: async (action: RowAction, id: number) => {
      if (!running(action, id)) await rowCall.mutateAsync({ action, id });
    },
    readTemplate: (id: number) => client.fetchQuery(tasksQueries.template(id)),
  };
}
