import { tr } from "../../core/i18n/i18n.ts";
import { showAppAlert } from "../../kit/dialogs/app-dialog.tsx";

/** The text of a failure: a server call's message, or the error's own text. */

/** The error notice of the billing actions (it does not wait for the notice). */
export function billingToast(message: string): void {
  void showAppAlert(message, { title: tr("common.error"), type: "error" });
}
