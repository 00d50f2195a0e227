// A card's page made fit for a preview frame: its scripts, event handlers and script addresses
// taken out, so nothing in the frame runs, asks to run or reaches for storage. The frame grants
// nothing either way; this keeps it from refusing (and reporting) what the page would run.

const RUNNING = "script, noscript, iframe, frame, frameset, object, embed, meta[http-equiv]";
const ADDRESSES = /^(href|src|action|formaction|xlink:href)$/i;

/** An address as a browser reads its scheme: blanks and control characters dropped. */
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is dropped
const plain = (v: string) => v.replace(/[\s\u0000-\u001f]/g, "");

/** The page as a whole document, without anything that runs. */
export function scriptFreeDocument(html: string): string {
  const doc = new DOMParser().parseFromString(html, "text/html");
  for (const el of doc.querySelectorAll(RUNNING)) el.remove();
  for (const el of doc.querySelectorAll("*"))
    for (const a of [...el.attributes])
      if (/^on/i.test(a.name) || (ADDRESSES.test(a.name) && /^javascript:/i.test(plain(a.value))))
        el.removeAttribute(a.name);
  return `<!doctype html>${doc.documentElement.outerHTML}`;
}
