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
