import DOMPurify from "dompurify";
import { BLOCK_ELEMENTS, CELL_ELEMENTS, htmlToText } from "../../lib/text/html-text.ts";

// Formatted text as the rich editor writes it: bold, italic, underline, lists, paragraphs and
// line breaks, and `font` marks for a colour, a family and a size. Anything else (scripts,
// handlers, styles, links, pictures) is dropped, whether it came from the server or a paste.

const TAGS = ["b", "strong", "i", "em", "u", "ul", "ol", "li", "p", "br", "div", "span", "font"];
const ATTRS = ["color", "face", "size"];
const KEPT = new Set(TAGS);
/** The blocks of pasted markup that the editor has no mark for: each becomes a line (a div). */
const AS_LINES = [...BLOCK_ELEMENTS].filter((t) => !KEPT.has(t)).join(", ");
const CELLS = [...CELL_ELEMENTS].join(", ");

/**
 * `html` with its blocks and table cells as the editor's lines: a heading, a table row or any
 * other block becomes a div (the whole of a table, its header row included), and a blank
 * follows every cell that another follows, so their words stay apart once their tags go.
 */
function asEditorLines(html: string): Node {
  const body = new DOMParser().parseFromString(html, "text/html").body;
  for (const cell of body.querySelectorAll(CELLS)) if (cell.nextElementSibling) cell.append(" ");
  for (const el of body.querySelectorAll(AS_LINES)) {
    const line = body.ownerDocument.createElement("div");
    line.append(...el.childNodes);
    el.replaceWith(line);
  }
  return body;
}

/** `html` with only the editor's own marks left. */
export function cleanRichText(html: string): string {
  return DOMPurify.sanitize(asEditorLines(html), { ALLOWED_TAGS: TAGS, ALLOWED_ATTR: ATTRS });
}

/** Whether a stored text holds markup rather than plain lines. */
export const looksLikeMarkup = (text: string) => /<\/?[a-z][^>]*>/i.test(text);

/**
 * The words of formatted text as plain lines: each block on lines of its own, each break a line
 * end, a blank between table cells (read as text, so nothing of it needs cleaning).
 */
export function richTextToPlain(html: string): string {
  return htmlToText(html);
}

/** Plain lines as formatted text: each line a line of its own, its characters kept as text. */
export function plainToRichText(text: string): string {
  if (text === "") return "";
  const esc = (line: string) => line.replaceAll("&", "&amp;").replaceAll("<", "&lt;").replaceAll(">", "&gt;");
  return text.split("\n").map(esc).join("<br>");
}
