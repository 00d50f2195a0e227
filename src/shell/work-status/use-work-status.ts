// The work-status chip's status changes: a mutation of the shared cache; the record of the reply
// becomes the current one (`WorkStatus`).

import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { useMutation } from "../../core/query/use-write.ts";
import { sendWorkAction, type WorkAction } from "../../core/work-time/work-status.ts";
import { failText } from "../../kit/notice/fail-notice.ts";

interface Change {
  action: WorkAction;
  status?: string;
  reason?: string;
}

/**
 * `send` answers null once the change is made, else the text of its failure: a refusal by its
 * code's text or the server's words, any other failure by the general error text.
 */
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
      return failText(e, { serverOnly: true });
    }
  };
  return { send, pending: m.isPending };
}
