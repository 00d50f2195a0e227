// A refused finance call, told to the user in their language.

import { ApiException } from "../../../core/api/api-client.ts";
import type { IfShown } from "../../../kit/dialogs/if-shown.ts";
import { failText } from "../../../kit/notice/fail-notice.ts";
import { finErrorMessage } from "./fin-format.ts";

/** The text of a failed call: a refusal by its codes' texts or message, any other failure the general error. */
export const financeFailText = (e: unknown): string =>
  e instanceof ApiException ? finErrorMessage(e) : failText(e, { serverOnly: true });

/** Shows a failed call in an alert: a refusal by its codes' texts or message, any other failure as an error. */
export async function alertFinanceFailure(ifShown: IfShown, e: unknown): Promise<void> {
  await ifShown.showAppAlert(financeFailText(e), { type: "error" });
}
