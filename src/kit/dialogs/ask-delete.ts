// The question before a delete, with Delete and Cancel.
import { tr } from "../../core/i18n/i18n.ts";
import { type ConfirmOptions, showAppConfirm } from "./app-dialog.tsx";

/** The options of the question before a delete: the title "Delete?", Delete and Cancel. */
export function deleteQuestion(): ConfirmOptions {
  return { title: `${tr("common.delete")}?`, okText: tr("common.delete"), type: "danger" };
}

/** Asks before a delete: the question, Delete and Cancel. */
export function askDelete(message: string): Promise<boolean> {
  return showAppConfirm(message, deleteQuestion());
}
