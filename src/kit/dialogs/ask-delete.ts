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

/** Asks before deleting `name`, with Delete and Cancel; the question goes away when `signal`
 *  aborts (its view has closed). */
export function askDeleteNamed(name: string, signal: AbortSignal): Promise<boolean> {
  return showAppConfirm(name, { ...deleteQuestion(), cancelText: tr("common.cancel"), signal });
}

/** Asks before a delete under `title` ("Delete" unless given), with Delete and Cancel. */
export function askDeleteUnder(message: string, title = tr("common.delete")): Promise<boolean> {
  return showAppConfirm(message, {
    title,
    okText: tr("common.delete"),
    cancelText: tr("common.cancel"),
    type: "danger",
  });
}

/** Asks before a delete under `title`, with Delete and Cancel; the question goes away when
 *  `signal` aborts (its view has closed). */
export function askDeleteUnderWhile(message: string, title: string, signal?: AbortSignal): Promise<boolean> {
  return showAppConfirm(message, { ...deleteQuestion(), title, cancelText: tr("common.cancel"), signal });
}
