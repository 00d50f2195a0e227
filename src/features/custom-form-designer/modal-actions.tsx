// The save of the designer's dialogs: busy while it runs, a failure told in a toast.
import { useState } from "react";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { useIsOpen } from "../../kit/dialogs/use-is-open.ts";
import { failText } from "../../kit/notice/fail-notice.ts";

/** A dialog's save, busy while it runs: the work closes the dialog; a failure is said in a toast
 * and leaves the dialog open with what was typed. Closed while the work runs, the dialog's layer
 * waits for its write: the close the work makes is the answer, and the layer tells a failure. */
export function useDialogSave() {
  const ifShown = useIfShown();
  const [busy, setBusy] = useState(false);
  const shown = useIsOpen();
  const run = async (work: () => Promise<void>) => {
    setBusy(true);
    try {
      await work();
    } catch (e) {
      if (!shown()) return;
      ifShown.cfToast(failText(e), { error: true });
      setBusy(false);
    }
  };
  return { busy, run };
}
