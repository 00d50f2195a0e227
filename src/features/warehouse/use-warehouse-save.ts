// A warehouse dialog's save while it stays open: busy until the server answers, closed once
// stored; a refusal is told as a notice and keeps what was typed.
import { useState } from "react";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { failText } from "../../kit/notice/fail-notice.ts";

export function useWarehouseSave(close: (saved?: boolean) => void) {
  const ifShown = useIfShown();
  const [busy, setBusy] = useState(false);
  const run = async (write: () => Promise<unknown>) => {
    setBusy(true);
    try {
      await write();
      close(true);
    } catch (e) {
      setBusy(false);
      ifShown.showNotice(failText(e), { kind: "error" });
    }
  };
  return { busy, run };
}
