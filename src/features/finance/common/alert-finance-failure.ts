// A refused finance call, told to the user in their language.

import { ApiException } from "../../../core/api/api-client.ts";
import type { IfShown } from "../../../kit/dialogs/if-shown.ts";
import { failText } from "../../../kit/notice/fail-notice.ts";
import { finErrorMessage } from "./fin-format.ts";

/** Shows a failed call in an alert: a refusal by its codes' texts or message, any other failure as an error. */
export async function alertFinanceFailure(ifShown: IfShown, e: unknown): Promise<void> {
  await ifShown.showAppAlert(
    e instanceof ApiException ? finErrorMessage(e) : failText(e, { serverOnly: true }),
    {
      type: "error",
    },
  );
}
