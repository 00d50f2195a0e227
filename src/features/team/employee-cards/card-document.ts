// A card's page made fit for a preview frame: its scripts, event handlers and script addresses
// taken out, so nothing in the frame runs, asks to run or reaches for storage.
import DOMPurify from "dompurify";

/** The page as a whole document, without anything that runs. */
export function scriptFreeDocument(html: string): string {
  return DOMPurify.sanitize(html, { WHOLE_DOCUMENT: true, FORBID_TAGS: ["script", "noscript", "iframe"] });
}
