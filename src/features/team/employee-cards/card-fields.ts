// Finds the values worth editing in a card's code (visible texts, pictures, links and the string
// values of script data) by plain text scanning; nothing is parsed as a document or executed.
// Every occurrence keeps where it stands and what surrounds it, so an edited value is written back
// only into those spans, escaped for its place.

import {
  type CardCode,
  type CardFields,
  FieldContext,
  type FieldKind,
  isSpaceCode,
} from "./card-field-store.ts";

const IMG_RE = /\.(png|jpe?g|gif|webp|svg|avif|ico|bmp)(\?[^'"\s]*)?(#[^'"\s]*)?$/i;

export function looksLikeImage(text: string): boolean {
  const t = text.trim();
  if (t === "") return false;
  if (/^data:image\//i.test(t)) return true;
  if (/^\/uploads\//i.test(t) && !/\.(pdf|docx?|xlsx?|zip|mp4|mp3)(\?|$)/i.test(t)) return true;
  const q = t.indexOf("?");
  return IMG_RE.test(q >= 0 ? t.slice(0, q) : t) || IMG_RE.test(t);
}

interface Attr {
  value: string;
  start: number;
  quote: string;
}

const ATTR = /([\w:-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g;

/** Quoted attributes by lower-cased name, each with its value's offset in `text` plus `base`. */
export function attrsOf(text: string, base = 0): Map<string, Attr> {
  const out = new Map<string, Attr>();
  if (!text.includes("=")) return out;
  // one shared pattern, run with exec: matchAll would copy it for every tag
  ATTR.lastIndex = 0;
  for (let m = ATTR.exec(text); m; m = ATTR.exec(text)) {
    const double = m[2] !== undefined;
    const value = double ? (m[2] ?? "") : (m[3] ?? "");
    const start = base + (m.index ?? 0) + m[0].length - value.length - 1;
    out.set((m[1] ?? "").toLowerCase(), { value, start, quote: double ? '"' : "'" });
  }
  return out;
}

export function nodeLabel(tag: string, attrs: Map<string, Attr>): string {
  const t = tag.toLowerCase();
  const id = attrs.get("id")?.value ?? "";
  if (id !== "") return `${t}#${id}`;
  const cls = (attrs.get("class")?.value ?? "").trim();
  return cls !== "" ? `${t}.${cls.split(/\s+/)[0]}` : t;
}

export function extractAll(card: { html?: unknown; css?: unknown; js?: unknown }): CardFields {
  const text = (v: unknown) => (typeof v === "string" ? v : v == null ? "" : String(v));
  const html = text(card.html);
  const css = text(card.css);
  const js = text(card.js);
  const ctx = new FieldContext({ html, css, js });
  extractHtml(ctx, html);
  extractUrls(ctx, css, "css");
  extractJs(ctx, js, "js", 0);
  return ctx.finish();
}

/**
 * The html with its comments, scripts, styles, noscript and template elements blanked out, every
 * offset of the text around them kept, and the ranges blanked (in order, joined where they touch):
 * no field may hold any of them, so a text run around one is cut there.
 */
function cleanedHtml(html: string): { cleaned: string; cuts: number[] } {
  const found: [number, number][] = [];
  const blank = (s: string, ...rest: unknown[]) => {
    // the offset stands before the groups' texts, the whole text and the named groups
    const at = rest.find((r) => typeof r === "number") ?? 0;
    found.push([at, at + s.length]);
    return " ".repeat(s.length);
  };
  const cleaned = html
    .replace(/<!--[\s\S]*?-->/g, blank)
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/gi, blank)
    .replace(/<style\b[^>]*>[\s\S]*?<\/style>/gi, blank)
    .replace(/<(noscript|template)\b[^>]*>[\s\S]*?<\/\1>/gi, blank);
  found.sort((a, b) => a[0] - b[0]);
  const cuts: number[] = [];
  for (const [from, to] of found) {
    const last = cuts.length - 1;
    if (last > 0 && from <= (cuts[last] ?? 0)) cuts[last] = Math.max(cuts[last] ?? 0, to);
    else cuts.push(from, to);
  }
  return { cleaned, cuts };
}

/** The first blanked range of `cuts` (by its start's index) that ends after `at`. */
function cutAfter(cuts: readonly number[], at: number): number {
  let lo = 0;
  let hi = cuts.length / 2;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if ((cuts[2 * mid + 1] ?? 0) <= at) lo = mid + 1;
    else hi = mid;
  }
  return 2 * lo;
}

/** Whether `[start, end)` meets a blanked range. */
function meetsCut(cuts: readonly number[], start: number, end: number): boolean {
  const c = cutAfter(cuts, start);
  return c < cuts.length && (cuts[c] ?? 0) < end;
}

/** Offers the pieces of a text run between the blanked ranges it holds, each trimmed. */
function addTextRun(
  ctx: FieldContext,
  cuts: readonly number[],
  text: string,
  start: number,
  label: string,
): void {
  const end = start + text.length;
  let at = start;
  for (let c = cutAfter(cuts, start); c < cuts.length && (cuts[c] ?? 0) < end; c += 2) {
    const from = cuts[c] ?? 0;
    if (from > at)
      ctx.addTrimmed(text.slice(at - start, from - start), at, label, "text", "texts", "html", "text");
    at = cuts[c + 1] ?? end;
  }
  if (at < end) ctx.addTrimmed(text.slice(at - start), at, label, "text", "texts", "html", "text");
}

function linkWord(href: string): string {
  const h = href.toLowerCase();
  if (h.startsWith("tel:")) return "tel";
  if (h.startsWith("mailto:")) return "mail";
  if (h.includes("whatsapp") || h.includes("wa.me")) return "whatsapp";
  if (h.includes("telegram") || h.includes("t.me")) return "telegram";
  if (h.includes("viber")) return "viber";
  if (h.includes("instagram")) return "instagram";
  if (h.includes("facebook") || h.includes("fb.me") || h.includes("fb.com")) return "facebook";
  if (h.includes("linkedin")) return "linkedin";
  return "link";
}

function pictureAttr(tag: string, attrs: Map<string, Attr>): Attr | undefined {
  if (tag === "img" || tag === "source") return attrs.get("src");
  if (tag === "video") return attrs.get("poster");
  if (tag === "link" && /icon/i.test(attrs.get("rel")?.value ?? "")) return attrs.get("href");
  return undefined;
}

function extractTag(
  ctx: FieldContext,
  cuts: readonly number[],
  tag: string,
  attrs: Map<string, Attr>,
  after: string,
  afterStart: number,
): void {
  if (tag === "meta") {
    const name = attrs.get("name")?.value ?? attrs.get("property")?.value ?? "";
    const content = attrs.get("content");
    if (/title|description|image|author|keywords/i.test(name) && content && content.value !== "") {
      const image = looksLikeImage(content.value);
      ctx.add(
        content.value,
        `meta ${name}`,
        image ? "image" : "text",
        image ? "images" : "texts",
        "html",
        content.start,
        "attr",
        content.quote,
      );
    }
  }
  const pic = pictureAttr(tag, attrs);
  if (pic && pic.value !== "" && looksLikeImage(pic.value)) {
    const alt = (attrs.get("alt")?.value ?? "").trim();
    ctx.add(
      pic.value,
      nodeLabel(tag, attrs) + (alt !== "" ? ` (${alt})` : ""),
      "image",
      "images",
      "html",
      pic.start,
      "attr",
      pic.quote,
    );
  }
  const caption = after.trim();
  if (tag === "a") {
    const href = attrs.get("href");
    const h = (href?.value ?? "").trim();
    if (href && h !== "" && h !== "#" && !/^javascript:/i.test(h)) {
      const word = linkWord(h);
      const label =
        caption === "" ? word : `${word} (${caption.length > 30 ? caption.slice(0, 30) : caption})`;
      ctx.addTrimmed(href.value, href.start, label, "link", "links", "html", "attr", href.quote);
    }
  }
  if (caption !== "" && tag !== "title" && tag !== "meta") {
    addTextRun(ctx, cuts, after, afterStart, nodeLabel(tag, attrs));
  }
}

export function extractHtml(ctx: FieldContext, html: string): void {
  if (html.trim() === "") return;
  const title = /<title[^>]*>([\s\S]*?)<\/title>/i.exec(html);
  if (title) {
    const inner = title[1] ?? "";
    const start = title.index + title[0].length - "</title>".length - inner.length;
    ctx.addTrimmed(inner, start, "title", "text", "texts", "html", "text");
  }
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (attrsOf(m[1] ?? "").has("src")) continue;
    const inner = m[2] ?? "";
    extractJs(ctx, inner, "html", (m.index ?? 0) + m[0].length - "</script>".length - inner.length);
  }
  const { cleaned, cuts } = cleanedHtml(html);
  for (const m of cleaned.matchAll(/<([a-zA-Z][\w-]*)\b([^>]*)>([^<]*)/g)) {
    const at = m.index ?? 0;
    const name = m[1] ?? "";
    const after = m[3] ?? "";
    const attrText = m[2] ?? "";
    const attrStart = at + 1 + name.length;
    // a quoted value read across a blanked range is none the page has
    const attrs = meetsCut(cuts, attrStart, attrStart + attrText.length)
      ? new Map<string, Attr>(
          [...attrsOf(attrText, attrStart)].filter(
            ([, a]) => !meetsCut(cuts, a.start, a.start + a.value.length),
          ),
        )
      : attrsOf(attrText, attrStart);
    extractTag(ctx, cuts, name.toLowerCase(), attrs, after, at + m[0].length - after.length);
  }
  for (const m of cleaned.matchAll(/<\/[a-zA-Z][\w-]*>([^<]+)/g)) {
    const tail = m[1] ?? "";
    addTextRun(ctx, cuts, tail, (m.index ?? 0) + m[0].length - tail.length, "text");
  }
  extractUrls(ctx, html, "html");
}

/** The index of the next quote or ")" at or after `from` (the text's length when none). */
function nextStop(text: string, from: number): number {
  for (let i = from; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 39 || c === 34 || c === 41) return i;
  }
  return text.length;
}

const isSpace = (c: string | undefined) => c !== undefined && c !== "" && isSpaceCode(c.charCodeAt(0));

/**
 * Offers the pictures of every `url(…)`, read as `url\(\s*(['"]?)([^'")]+)\1\s*\)` would, in one
 * pass: an unclosed `url(` costs no more than the characters up to its next quote or ")", and
 * the `url(`s before one such stop share its search.
 */
export function extractUrls(ctx: FieldContext, text: string, source: "html" | "css"): void {
  const opening = /url\(/gi;
  const label = `${source} url()`;
  // the starts only grow, so a stop found for one start holds for every later start before it
  let from = -1;
  let stop = -1;
  for (let m = opening.exec(text); m; m = opening.exec(text)) {
    let i = m.index + 4;
    while (isSpace(text[i])) i++;
    const quote = text[i] === "'" || text[i] === '"' ? (text[i] ?? "") : "";
    const start = i + quote.length;
    if (start < from || start > stop) stop = nextStop(text, start);
    from = start;
    const end = stop;
    if (end === start || end >= text.length) continue;
    if (quote === "" && text[end] !== ")") continue;
    let j = end + quote.length;
    if (quote !== "" && text[end] !== quote) continue;
    while (isSpace(text[j])) j++;
    if (text[j] !== ")") continue;
    const value = text.slice(start, end);
    if (!looksLikeImage(value)) continue;
    ctx.addTrimmed(value, start, label, "image", "images", source, "url", quote);
  }
}

interface JsFrame {
  key: string | undefined;
  isArray: boolean;
  /** The key path outside this frame. */
  outer: string;
}

const WORD = /[A-Za-z_$][\w$]*/y;

function isWordStart(c: string): boolean {
  const n = c.charCodeAt(0);
  return ((n | 32) >= 97 && (n | 32) <= 122) || n === 95 || n === 36;
}
const DECL = /^(var|let|const)$/;

/** Reads a literal opened at `at`; returns its content's end and the index after it. */
function readLiteral(js: string, at: number): { end: number; next: number } {
  const q = js.charCodeAt(at);
  let i = at + 1;
  while (i < js.length) {
    const c = js.charCodeAt(i);
    if (c === 92)
      i += 2; // a backslash escapes the next character
    else if (c === q) return { end: i, next: i + 1 };
    else if (c === 10 && q !== 96) return { end: i, next: i };
    else i++;
  }
  return { end: js.length, next: js.length };
}

/** Scans one script for string values under a key or inside an array; `base` is its offset in `code`. */
export function extractJs(ctx: FieldContext, js: string, code: CardCode, base: number): void {
  if (js.trim() === "") return;
  const stack: JsFrame[] = [];
  let key: string | undefined;
  let prev = "";
  // the keys of the open frames joined, each frame keeping the one outside it; the paths made
  // under one prefix are kept, so a value's label is a string shared by its siblings
  let prefix = "";
  const paths = new Map<string, string>();
  const enter = (frame: JsFrame) => {
    stack.push(frame);
    if (frame.key === undefined || frame.key === "") return;
    prefix = prefix === "" ? frame.key : `${prefix}.${frame.key}`;
    paths.clear();
  };
  const leave = () => {
    const outer = stack.pop()?.outer ?? "";
    if (outer !== prefix) paths.clear();
    prefix = outer;
  };
  const pathOf = (last: string) => {
    if (last === "") return prefix;
    if (prefix === "") return last;
    let path = paths.get(last);
    if (path === undefined) {
      path = `${prefix}.${last}`;
      paths.set(last, path);
    }
    return path;
  };
  let i = 0;
  while (i < js.length) {
    const cc = js.charCodeAt(i);
    // a character outside ASCII is none of the marks below: it is not made a string of its own
    if (cc >= 128) {
      if (!isSpaceCode(cc)) prev = "";
      i++;
      continue;
    }
    const c = js[i] ?? "";
    const n = js[i + 1] ?? "";
    if (c === "/" && n === "/") {
      const lf = js.indexOf("\n", i + 2);
      i = lf < 0 ? js.length : lf;
    } else if (c === "/" && n === "*") {
      const close = js.indexOf("*/", i + 2);
      i = close < 0 ? js.length : close + 2;
    } else if (c === '"' || c === "'" || c === "`") {
      const open = i;
      const { end, next } = readLiteral(js, i);
      const content = js.slice(open + 1, end);
      i = next;
      let j = i;
      while (j < js.length && isSpace(js[j])) j++;
      if (js[j] === ":") {
        key = content;
        prev = "";
        continue;
      }
      const top = stack[stack.length - 1];
      const path = key !== undefined ? pathOf(key) : top?.isArray ? pathOf("") : undefined;
      if (path !== undefined && !content.includes("${") && !/^\s*</.test(content)) {
        const kind: FieldKind = looksLikeImage(content)
          ? "image"
          : /^(tel:|mailto:|https?:\/\/)/i.test(content)
            ? "link"
            : "text";
        const label = path === "" ? "js" : path;
        ctx.add(content, label, kind, kind === "image" ? "images" : "data", code, base + open + 1, "js", c);
      }
      key = undefined;
      prev = "";
    } else if (c === "{" || c === "[") {
      enter({ key, isArray: c === "[", outer: prefix });
      key = undefined;
      prev = "";
      i++;
    } else if (c === "}" || c === "]") {
      leave();
      key = undefined;
      prev = "";
      i++;
    } else if (c !== "" && isWordStart(c)) {
      WORD.lastIndex = i;
      const word = WORD.exec(js)?.[0] ?? c;
      i += word.length;
      let j = i;
      while (js[j] === " " || js[j] === "\t") j++;
      const c1 = js[j] ?? "";
      const c2 = js[j + 1] ?? "";
      if (c1 === ":" && c2 !== ":") {
        key = word;
      } else if (c1 === "=" && c2 !== "=" && c2 !== ">" && DECL.test(prev)) {
        key = word;
      } else if (!DECL.test(word) && c1 !== "," && c1 !== "}" && c1 !== "]") {
        key = undefined;
      }
      prev = word;
    } else {
      if (c === "," || c === ";" || c === "(" || c === ")") key = undefined;
      if (!isSpace(c)) prev = "";
      i++;
    }
  }
}
