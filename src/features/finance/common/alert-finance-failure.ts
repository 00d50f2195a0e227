// A refused finance call, told to the user in their language.

import { ApiException } from "../../../core/api/api-client.ts";
import type { IfShown } from "../../../kit/dialogs/if-shown.ts";
import { failText, tellFailure } from "../../../kit/notice/fail-notice.ts";
import { finErrorMessage } from "./fin-format.ts";

/** The text of a failed call: a refusal by its codes' texts or message, any other failure the general error. */
export const financeFailText = (e: unknown): string =>
  e instanceof ApiException ? finErrorMessage(e) : failText(e, { serverOnly: true });

/**
 * Shows a failed call in an alert: a refusal by its codes' texts or message, any other failure as
 * an error. Once the sheet that made it has closed (`open` false), the sheet's "Not saved" says
 * the same words instead.
 */
export async function alertFinanceFailure(ifShown: IfShown, e: unknown, open: () => boolean): Promise<void> {
  await tellFailure(e, open, (text) => ifShown.showAppAlert(text, { type: "error" }), financeFailText);
}
