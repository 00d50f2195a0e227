import { ApiException } from "../../core/api/api-client.ts";
import { tr } from "../../core/i18n/i18n.ts";
import { showAppAlert } from "../../kit/dialogs/app-dialog.tsx";

/** The text of a failure: a server call's message, or the error's own text. */
export function errorText(e: unknown): string {
  if (e instanceof ApiException) return e.message;
  if (e instanceof Error) return e.message;
  return typeof e === "string" ? e : tr("common.error");
}

/** The error notice of the billing actions (it does not wait for the notice). */
export function billingToast(message: string): void {
  void showAppAlert(message, { title: tr("common.error"), type: "error" });
}
