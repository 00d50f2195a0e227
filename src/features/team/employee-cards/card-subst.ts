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

export function applyFields(fields: CardFields, code: string, kind: CardCode): string {
  if (code === "") return code;
  const edits = fields
    .edited()
    .flatMap((f) =>
      f.spans.filter((s) => s.code === kind && code.slice(s.start, s.end) === f.raw).map((s) => ({ s, f })),
    )
    .sort((a, b) => a.s.start - b.s.start);
  if (edits.length === 0) return code;
  let out = "";
  let at = 0;
  for (const { s, f } of edits) {
    if (s.start < at) continue;
    out += code.slice(at, s.start) + escapeFor(s, f.value);
    at = s.end;
  }
  return out + code.slice(at);
}
