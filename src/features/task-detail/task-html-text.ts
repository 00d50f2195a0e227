// An HTML page as the plain text the file preview shows; nothing of it is ever inserted as
// markup. Tags are removed by a single pass over the text (no backtracking patterns), so a page
// with an unclosed "<script" costs no more than its length.

const BLOCK_END = new Set(["p", "div", "h1", "h2", "h3", "h4", "h5", "h6", "li", "tr", "table", "ul", "ol"]);

function codePoint(n: number, raw: string): string {
  return Number.isInteger(n) && n >= 0 && n <= 0x10ffff && !(n >= 0xd800 && n <= 0xdfff)
    ? String.fromCodePoint(n)
    : raw;
}

/** The visible text of an HTML document: cells tab-separated, blocks on lines, "• " for items. */
export function taskFileHtmlToText(html: string): string {
  const out: string[] = [];
  const lower = html.toLowerCase();
  let i = 0;
  const n = html.length;
  while (i < n) {
    const lt = html.indexOf("<", i);
    if (lt < 0) {
      out.push(html.slice(i));
      break;
    }
    if (lt > i) out.push(html.slice(i, lt));
    const gt = html.indexOf(">", lt + 1);
    if (gt < 0) {
      // no tag can close: the rest is text
      out.push(html.slice(lt));
      break;
    }
    if (gt === lt + 1) {
      out.push("<>");
      i = gt + 1;
      continue;
    }
    const inner = lower.slice(lt + 1, gt);
    const closing = inner.startsWith("/");
    const name = /^\/?\s*([a-z0-9]+)/.exec(inner)?.[1] ?? "";
    if (!closing && (name === "script" || name === "style") && /^(script|style)(\s|\/|$)/.test(inner)) {
      const end = lower.indexOf(`</${name}>`, gt + 1);
      if (end >= 0) {
        i = end + name.length + 3;
        continue;
      }
      // an element that never closes: only its opening tag goes
      i = gt + 1;
      continue;
    }
    if (closing && (name === "td" || name === "th")) out.push("\t");
    else if (!closing && name === "br") out.push("\n");
    else if (!closing && name === "li") out.push("• ");
    else if (closing && BLOCK_END.has(name)) out.push("\n");
    i = gt + 1;
  }
  let text = out.join("");
  text = text
    .replace(/&nbsp;/g, " ")
    .replace(/&lt;/g, "<")
    .replace(/&gt;/g, ">")
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&apos;/g, "'")
    .replace(/&#(\d+);/g, (m, d: string) => (d.length > 8 ? m : codePoint(Number(d), m)))
    .replace(/&#x([0-9a-fA-F]+);/g, (m, h: string) =>
      h.length > 7 ? m : codePoint(Number.parseInt(h, 16), m),
    )
    .replace(/&amp;/g, "&")
    .replace(/[ \t]+\n/g, "\n")
    .replace(/\n{3,}/g, "\n\n");
  return text.trim();
}
