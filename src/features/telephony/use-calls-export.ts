// The CSV export of the filtered calls: the server builds the file, the client saves it under
// the reply's file name, else under calls- and today's date.
import { useCallback, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { saveFile } from "../../platform/file-save.ts";
import { exportFileName } from "./calls-model.ts";
import { exportCalls } from "./telephony-api.ts";

export function useCallsExport(params: Record<string, string>) {
  const ifShown = useIfShown();
  const [running, setRunning] = useState(false);
  const run = useCallback(async () => {
    setRunning(true);
    try {
      const file = await exportCalls(params);
      const name = file.filename || exportFileName(new Date());
      const blob = new Blob([file.bytes as Uint8Array<ArrayBuffer>], {
        type: file.contentType ?? "text/csv",
      });
      if (
        await saveFile(blob, name, [
          { description: tr("common.export"), mimeTypes: ["text/csv"], extensions: [".csv"] },
        ])
      )
        ifShown.showNotice(tr("act.done"), { kind: "success" });
    } catch (e) {
      ifShown.noticeFailure(e);
    } finally {
      setRunning(false);
    }
  }, [params, ifShown]);
  return { run, running };
}
