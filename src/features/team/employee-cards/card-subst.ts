// Writes edited field values back into a card's code, only at the spans where the extractor
// found them, each escaped for its place. A card whose fields are untouched comes back unchanged.
import type { CardCode, CardFields, FieldSpan } from "./card-field-store.ts";

const htmlText = (s: string) => s.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

function attrValue(s: string, quote: string): string {
  const t = htmlText(s);
  return quote === "'" ? t.replace(/'/g, "&#39;") : t.replace(/"/g, "&quot;");
}

/**
 * A script literal's content for its own quote; "</script" and "${" cannot end or open
 * anything, and neither "<!--" nor "<script" (in any letter case) can open a comment or a
 * script inside the script text, which would make the browser read the rest of the card as
 * script: their "<" is written "\x3C", the same character to the script.
 */
export function jsLiteral(s: string, quote: string): string {
  let t = s
    .replace(/\\/g, "\\\\")
    .replace(/\r\n|\n/g, "\\n")
    .replace(/\r/g, "\\r");
  t = t.split(quote).join(`\\${quote}`);
  t = t.replace(/<\/(script)/gi, "<\\/$1").replace(/<(?=!--|script)/gi, "\\x3C");
  return quote === "`" ? t.replace(/\$\{/g, "$\\{") : t;
}

/** A url() address: characters that could close the value or the rule are percent-encoded. */
const cssUrl = (s: string) =>
  s.replace(/["'()\\<>\s]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, "0")}`);

export function escapeFor(span: FieldSpan, value: string): string {
  switch (span.place) {
    case "text":
      return htmlText(value);
    case "attr":
      return attrValue(value, span.quote);
    case "js":
      return jsLiteral(value, span.quote);
    default:
      return cssUrl(value);
  }
}

const reSafe = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/**
 * The code with the edited fields written in at the spans where they were found. A field left as
 * it was still takes the edits inside its own text: "Manager" changed to "Director" turns an
 * untouched "Manager of sales" into "Director of sales", the longest edited text winning where
 * two begin at one place. Nothing outside the found spans (tags, class names, attributes that are
 * no field, the rest of a script) is touched.
 */
export function applyFields(fields: CardFields, code: string, kind: CardCode): string {
  if (code === "") return code;
  const changed = fields.edited().filter((f) => f.initial !== "");
  if (changed.length === 0) return code;
  // longest first, so that the longer text wins where two begin at one place
  changed.sort((a, b) => b.initial.length - a.initial.length);
  const edits = fields
    .all()
    .flatMap((f) =>
      f.spans.filter((s) => s.code === kind && code.slice(s.start, s.end) === f.raw).map((s) => ({ s, f })),
    )
    .sort((a, b) => a.s.start - b.s.start || b.s.end - a.s.end);
  let out = "";
  let at = 0;
  for (const { s, f } of edits) {
    if (s.start < at) continue;
    const raw = code.slice(s.start, s.end);
    let text = raw;
    if (f.changed) text = escapeFor(s, f.value);
    else {
      // the edited texts as they stand written at this place
      const written = changed.map((g) => ({ from: escapeFor(s, g.initial), to: escapeFor(s, g.value) }));
      const pattern = new RegExp(written.map((w) => reSafe(w.from)).join("|"), "g");
      text = raw.replace(pattern, (m) => written.find((w) => w.from === m)?.to ?? m);
    }
    out += code.slice(at, s.start) + text;
    at = s.end;
  }
  return out + code.slice(at);
}
