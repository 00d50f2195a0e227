// HTML read as the plain lines a person sees in it: the words of formatted task descriptions,
// mail bodies and previews. A block (paragraph, heading, list item, table row, section, ...)
// stands on lines of its own, so the text before it and after it never joins its words; a
// break tag ends a line; table cells keep a blank between them; scripts, styles, templates and
// the document's head give no text. Nothing here inserts markup anywhere: the result is text.

/** Elements that start a line and end one. */
export const BLOCK_ELEMENTS: ReadonlySet<string> = new Set([
  "address",
  "article",
  "aside",
  "blockquote",
  "caption",
  "center",
  "dd",
  "details",
  "dialog",
  "dir",
  "div",
  "dl",
  "dt",
  "fieldset",
  "figcaption",
  "figure",
  "footer",
  "form",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "header",
  "hgroup",
  "hr",
  "legend",
  "li",
  "main",
  "menu",
  "nav",
  "ol",
  "p",
  "pre",
  "section",
  "summary",
  "table",
  "tbody",
  "tfoot",
  "thead",
  "tr",
  "ul",
]);

/** Table cells: a blank follows each one on its row's line. */
export const CELL_ELEMENTS: ReadonlySet<string> = new Set(["td", "th"]);

/** Elements whose content is never shown as text. */
const DROPPED = new Set(["head", "script", "style", "template", "title"]);

export interface PlainTextOptions {
  /** An empty line around each paragraph; without it a paragraph is a line like any block. */
  paragraphGap?: boolean;
}

/** Blank space that a line's start or end drops (the source's own line breaks and indents). */
const EDGE_START = /^[ \t\r\n]+/;
const EDGE_END = /[ \t\r\n]+$/;

/**
 * The lines of a text read element by element: `open` and `close` as elements begin and end,
 * `text` for their (decoded) text, and `toString` for the result. Block edges that meet are
 * one line end; a break tag right before a block's end adds no empty line, as a browser draws it.
 */
export class PlainLines {
  private readonly done: string[] = [];
  private line = "";
  private gap = false;
  private dropped = 0;

  constructor(private readonly options: PlainTextOptions = {}) {}

  open(tag: string): void {
    if (DROPPED.has(tag)) this.dropped++;
    else if (tag === "body") this.dropped = 0;
    else if (this.dropped > 0) return;
    else if (tag === "br") this.lineBreak();
    else if (BLOCK_ELEMENTS.has(tag)) this.edge(tag);
  }

  close(tag: string): void {
    if (DROPPED.has(tag)) this.dropped = Math.max(0, this.dropped - 1);
    else if (this.dropped > 0) return;
    else if (BLOCK_ELEMENTS.has(tag)) this.edge(tag);
    else if (CELL_ELEMENTS.has(tag) && this.line !== "") this.line += " ";
  }

  text(value: string): void {
    if (this.dropped > 0) return;
    let s = value.replace(/\u00a0/g, " ");
    if (this.line === "") s = s.replace(EDGE_START, "");
    if (s === "") return;
    this.startLine();
    this.line += s;
  }

  toString(): string {
    return [...this.done, this.line.replace(EDGE_END, "")]
      .join("\n")
      .replace(/[ \t]+\n/g, "\n")
      .replace(/\n{3,}/g, "\n\n")
      .trim();
  }

  private lineBreak(): void {
    this.startLine();
    this.done.push(this.line.replace(EDGE_END, ""));
    this.line = "";
  }

  /** The empty line a paragraph asked for, once something stands before it. */
  private startLine(): void {
    if (this.line === "" && this.gap && this.done.length > 0) this.done.push("");
    this.gap = false;
  }

  private edge(tag: string): void {
    const rest = this.line.replace(EDGE_END, "");
    if (rest !== "") this.done.push(rest);
    this.line = "";
    if (tag === "p" && this.options.paragraphGap) this.gap = true;
  }
}

function codePoint(n: number, raw: string): string {
  return Number.isInteger(n) && n >= 0 && n <= 0x10ffff && !(n >= 0xd800 && n <= 0xdfff)
    ? String.fromCodePoint(n)
    : raw;
}

/**
 * The common character references decoded once: the named ones that markup writers use for
 * the characters of the syntax and the no-break space, and numeric ones (an out-of-range number
 * stays as written).
 */
export function decodeEntities(text: string): string {
  return text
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
    .replace(/&amp;/g, "&");
}

export interface HtmlVisitor {
  /** A run of text as written (character references not decoded). */
  text(raw: string): void;
  /** A tag: its lower-case name, and whether it closes an element. */
  tag(name: string, closing: boolean): void;
}

/**
 * Reads markup without a DOM in one pass (no backtracking patterns, so a page with an unclosed
 * "<script" costs no more than its length): text runs and tags in their order. Comments and the
 * content of script and style elements give nothing; a "<" that no ">" follows starts text.
 */
export function scanHtml(html: string, visit: HtmlVisitor): void {
  const lower = html.toLowerCase();
  const n = html.length;
  let i = 0;
  while (i < n) {
    const lt = html.indexOf("<", i);
    if (lt < 0) {
      visit.text(html.slice(i));
      return;
    }
    if (lt > i) visit.text(html.slice(i, lt));
    if (html.startsWith("<!--", lt)) {
      const end = html.indexOf("-->", lt + 4);
      if (end < 0) return;
      i = end + 3;
      continue;
    }
    const gt = html.indexOf(">", lt + 1);
    if (gt < 0) {
      // no tag can close: the rest is text
      visit.text(html.slice(lt));
      return;
    }
    if (gt === lt + 1) {
      visit.text("<>");
      i = gt + 1;
      continue;
    }
    const inner = lower.slice(lt + 1, gt);
    const closing = inner.startsWith("/");
    const name = /^\/?\s*([a-z0-9]+)/.exec(inner)?.[1] ?? "";
    i = gt + 1;
    if (!closing && (name === "script" || name === "style") && /^(script|style)(\s|\/|$)/.test(inner)) {
      // an element that never closes: only its opening tag goes
      const end = lower.indexOf(`</${name}>`, i);
      if (end >= 0) i = end + name.length + 3;
      continue;
    }
    if (name) visit.tag(name, closing);
  }
}

/** The plain lines of markup, read without a DOM (for text that need not be parsed as a page). */
export function htmlToText(html: string, options?: PlainTextOptions): string {
  const lines = new PlainLines(options);
  scanHtml(html, {
    text: (raw) => lines.text(decodeEntities(raw)),
    tag: (name, closing) => (closing ? lines.close(name) : lines.open(name)),
  });
  return lines.toString();
}

/** The plain lines of a parsed node's content (a parsed page's body, say). */
export function nodeToText(root: Node, options?: PlainTextOptions): string {
  const lines = new PlainLines(options);
  // walked with a stack of its own: a deeply nested page cannot overflow the call stack
  const stack: (Node | string)[] = [...root.childNodes].reverse();
  for (let next = stack.pop(); next !== undefined; next = stack.pop()) {
    if (typeof next === "string") lines.close(next);
    else if (next.nodeType === 3) lines.text(next.nodeValue ?? "");
    else if (next.nodeType === 1) {
      const tag = (next as Element).localName;
      lines.open(tag);
      stack.push(tag);
      for (let c = next.lastChild; c; c = c.previousSibling) stack.push(c);
    }
  }
  return lines.toString();
}
