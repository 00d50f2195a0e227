// A refused finance call, told to the user in their language.
import { ApiException } from "../../../core/api/api-client.ts";
import { showAppAlert } from "../../../kit/dialogs/app-dialog.tsx";
import { finErrorMessage } from "./fin-format.ts";

/** Shows a refused call's message in an alert; any other failure goes on up. */
export async function alertFinanceFailure(e: unknown): Promise<void> {
  if (e instanceof ApiException) await showAppAlert(finErrorMessage(e), { type: "error" });
  else throw e;
}
