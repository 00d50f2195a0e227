// The work-status chip's status changes: a mutation of the shared cache; the record of the reply
// becomes the current one (`WorkStatus`).
import { useMutation } from "@tanstack/react-query";
import { ApiException } from "../../core/api/api-client.ts";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { sendWorkAction, type WorkAction } from "../../core/work-time/work-status.ts";

interface Change {
  action: WorkAction;
  status?: string;
  reason?: string;
}

/** `send` answers null once the change is made, else the server's refusal; any other failure is thrown on. */
export function useWorkAction() {
  const m = useMutation(
    { mutationFn: (c: Change) => sendWorkAction(c.action, c.status, c.reason) },
    useSharedQueryClient(),
  );
  const send = async (change: Change): Promise<string | null> => {
    try {
      await m.mutateAsync(change);
      return null;
    } catch (e) {
      if (e instanceof ApiException) return e.message;
      throw e;
    }
  };
  return { send, pending: m.isPending };
}
