// The failure of a server call, and the one failure of a reply the client cannot read.
import { tr } from "../i18n/i18n.ts";

/** A failed server call; `message` is shown to the user unchanged. */
export class ApiException extends Error {
  constructor(
    message: string,
    readonly statusCode?: number,
    readonly code?: string,
    readonly body?: Record<string, unknown>,
  ) {
    super(message);
    this.name = "ApiException";
  }
}

/** The code of a reply whose shape the client cannot read (no JSON object, a list that is none). */
export const UNREADABLE_REPLY = "unreadable_reply";

/** A reply the client cannot read, told in the user's language. */
export function unreadableReply(statusCode?: number): ApiException {
  return new ApiException(tr("common.bad_reply"), statusCode, UNREADABLE_REPLY);
}
