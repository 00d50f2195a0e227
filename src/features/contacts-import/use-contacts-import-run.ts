// The import itself: after a confirmation, the selected rows go to the server in one request (a
// mutation); success closes the page, whose opener reads its list again, and a failure keeps the
// rows and the selection for another try.

import { tr } from "../../core/i18n/i18n.ts";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { useMutation } from "../../core/query/use-write.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { postBulkContacts } from "./contacts-import-api.ts";
import type { ContactType, ImportRow } from "./import-rows.ts";
import type { ImportNotify, Selection } from "./use-contacts-import-file.ts";

const CONFIRM_KEYS: Record<ContactType, string> = {
  prelead: "importcsv.confirmPrelead",
  lead: "importcsv.confirmLead",
  customer: "importcsv.confirmCustomer",
};

export function useContactsImportRun(opts: {
  type: ContactType;
  rows: readonly ImportRow[];
  selection: Selection;
  notify: ImportNotify;
  isOpen: () => boolean;
  signal: () => AbortSignal;
  onClose: (result: boolean, message?: string) => void;
}) {
  const { type, rows, selection, notify, isOpen, signal, onClose } = opts;
  const ifShown = useIfShown();
  const send = useMutation(
    { mutationFn: (picked: ImportRow[]) => postBulkContacts(picked, type) },
    useSharedQueryClient(),
  );

  const runImport = async () => {
    if (selection.length === 0) return;
    const ok = await ifShown.showAppConfirm(tr(CONFIRM_KEYS[type]), {
      type: "warning",
      title: tr("importcsv.confirmTitle"),
      okText: tr("importcsv.confirmOk"),
      cancelText: tr("common.cancel"),
      signal: signal(),
    });
    if (!ok || !isOpen()) return;
    try {
      const reply = await send.mutateAsync(selection.map((i) => rows[i]!));
      const message = reply ?? tr("importcsv.success");
      // left (Back) while the import ran, the page still tells it and answers true: its layer
      // hands that to the list, which reloads
      if (isOpen()) notify(message, "success");
      else ifShown.cfToast(message);
      onClose(true, message);
    } catch (e) {
      if (!isOpen()) return;
      notify(failText(e));
    }
  };

  // busy from the send until the page closes on success
  return { importing: send.isPending || send.isSuccess, runImport };
}
