// The question before a delete, with Delete and Cancel.
import { tr } from "../../core/i18n/i18n.ts";
import { showAppConfirm } from "./app-dialog.tsx";

/** Asks before a delete: the question, Delete and Cancel. */
export function askDelete(message: string): Promise<boolean> {
  return showAppConfirm(message, {
    title: `${tr("common.delete")}?`,
    okText: tr("common.delete"),
    type: "danger",
  });
}

/** Asks before deleting `name`, with Delete and Cancel; the question goes away when `signal`
 *  aborts (its view has closed). */
export function askDeleteNamed(name: string, signal: AbortSignal): Promise<boolean> {
  return showAppConfirm(name, {
    title: `${tr("common.delete")}?`,
    okText: tr("common.delete"),
    cancelText: tr("common.cancel"),
    type: "danger",
    signal,
  });
}
