// The text of a failed action: a server failure through its code's text or its message, any
// other failure through its own message; and the notice that shows it.
import { ApiException } from "../../core/api/api-client.ts";
import { apiErrorText } from "../../core/api/api-error-text.ts";
import { showNotice } from "./notice.tsx";

export function failText(e: unknown): string {
  if (e instanceof ApiException) return apiErrorText(e);
  return e instanceof Error ? e.message : String(e);
}

/** Shows a failure in an error notice at the bottom, unless the view has gone. */
export function noticeFailure(e: unknown, shown: () => boolean = () => true): void {
  if (shown()) showNotice(failText(e), { kind: "error" });
}
