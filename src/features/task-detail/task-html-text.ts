// An HTML page as the plain text the file preview shows; nothing of it is ever inserted as
// markup. Tags are read by the one-pass scanner of lib/text, so a page with an unclosed
// "<script" costs no more than its length.
import { decodeEntities, scanHtml } from "../../lib/text/html-text.ts";

const BLOCK_END = new Set(["p", "div", "h1", "h2", "h3", "h4", "h5", "h6", "li", "tr", "table", "ul", "ol"]);

/** The visible text of an HTML document: cells tab-separated, blocks on lines, "• " for items. */
export function taskFileHtmlToText(html: string): string {
  const out: string[] = [];
  scanHtml(html, {
    text: (raw) => out.push(raw),
    tag: (name, closing) => {
      if (closing && (name === "td" || name === "th")) out.push("\t");
      else if (!closing && name === "br") out.push("\n");
      else if (!closing && name === "li") out.push("• ");
      else if (closing && BLOCK_END.has(name)) out.push("\n");
    },
  });
  return decodeEntities(out.join(""))
    .replace(/[ \t]+\n/g, "\n")
    .replace(/\n{3,}/g, "\n\n")
    .trim();
}
