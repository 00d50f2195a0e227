// The text of a failed action: a server failure through its code's text or its message, any
// other failure through its own message; and the notice that shows it.
import { ApiException } from "../../core/api/api-client.ts";
import { apiErrorText } from "../../core/api/api-error-text.ts";
import { tr, trv } from "../../core/i18n/i18n.ts";
import { showNotice } from "./notice.tsx";

export interface FailTexts {
  /** The key of the text shown where the failure has none of its own; "Error" unless told. */
  fallback?: string;
  /** Only a server failure is told by its own text; any other failure shows the fallback. */
  serverOnly?: boolean;
}

/**
 * The text of any failure: a server failure by its code's text, else the server's message; an
 * error thrown here by its message, a thrown text as it is; otherwise (or when that is empty) the
 * fallback's text.
 */
export function failText(e: unknown, texts: FailTexts = {}): string {
  let own = "";
  if (e instanceof ApiException) own = apiErrorText(e);
  else if (!texts.serverOnly) own = e instanceof Error ? e.message : typeof e === "string" ? e : "";
  return own || tr(texts.fallback ?? "common.error");
}

/** Shows a failure in an error notice at the bottom, unless the view has gone. */
export function noticeFailure(e: unknown, shown: () => boolean = () => true): void {
  if (shown()) showNotice(failText(e), { kind: "error" });
}

// The failures already told as not saved: the layer that lost its form tells its write's
// failure, and a form that tells its own as well says it only once.
const toldNotSaved = new WeakSet<object>();

/**
 * Tells a save that failed after its form had gone: what was typed cannot be kept, so the
 * notice says that nothing was saved, with the failure's text. A failure is told once.
 */
export function noticeNotSaved(e: unknown): void {
  if (typeof e === "object" && e !== null) {
    if (toldNotSaved.has(e)) return;
    toldNotSaved.add(e);
  }
  showNotice(trv("kit.not_saved", { reason: failText(e) }), { kind: "error" });
}
