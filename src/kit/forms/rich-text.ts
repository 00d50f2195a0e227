import DOMPurify from "dompurify";

// Formatted text as the rich editor writes it: bold, italic, underline, lists, paragraphs and
// line breaks, and `font` marks for a colour, a family and a size. Anything else (scripts,
// handlers, styles, links, pictures) is dropped, whether it came from the server or a paste.

const TAGS = ["b", "strong", "i", "em", "u", "ul", "ol", "li", "p", "br", "div", "span", "font"];
const ATTRS = ["color", "face", "size"];

/** `html` with only the editor's own marks left. */
export function cleanRichText(html: string): string {
  return DOMPurify.sanitize(html, { ALLOWED_TAGS: TAGS, ALLOWED_ATTR: ATTRS });
}

/** Whether a stored text holds markup rather than plain lines. */
export const looksLikeMarkup = (text: string) => /<\/?[a-z][^>]*>/i.test(text);

/** The words of formatted text as plain lines: blocks and breaks become line ends. */
export function richTextToPlain(html: string): string {
  const doc = new DOMParser().parseFromString(cleanRichText(html), "text/html");
  for (const br of doc.body.querySelectorAll("br")) br.replaceWith("\n");
  for (const block of doc.body.querySelectorAll("p, div, li")) block.append("\n");
  return (doc.body.textContent ?? "").replace(/\n{3,}/g, "\n\n").trim();
}

/** Plain lines as formatted text: each line a line of its own, its characters kept as text. */
export function plainToRichText(text: string): string {
  if (text === "") return "";
  const esc = (line: string) => line.replaceAll("&", "&amp;").replaceAll("<", "&lt;").replaceAll(">", "&gt;");
  return text.split("\n").map(esc).join("<br>");
}
