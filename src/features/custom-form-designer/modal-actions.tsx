// The Cancel and Save buttons of the designer's dialogs, and their save.
import { type ReactNode, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { cancelAndConfirm } from "../../kit/layout/modal-actions.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import { cfToast } from "../../kit/notice/notice.tsx";

/** A dialog's actions: Cancel closes it, Save (with the disk icon) waits while `busy`. */
export function cancelSaveActions(close: () => void, save: () => void, busy: boolean): ReactNode[] {
  return cancelAndConfirm(close, {
    label: tr("common.save"),
    icon: <FaIcon name="floppy-disk" />,
    busy,
    onPressed: save,
  });
}

/** A dialog's save, busy while it runs: the work closes the dialog; a failure is said in a toast
 * and leaves the dialog open with what was typed. */
export function useDialogSave() {
  const [busy, setBusy] = useState(false);
  const run = async (work: () => Promise<void>) => {
    setBusy(true);
    try {
      await work();
    } catch (e) {
      cfToast(failText(e), { error: true });
      setBusy(false);
    }
  };
  return { busy, run };
}
