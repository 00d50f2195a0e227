// A contract dialog's one write: busy while it runs, the success told and the dialog closed with
// true, a failure told while the dialog stays with what was typed. A dialog closed meanwhile
// still tells the success and answers true, so its opener reads the contract again; its layer
// tells a failure then.
import { useState } from "react";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { failText } from "../../kit/notice/fail-notice.ts";

export function useDialogSubmit(close: (done?: boolean) => void) {
  const ifShown = useIfShown();
  const [busy, setBusy] = useState(false);
  const viewSignal = ifShown.signal;
  const submit = async (call: () => Promise<unknown>, doneText: string) => {
    setBusy(true);
    try {
      await call();
      ifShown.cfToast(doneText);
      close(true);
    } catch (e) {
      if (viewSignal().aborted) return;
      setBusy(false);
      ifShown.cfToast(failText(e), { error: true });
    }
  };
  return { busy, submit };
}
