// The failure of a server call, and the one failure of a reply the client cannot read.
import { L10n, tr, trv } from "../i18n/i18n.ts";
import { countDigits } from "../i18n/number-signs.ts";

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

/** The code of a fault that the server is away: no answer at all came from it. */
export const SERVER_AWAY = "server_away";

/** A reply the client cannot read, told in the user's language. */
export function unreadableReply(statusCode?: number): ApiException {
  return new ApiException(tr("common.bad_reply"), statusCode, UNREADABLE_REPLY);
}

/** The client's own texts of a failed call, in the user's language. */
export const failureText = {
  /** A refused call whose reply names no error. */
  request: () => tr("common.request_failed"),
  /** A refused upload whose reply names no error. */
  upload: () => tr("common.upload_failed"),
  /**
   * The server could not be reached. The transport's own words ("Failed to fetch") are the
   * browser's, in its language, not the user's: the reason is told in the user's.
   */
  unreachable: () => trv("common.cannot_reach_server", { reason: tr("common.request_not_arrived") }),
  /** The server gave no answer within `seconds`. */
  noAnswer: (seconds: number) =>
    trv("common.cannot_reach_server", {
      reason: trv("common.no_answer_in", { seconds: countDigits(seconds, L10n.lang) }),
    }),
  /** Any other failure before a reply; `reason` is the failure's own text. */
  network: (reason: string) => trv("common.network_error", { reason }),
  /** A download refused, with its HTTP status where there was a reply. */
  download: (status?: number) =>
    status === undefined ? tr("common.download_failed") : trv("common.download_failed_http", { status }),
};
