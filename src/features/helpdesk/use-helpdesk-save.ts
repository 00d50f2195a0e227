// The saves of both helpdesk dialogs, each a mutation: `saving` while the request runs; a reply
// closes the dialog with what the dialog makes of it; a refusal is told and the dialog stays
// open with what was typed. A dialog closed while it saves still closes with the reply's value,
// which its layer hands to the opener; its layer tells a refusal then. `frame` is what the
// dialog's frame takes besides its title and Save: busy while saving, and Cancel closing without
// a value. The callers that opened a dialog read again what its value tells them changed.
import { useMutation } from "../../core/query/use-write.ts";
import { type JsonMap, replyData } from "../../core/records/json.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { postManualCall, postTask } from "./helpdesk-api.ts";
import { createdTaskId } from "./helpdesk-model.ts";

function useHelpdeskSave<B, V>(
  send: (body: B) => Promise<JsonMap>,
  done: (reply: JsonMap) => V,
  close: (v?: V) => void,
) {
  const ifShown = useIfShown();
  const alive = ifShown.drawn;
  const store = useMutation({ mutationFn: send });
  const run = async (body: B) => {
    try {
      const reply = await store.mutateAsync(body);
      close(done(reply));
    } catch (e) {
      if (!alive()) return;
      ifShown.cfToast(failText(e), { error: true });
    }
  };
  const saving = store.isPending;
  return { saving, run, frame: { saving, onCancel: () => close() } };
}

/** The task dialog's save (to the path the task's origin asks for); closes with the new task's id. */
export const useTaskSave = (close: (id?: number) => void) =>
  useHelpdeskSave((r: { path: string; body: JsonMap }) => postTask(r.path, r.body), createdTaskId, close);

/** The registration dialog's save; closes with the stored communication ("id" null when none). */
export const useRegisterSave = (close: (v?: JsonMap) => void) =>
  useHelpdeskSave(postManualCall, (reply): JsonMap => replyData(reply) ?? { id: null }, close);
