// A warehouse dialog's save while it stays open: busy until the server answers, closed once
// stored; a refusal is told as a notice and keeps what was typed.
import { useState } from "react";
import { showNotice } from "../../kit/notice/notice.tsx";
import { errorText } from "./warehouse-api.ts";

export function useWarehouseSave(close: (saved?: boolean) => void) {
  const [busy, setBusy] = useState(false);
  const run = async (write: () => Promise<unknown>) => {
    setBusy(true);
    try {
      await write();
      close(true);
    } catch (e) {
      setBusy(false);
      showNotice(errorText(e), { kind: "error" });
    }
  };
  return { busy, run };
}
