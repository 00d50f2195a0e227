// The save of a finance form sheet: a mutation that closes the sheet on success and keeps what
// was typed on a refusal.
import { type QueryKey, useQueryClient } from "@tanstack/react-query";
import { useEffect, useRef } from "react";
import { useMutation } from "../../../core/query/use-write.ts";
import { useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { alertFinanceFailure } from "./alert-finance-failure.ts";

/**
 * A form's save: `run(body)` sends it, closes the form with true once it is stored, and on a
 * refusal tells the user and leaves the form as typed. `invalidate` names the cached reads the
 * write makes stale. `frame` is what the form sheet around it takes besides its title and Save:
 * busy while the save runs, and the close without saving, which the cross offers also while a
 * save runs: the save then completes and the lists still reload; a refusal after the form has
 * gone (by the cross, Escape or Back) is told in a notice that nothing was saved.
 */
export function useFinSave<B>(
  send: (body: B) => Promise<unknown>,
  close: (saved?: boolean) => void,
  invalidate?: QueryKey,
) {
  const ifShown = useIfShown();
  const client = useQueryClient();
  const closed = useRef(false);
  useEffect(() => {
    closed.current = false;
    return () => {
      closed.current = true;
    };
  }, []);
  const m = useMutation({
    meta: { saves: true },
    mutationFn: send,
    onSuccess: invalidate ? () => void client.invalidateQueries({ queryKey: invalidate }) : undefined,
  });
  const run = async (body: B) => {
    try {
      await m.mutateAsync(body);
      close(true);
    } catch (e) {
      // the form's alert, or once it has gone the notice that nothing was saved, in the same words
      await alertFinanceFailure(ifShown, e, () => !closed.current);
    }
  };
  const onClose = () => {
    closed.current = true;
    close();
  };
  return { saving: m.isPending, run, frame: { saving: m.isPending, onClose, closeWhileSaving: true } };
}
