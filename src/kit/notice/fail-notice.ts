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

// The failures already told: the layer that lost its form tells its write's failure as not
// saved, unless the view told it already (its own notice or its "Not saved"), so it is said once.
const toldNotSaved = new WeakSet<object>();

/** Shows a failure in an error notice at the bottom, unless the view has gone. A failure told so
 *  is not told again by the "Not saved" of a layer closed while its write ran. */
export function noticeFailure(e: unknown, shown: () => boolean = () => true): void {
  if (!shown()) return;
  if (typeof e === "object" && e !== null) toldNotSaved.add(e);
  showNotice(failText(e), { kind: "error" });
}
// What the layer's view read for a failure (a code's text of its own): the "Not saved" after the
// layer has gone says the same words.
const readAs = new WeakMap<object, string>();

const isObject = (e: unknown): e is object => typeof e === "object" && e !== null;

/**
 * Tells a save that failed after its form had gone: what was typed cannot be kept, so the
 * notice says that nothing was saved, with the failure's text as its form read it (see
 * `tellFailure`). A failure is told once.
 */
export function noticeNotSaved(e: unknown): void {
  if (isObject(e)) {
    if (toldNotSaved.has(e)) return;
    toldNotSaved.add(e);
  }
  const reason = (isObject(e) ? readAs.get(e) : undefined) ?? failText(e);
  showNotice(trv("kit.not_saved", { reason }), { kind: "error" });
}

/**
 * Tells the failure `e` of a write made in a layer, once. While the layer is `open()`, the view
 * tells it its own way (`tell`, with the failure's text); once the layer has closed, what was
 * typed went with it, and the "Not saved" notice says that same text, which the layer then does
 * not tell again. `text` reads the failure as the open layer does (`failText` unless given: a
 * layer with texts of its own for the server's codes gives its reader). Answers what `tell` does.
 */
export function tellFailure<R>(
  e: unknown,
  open: () => boolean,
  tell: (text: string) => R,
  text: (e: unknown) => string = failText,
): R | undefined {
  const reads = text(e);
  if (isObject(e)) readAs.set(e, reads);
  if (open()) return tell(reads);
  noticeNotSaved(e);
  return undefined;
}
