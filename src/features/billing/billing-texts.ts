import { tr } from "../../core/i18n/i18n.ts";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";

/**
 * The error notice of the billing actions (it does not wait for the notice); a refusal that
 * names no reason still says that the action failed.
 */
export function billingToast(ifShown: IfShown, message: string): void {
  void ifShown.showAppAlert(message || tr("common.error"), { title: tr("common.error"), type: "error" });
}
