import { tr } from "../../core/i18n/i18n.ts";
import { showAppAlert } from "../../kit/dialogs/app-dialog.tsx";

/**
 * The error notice of the billing actions (it does not wait for the notice); a refusal that
 * names no reason still says that the action failed.
 */
export function billingToast(message: string): void {
  void showAppAlert(message || tr("common.error"), { title: tr("common.error"), type: "error" });
}
