// A small reader and writer of Office Open XML workbooks (.xlsx). It reads the ZIP container
// itself and finds the few XML elements it needs by scanning text; only raw deflate comes from
// fflate. The reader returns the active visible worksheet as rows of cell texts, numbers with a
// date or time format as ISO text; it reads the sheet and its shared strings in runs of whole
// rows and strings as they are inflated, so neither part is ever held whole. The writer makes a
// one-sheet workbook of inline-string cells in a stored (uncompressed) ZIP.
import { Inflate } from "fflate";
import { isCalendarDate } from "../dates/calendar.ts";

/** A workbook that cannot be read. */
export class XlsxFormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "XlsxFormatException";
  }
  override toString(): string {
    return `XlsxFormatException: ${this.message}`;
  }
}

export interface XlsxReadOptions {
  /** Most bytes all inflated parts together may take (default 200 MB). */
  maxInflatedBytes?: number;
  /**
   * Most cells all rows together may hold, the empty ones that fill a row up to its last cell
   * included (default 20 million): a few cells far to the right in many rows would otherwise
   * take gigabytes.
   */
  maxCells?: number;
}

const DEFAULT_INFLATE_CAP = 200 * 1024 * 1024;
const DEFAULT_CELL_CAP = 20_000_000;
/** The format's last column, XFD. Cells beyond it are dropped. */
const MAX_COLUMN = 16_383;

const utf8 = new TextDecoder("utf-8", { fatal: false, ignoreBOM: true });
const enc = new TextEncoder();

// ---------------------------------------------------------------------------------------------
// ZIP container

interface Entry {
  method: number;
  data: Uint8Array;
}

function u16(b: Uint8Array, p: number): number {
  return b[p]! | (b[p + 1]! << 8);
}
function u32(b: Uint8Array, p: number): number {
  return (b[p]! | (b[p + 1]! << 8) | (b[p + 2]! << 16) | (b[p + 3]! << 24)) >>> 0;
}

/** The file entries by name, not yet inflated; every entry's header and method are checked. */
function unzip(bytes: Uint8Array): Map<string, Entry> {
  const n = bytes.length;
  let eocd = -1;
  for (let p = n - 22, stop = Math.max(0, n - 65_557); p >= stop; p--) {
    if (bytes[p] === 0x50 && u32(bytes, p) === 0x06054b50) {
      eocd = p;
      break;
    }
  }
  if (eocd < 0) throw new XlsxFormatException("not a zip file");
  const total = u16(bytes, eocd + 10);
  let p = u32(bytes, eocd + 16);
  const out = new Map<string, Entry>();
  for (let i = 0; i < total; i++) {
    if (p + 46 > n || u32(bytes, p) !== 0x02014b50) throw new XlsxFormatException("bad central directory");
    const method = u16(bytes, p + 10);
    const size = u32(bytes, p + 20);
    const nameLen = u16(bytes, p + 28);
    const extraLen = u16(bytes, p + 30);
    const commentLen = u16(bytes, p + 32);
    const local = u32(bytes, p + 42);
    const name = utf8.decode(bytes.subarray(p + 46, Math.min(n, p + 46 + nameLen)));
    p += 46 + nameLen + extraLen + commentLen;
    if (name.endsWith("/")) continue;
    if (local + 30 > n || u32(bytes, local) !== 0x04034b50) throw new XlsxFormatException("bad local header");
    const start = local + 30 + u16(bytes, local + 26) + u16(bytes, local + 28);
    if (start + size > n) throw new XlsxFormatException("truncated entry");
    if (method !== 0 && method !== 8) throw new XlsxFormatException(`unsupported compression ${method}`);
    out.delete(name);
    out.set(name, { method, data: bytes.subarray(start, start + size) });
  }
  return out;
}

interface Budget {
  left: number;
}

/**
 * Hands a part's bytes to `take` piece by piece as they are inflated (or read, when stored), so
 * that the whole part never sits in memory at once; inflating stops as soon as the output would
 * pass the budget.
 */
function eachBytes(e: Entry, budget: Budget, take: (bytes: Uint8Array) => void): void {
  const { data } = e;
  const step = 1 << 16;
  if (e.method === 0) {
    for (let i = 0; i < data.length; i += step) take(data.subarray(i, Math.min(data.length, i + step)));
    return;
  }
  let total = 0;
  const inf = new Inflate((chunk) => {
    total += chunk.length;
    if (total > budget.left) throw new XlsxFormatException("workbook part too large to read");
    if (chunk.length > 0) take(chunk);
  });
  if (data.length === 0) inf.push(data, true);
  for (let i = 0; i < data.length; i += step) {
    const end = Math.min(data.length, i + step);
    inf.push(data.subarray(i, end), end === data.length);
  }
  budget.left -= total;
}

/** The pieces as one array (the piece itself when there is one). */
function joinBytes(pieces: Uint8Array[]): Uint8Array {
  if (pieces.length === 1) return pieces[0]!;
  let n = 0;
  for (const p of pieces) n += p.length;
  const out = new Uint8Array(n);
  let at = 0;
  for (const p of pieces) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Text scanning

function isNameEnd(code: number): boolean {
  // whitespace, "/" or ">": the element name ends here
  return code === 0x20 || code === 0x09 || code === 0x0a || code === 0x0d || code === 0x2f || code === 0x3e;
}

/** An element name of one part (with the part's prefix), its tag texts and its memo slots. */
interface Tag {
  open: string;
  close: string;
  /** The memo slot of `open`; `close` takes the next one. */
  slot: number;
}

/** Most memo slots a part's tags take (two per name). */
const SLOTS = 16;

/**
 * A part's text with a memo of where each tag's text next occurs, so that repeated forward
 * searches (for a tag that is rare or absent) do not rescan the rest of the part.
 */
class Doc {
  private readonly memoFrom = new Int32Array(SLOTS).fill(0x7fffffff);
  private readonly memoAt = new Int32Array(SLOTS);
  constructor(readonly s: string) {}

  /** `indexOf(needle, from)`, amortised over forward scans; each needle keeps its own slot. */
  find(needle: string, slot: number, from: number): number {
    if (from >= this.memoFrom[slot]!) {
      const at = this.memoAt[slot]!;
      if (at < 0 || at >= from) return at;
    }
    const at = this.s.indexOf(needle, from);
    this.memoFrom[slot] = from;
    this.memoAt[slot] = at;
    return at;
  }
}

/** Index of the next start tag of `tag` at or after `from` (below `to`), or -1. */
function findOpen(d: Doc, tag: Tag, from: number, to: number): number {
  const len = tag.open.length;
  let i = d.find(tag.open, tag.slot, from);
  while (i >= 0 && i < to) {
    if (isNameEnd(d.s.charCodeAt(i + len))) return i;
    i = d.find(tag.open, tag.slot, i + 1);
  }
  return -1;
}

/** Index of the ">" that ends the tag starting at `from`, skipping quoted attribute values. */
function tagEnd(s: string, from: number): number {
  let q = 0;
  for (let i = from; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (q) {
      if (c === q) q = 0;
    } else if (c === 0x22 || c === 0x27) q = c;
    else if (c === 0x3e) return i;
  }
  return -1;
}

/** Index of the closing tag of `tag` at or after `from`, or -1. */
function findClose(d: Doc, tag: Tag, from: number): number {
  const len = tag.close.length;
  let i = d.find(tag.close, tag.slot + 1, from);
  while (i >= 0) {
    if (isNameEnd(d.s.charCodeAt(i + len))) return i;
    i = d.find(tag.close, tag.slot + 1, i + 1);
  }
  return -1;
}

interface Element {
  /** The attribute text (between the name and ">"). */
  attrs: string;
  /** Content range; equal when self-closing or empty. */
  start: number;
  end: number;
  /** Where scanning goes on after this element. */
  next: number;
}

/** The next element of that name in the text's range [from, to), or null. */
function nextElement(d: Doc, tag: Tag, from: number, to: number): Element | null {
  const s = d.s;
  const i = findOpen(d, tag, from, to);
  if (i < 0) return null;
  const gt = tagEnd(s, i + tag.open.length);
  if (gt < 0 || gt >= to) return null;
  const selfClosing = s.charCodeAt(gt - 1) === 0x2f;
  const attrs = s.slice(i + tag.open.length, selfClosing ? gt - 1 : gt);
  if (selfClosing) return { attrs, start: gt + 1, end: gt + 1, next: gt + 1 };
  const close = findClose(d, tag, gt + 1);
  if (close < 0 || close >= to) return { attrs, start: gt + 1, end: to, next: to };
  return { attrs, start: gt + 1, end: close, next: close + tag.close.length };
}

/**
 * One attribute's value, in double or single quotes, where the name starts the attribute text or
 * follows white space; white space around "=" is allowed.
 */
function attr(attrs: string, name: string): string | null {
  let i = attrs.indexOf(name);
  while (i >= 0) {
    const before = i === 0 ? 0x20 : attrs.charCodeAt(i - 1);
    if (before === 0x20 || before === 0x09 || before === 0x0a || before === 0x0d) {
      let j = i + name.length;
      let c = attrs.charCodeAt(j);
      while (c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d) c = attrs.charCodeAt(++j);
      if (c === 0x3d) {
        c = attrs.charCodeAt(++j);
        while (c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d) c = attrs.charCodeAt(++j);
        if (c === 0x22 || c === 0x27) {
          const end = attrs.indexOf(c === 0x22 ? '"' : "'", j + 1);
          return end < 0 ? null : attrs.slice(j + 1, end);
        }
      }
    }
    i = attrs.indexOf(name, i + 1);
  }
  return null;
}

/**
 * The namespace prefix of a part's root element ("x" for `<x:worksheet>`, "" without one). The
 * writers that prefix element names do so throughout the part, so the part's elements are looked
 * for under the same prefix. Null when the text (the start of a part) ends before the root's
 * name does.
 */
function rootPrefixIn(s: string): string | null {
  let i = s.indexOf("<");
  while (i >= 0) {
    const c = s.charCodeAt(i + 1);
    if (c === 0x21 && s.startsWith("<!--", i)) {
      const end = s.indexOf("-->", i + 4);
      if (end < 0) return null;
      i = s.indexOf("<", end + 3);
    } else if (c === 0x3f || c === 0x21) i = s.indexOf("<", i + 1);
    else {
      let j = i + 1;
      while (j < s.length && !isNameEnd(s.charCodeAt(j))) j++;
      if (j === s.length) return null;
      const name = s.slice(i + 1, j);
      const colon = name.indexOf(":");
      return colon < 0 ? "" : name.slice(0, colon);
    }
  }
  return null;
}

/** The tags of one part's element names, under the part's prefix. */
function tagsOf<K extends string>(prefix: string, names: readonly K[]): Record<K, Tag> {
  const out = {} as Record<K, Tag>;
  names.forEach((n, k) => {
    const name = prefix === "" ? n : `${prefix}:${n}`;
    out[n] = { open: `<${name}`, close: `</${name}`, slot: 2 * k };
  });
  return out;
}

/** The tags of one whole part's element names. */
function namesOf<K extends string>(xml: string, names: readonly K[]): Record<K, Tag> {
  return tagsOf(rootPrefixIn(xml) ?? "", names);
}

/** The character of an entity's body ("amp", "#38", "#x26"), or null when it names none. */
function entityText(body: string): string | null {
  switch (body) {
    case "amp":
      return "&";
    case "lt":
      return "<";
    case "gt":
      return ">";
    case "quot":
      return '"';
    case "apos":
      return "'";
  }
  if (body.charCodeAt(0) !== 0x23) return null;
  const hex = body.charCodeAt(1) === 0x78;
  const from = hex ? 2 : 1;
  if (body.length === from) return null;
  let zeros = true;
  let digits = 0;
  for (let i = from; i < body.length; i++) {
    const c = body.charCodeAt(i);
    const ok = (c >= 0x30 && c <= 0x39) || (hex && ((c >= 0x41 && c <= 0x46) || (c >= 0x61 && c <= 0x66)));
    if (!ok) return null;
    if (zeros && c !== 0x30) zeros = false;
    if (!zeros) digits++;
  }
  // Leading zeros aside, a code point has at most 7 decimal or 6 hexadecimal digits.
  if (digits > (hex ? 6 : 7)) return null;
  const cp = Number.parseInt(body.slice(from), hex ? 16 : 10);
  return cp <= 0x10ffff ? String.fromCodePoint(cp) : null;
}

/** Replaces the five XML entities and numeric references; anything else stays as written. */
export function unescapeXml(s: string): string {
  let amp = s.indexOf("&");
  if (amp < 0) return s;
  let out = "";
  let from = 0;
  let semi = -1;
  while (amp >= 0) {
    if (semi < amp) {
      semi = s.indexOf(";", amp + 1);
      if (semi < 0) break;
    }
    const next = s.indexOf("&", amp + 1);
    // an entity's body holds no "&"
    if (next < 0 || next > semi) {
      const text = entityText(s.slice(amp + 1, semi));
      if (text !== null) {
        out += s.slice(from, amp) + text;
        from = semi + 1;
      }
    }
    amp = next;
  }
  return from === 0 ? s : out + s.slice(from);
}

const X_ESCAPE_RE = /_x([0-9A-Fa-f]{4})_/g;

/**
 * Decodes the `_xHHHH_` escapes of string values (`_x000D_` is a carriage return); `_x005F_`
 * is the escaped underscore, so `_x005F_x000D_` stays the text `_x000D_`.
 */
export function decodeXEscapes(s: string): string {
  if (s.indexOf("_x") < 0) return s;
  return s.replace(X_ESCAPE_RE, (_w, hex: string) => String.fromCharCode(Number.parseInt(hex, 16)));
}

interface StringNames {
  t: Tag;
  rPh: Tag;
}

/** Text of a string item: all `t` contents in order, phonetic runs (`rPh`) left out. */
function richText(d: Doc, from: number, to: number, names: StringNames): string {
  let out = "";
  let pos = from;
  for (;;) {
    const ph = findOpen(d, names.rPh, pos, to);
    const stop = ph < 0 ? to : ph;
    for (let t = nextElement(d, names.t, pos, stop); t; t = nextElement(d, names.t, t.next, stop)) {
      if (t.end > t.start) out += decodeXEscapes(unescapeXml(d.s.slice(t.start, Math.min(t.end, stop))));
    }
    if (ph < 0) return out;
    const rph = nextElement(d, names.rPh, ph, to);
    if (!rph) return out;
    pos = rph.next;
  }
}

/** Column index of a cell reference (or of `ref`'s range [from, to)) ("A1" → 0, "XFD9" → 16383); -1 when it starts with no letter. */
export function colIndex(ref: string, from = 0, to = ref.length): number {
  let n = 0;
  let letters = 0;
  for (let i = from; i < to; i++) {
    const c = ref.charCodeAt(i);
    let v: number;
    if (c >= 65 && c <= 90) v = c - 64;
    else if (c >= 97 && c <= 122) v = c - 96;
    else break;
    if (++letters > 4) return Number.POSITIVE_INFINITY;
    n = n * 26 + v;
  }
  return letters === 0 ? -1 : n - 1;
}

const NUMBER_RE = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A numeric cell's text: integral values below 1e15 without decimals, else the shortest form. */
export function numberText(raw: string): string {
  const s = raw.trim();
  if (s === "") return s;
  const len = s.length;
  if (len <= 15) {
    // fast path: plain digits without a leading zero are already in their final form
    let plain = s.charCodeAt(0) !== 0x30 || len === 1;
    for (let i = 0; plain && i < len; i++) {
      const c = s.charCodeAt(i);
      if (c < 0x30 || c > 0x39) plain = false;
    }
    if (plain) return own(s);
  }
  if (!NUMBER_RE.test(s)) return own(s);
  const x = Number(s);
  if (Number.isInteger(x)) {
    const a = Math.abs(x);
    if (a < 1e15) return String(x === 0 ? 0 : x);
    if (a < 1e21) return `${String(x)}.0`;
  }
  return String(x);
}

// ---------------------------------------------------------------------------------------------
// Reading

// ---- sheet choice

const REL_NS_RE =
  /xmlns:([^\s=:]+)\s*=\s*["']http:\/\/(?:schemas\.openxmlformats\.org\/officeDocument\/2006|purl\.oclc\.org\/ooxml\/officeDocument)\/relationships["']/;

/** A worksheet the workbook names: its tab name, its part (when the archive holds it), shown. */
interface SheetEntry {
  name: string;
  path: string | undefined;
  visible: boolean;
}

/**
 * The workbook's sheets in tab order, chart, dialog and macro sheets left out, with the active
 * tab's place among them (or -1). Null when the workbook or its relationships are missing.
 */
function workbookSheets(
  workbook: string | undefined,
  rels: string | undefined,
  has: (path: string) => boolean,
): { sheets: SheetEntry[]; active: SheetEntry | undefined } | null {
  if (workbook === undefined || rels === undefined) return null;
  const rn = namesOf(rels, ["Relationship"]);
  const rd = new Doc(rels);
  // the worksheet path of each relationship id, null for other targets (charts, dialogs, macros)
  const targets = new Map<string, string | null>();
  for (
    let r = nextElement(rd, rn.Relationship, 0, rels.length);
    r;
    r = nextElement(rd, rn.Relationship, r.next, rels.length)
  ) {
    const id = attr(r.attrs, "Id");
    if (id === null || targets.has(id)) continue;
    const target = attr(r.attrs, "Target");
    // a relationship written without a type is taken as a worksheet
    const type = attr(r.attrs, "Type");
    const worksheet = target !== null && (type === null || type.endsWith("/worksheet"));
    targets.set(id, worksheet ? (target.startsWith("/") ? target.slice(1) : `xl/${target}`) : null);
  }
  const wn = namesOf(workbook, ["sheet", "workbookView"]);
  const wd = new Doc(workbook);
  const idAttr = `${REL_NS_RE.exec(workbook)?.[1] ?? "r"}:id`;
  const tabs: (SheetEntry | null)[] = [];
  for (
    let e = nextElement(wd, wn.sheet, 0, workbook.length);
    e;
    e = nextElement(wd, wn.sheet, e.next, workbook.length)
  ) {
    const rid = attr(e.attrs, idAttr);
    const path = rid === null ? undefined : targets.get(rid);
    const state = attr(e.attrs, "state");
    tabs.push(
      path === null
        ? null
        : {
            name: unescapeXml(attr(e.attrs, "name") ?? ""),
            path: typeof path === "string" && has(path) ? path : undefined,
            visible: state !== "hidden" && state !== "veryHidden",
          },
    );
  }
  const view = nextElement(wd, wn.workbookView, 0, workbook.length);
  const tab = view ? Number(attr(view.attrs, "activeTab") ?? "0") : 0;
  const active = Number.isInteger(tab) ? (tabs[tab] ?? undefined) : undefined;
  return { sheets: tabs.filter((t): t is SheetEntry => t !== null), active };
}

/**
 * The sheet to read: the active tab when it is a visible worksheet, else the first visible
 * worksheet, else the first worksheet at all. Undefined when none of them is in the archive.
 */
function defaultSheet(sheets: SheetEntry[], active: SheetEntry | undefined): SheetEntry | undefined {
  if (active?.visible && active.path !== undefined) return active;
  return sheets.find((s) => s.visible && s.path !== undefined) ?? sheets.find((s) => s.path !== undefined);
}

/** Whether the workbook counts its dates from 1904 rather than from 1900. */
function uses1904(workbook: string | undefined): boolean {
  if (workbook === undefined) return false;
  const pr = nextElement(new Doc(workbook), namesOf(workbook, ["workbookPr"]).workbookPr, 0, workbook.length);
  const v = pr ? attr(pr.attrs, "date1904")?.trim() : undefined;
  return v === "1" || v === "true";
}

// ---- dates

/** How a number format shows a number: as itself, or as a date, time or both. */
export const DateKind = {
  None: 0,
  Date: 1,
  DateTime: 2,
  Time: 3,
  /** A time whose hours run past 24 ("[h]:mm:ss"). */
  Elapsed: 4,
} as const;
export type DateKind = (typeof DateKind)[keyof typeof DateKind];

/** The built-in number formats that show dates and times. */
const BUILT_IN_KINDS: Record<number, DateKind> = {
  14: DateKind.Date,
  15: DateKind.Date,
  16: DateKind.Date,
  17: DateKind.Date,
  18: DateKind.Time,
  19: DateKind.Time,
  20: DateKind.Time,
  21: DateKind.Time,
  22: DateKind.DateTime,
  45: DateKind.Time,
  46: DateKind.Elapsed,
  47: DateKind.Time,
};

const ELAPSED_RE = /^(?:h+|m+|s+)$/i;

/**
 * What a format code shows for a positive number, from the date and time tokens of its first
 * section outside quoted text, escaped characters and brackets ("[Red]", "[$-409]"); "[h]",
 * "[mm]" and "[ss]" are elapsed times. An "m" next to an hour or before a second is a minute.
 */
export function formatKind(code: string): DateKind {
  // the tokens in order: d, y, m (month or minute), h, s, n (a minute for sure)
  const tokens: string[] = [];
  let elapsed = false;
  const n = code.length;
  for (let i = 0; i < n; i++) {
    const c = code[i]!;
    if (c === ";") break;
    if (c === '"') {
      const end = code.indexOf('"', i + 1);
      if (end < 0) break;
      i = end;
    } else if (c === "\\" || c === "_" || c === "*") i++;
    else if (c === "[") {
      const end = code.indexOf("]", i + 1);
      const inner = code.slice(i + 1, end < 0 ? n : end);
      if (ELAPSED_RE.test(inner)) {
        const t = inner[0]!.toLowerCase();
        tokens.push(t === "m" ? "n" : t);
        elapsed = true;
      }
      if (end < 0) break;
      i = end;
    } else {
      const l = c.toLowerCase();
      if (l === "a" && /^a(?:m\/pm|\/p)/i.test(code.slice(i, i + 5))) {
        i += code[i + 1] === "/" ? 2 : 4;
      } else if (l === "d" || l === "y" || l === "m" || l === "h" || l === "s") {
        let j = i;
        while (j + 1 < n && code[j + 1]!.toLowerCase() === l) j++;
        tokens.push(l === "m" && j - i >= 2 ? "M" : l);
        i = j;
      }
    }
  }
  let date = false;
  let time = false;
  for (let k = 0; k < tokens.length; k++) {
    const t = tokens[k]!;
    if (t === "d" || t === "y" || t === "M") date = true;
    else if (t === "m") {
      if (tokens[k - 1] === "h" || tokens[k + 1] === "s") time = true;
      else date = true;
    } else time = true;
  }
  if (date) return time ? DateKind.DateTime : DateKind.Date;
  if (time) return elapsed ? DateKind.Elapsed : DateKind.Time;
  return DateKind.None;
}

/**
 * The date kind of each cell format (`cellXfs`) of the styles part, by position; null when no
 * format shows a date, so that the cells need no look-up.
 */
function cellDateKinds(xml: string | undefined): Uint8Array | null {
  if (xml === undefined) return null;
  const nm = namesOf(xml, ["numFmts", "numFmt", "cellXfs", "xf"]);
  const d = new Doc(xml);
  const n = xml.length;
  const custom = new Map<number, DateKind>();
  // the formats of the workbook, not those of conditional formats (`dxfs`)
  const fmts = nextElement(d, nm.numFmts, 0, n);
  const to = fmts ? fmts.end : 0;
  for (
    let f = fmts && nextElement(d, nm.numFmt, fmts.start, to);
    f;
    f = nextElement(d, nm.numFmt, f.next, to)
  ) {
    const id = Number(attr(f.attrs, "numFmtId"));
    const code = attr(f.attrs, "formatCode");
    if (Number.isInteger(id) && code !== null) custom.set(id, formatKind(unescapeXml(code)));
  }
  const xfs = nextElement(d, nm.cellXfs, 0, n);
  if (!xfs) return null;
  const kinds: number[] = [];
  let any = false;
  for (let x = nextElement(d, nm.xf, xfs.start, xfs.end); x; x = nextElement(d, nm.xf, x.next, xfs.end)) {
    const id = Number(attr(x.attrs, "numFmtId") ?? "0");
    const kind = custom.get(id) ?? BUILT_IN_KINDS[id] ?? DateKind.None;
    if (kind !== DateKind.None) any = true;
    kinds.push(kind);
  }
  return any ? Uint8Array.from(kinds) : null;
}

/** "00" to "99". */
const TWO_DIGITS = Array.from({ length: 100 }, (_v, i) => (i < 10 ? `0${i}` : String(i)));

/** "HH:MM:SS" of a number of seconds; the hours are not wrapped at 24. */
function hmsText(secs: number): string {
  const m = Math.floor(secs / 60);
  const h = Math.floor(m / 60);
  return `${h < 100 ? TWO_DIGITS[h] : String(h)}:${TWO_DIGITS[m - h * 60]}:${TWO_DIGITS[secs - m * 60]}`;
}

/** "YYYY-MM-DD" of a day counted from 1970-01-01 (proleptic Gregorian); null past 9999. */
function ymdText(day: number): string | null {
  const z = day + 719_468;
  const era = Math.floor(z / 146_097);
  const doe = z - era * 146_097;
  const yoe = Math.floor(
    (doe - Math.floor(doe / 1460) + Math.floor(doe / 36_524) - Math.floor(doe / 146_096)) / 365,
  );
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const d = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const m = mp < 10 ? mp + 3 : mp - 9;
  const y = yoe + era * 400 + (m <= 2 ? 1 : 0);
  return y > 9999 ? null : `${y}-${TWO_DIGITS[m]}-${TWO_DIGITS[d]}`;
}

/** The serials of 1970-01-01 in the two date systems. */
const UNIX_1900 = 25_569;
const UNIX_1904 = 24_107;

/**
 * A serial date number as ISO text: "YYYY-MM-DD", "YYYY-MM-DD HH:MM:SS" or "HH:MM:SS", rounded
 * to the second. In the 1900 system serial 60 is 1900-02-29, a day that never was but that the
 * system counts, so the serials before it are one day behind. Null for a negative serial or one
 * past the year 9999: those are no dates and stay numbers.
 */
export function serialText(x: number, kind: DateKind, date1904: boolean): string | null {
  if (!(x >= 0) || x > 3e6) return null;
  const secs = Math.round(x * 86_400);
  if (kind === DateKind.Elapsed) return hmsText(secs);
  const days = Math.floor(secs / 86_400);
  const rest = secs - days * 86_400;
  if (kind === DateKind.Time) return hmsText(rest);
  let ymd: string | null;
  if (date1904) ymd = ymdText(days - UNIX_1904);
  else if (days === 60) ymd = "1900-02-29";
  else ymd = ymdText(days - (days < 60 ? UNIX_1900 - 1 : UNIX_1900));
  if (ymd === null || kind === DateKind.Date) return ymd;
  return `${ymd} ${hmsText(rest)}`;
}

const ISO_CELL =
  /^(?:(\d{4})-(\d{2})-(\d{2}))?(?:T?(\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * An ISO date cell (`t="d"`) in the form a serial date is read in: "YYYY-MM-DD", "HH:MM:SS" or
 * both, as its format shows it (without a date format, a midnight is the date alone). A text
 * that names no real date or time stays as written.
 */
export function isoCellText(raw: string, kind: DateKind): string {
  const t = raw.trim();
  const m = ISO_CELL.exec(t);
  if (!m || t === "" || (m[1] === undefined && m[4] === undefined)) return raw;
  const [, y, mo, d, h, mi, s = "00"] = m;
  const date = y === undefined ? null : `${y}-${mo}-${d}`;
  if (date !== null && !isCalendarDate(Number(y), Number(mo), Number(d))) return raw;
  const time = h === undefined ? null : `${h}:${mi}:${s}`;
  if (time !== null && (Number(h) > 23 || Number(mi) > 59 || Number(s) > 59)) return raw;
  if (date === null || kind === DateKind.Time) return time ?? raw;
  if (time === null || kind === DateKind.Date) return date;
  return kind === DateKind.None && time === "00:00:00" ? date : `${date} ${time}`;
}

// ---- strings and cells

/**
 * The text as a string of its own. Engines keep a long slice as a view into the text it was cut
 * from, so a few cells kept from each piece of a part would keep every piece alive.
 */
function own(s: string): string {
  return s.length < 13 ? s : `${s} `.slice(0, -1);
}

/**
 * Where the last closing tag `close` ("</row") in the bytes starts, or -1. The bytes are UTF-8,
 * where every byte of a multi-byte character is above 0x7f, so an ASCII tag found among them is
 * the tag in the text.
 */
function lastClose(b: Uint8Array, close: Uint8Array): number {
  const m = close.length;
  if (b.length <= m) return -1;
  for (let i = b.lastIndexOf(0x3c, b.length - m - 1); i >= 0; i = i > 0 ? b.lastIndexOf(0x3c, i - 1) : -1) {
    let k = 1;
    while (k < m && b[i + k] === close[k]) k++;
    if (k === m && isNameEnd(b[i + m]!)) return i;
  }
  return -1;
}

/**
 * Cuts a part's bytes, as they arrive, into runs of text that each end just after a closing tag
 * of the element `item` (a row, a shared string), so that every run holds whole items and a scan
 * of the runs one by one finds what a scan of the whole part would. The name takes the prefix of
 * the part's root element, read from the first bytes that show the root's name.
 */
function runsOf(
  item: string,
  run: (text: string, prefix: string) => void,
): { push: (bytes: Uint8Array) => void; end: () => void } {
  let pending: Uint8Array[] = [];
  let pendingLen = 0;
  let prefix: string | null = null;
  let close: Uint8Array = new Uint8Array(0);
  // a part whose root's name does not show is read as one run at the end
  let tryAt = 0;
  const push = (bytes: Uint8Array): void => {
    let b = bytes;
    if (prefix === null) {
      pending.push(b);
      pendingLen += b.length;
      if (pendingLen < tryAt) return;
      const head = joinBytes(pending);
      pending = [head];
      prefix = rootPrefixIn(utf8.decode(head));
      if (prefix === null) {
        tryAt = 2 * pendingLen;
        return;
      }
      close = enc.encode(`</${prefix === "" ? "" : `${prefix}:`}${item}`);
      pending = [];
      b = head;
    }
    // a tag cut by the end of these bytes is found with the next ones
    const j = lastClose(b, close);
    if (j < 0) {
      pending.push(b);
      return;
    }
    const cut = j + close.length;
    pending.push(b.subarray(0, cut));
    run(utf8.decode(joinBytes(pending)), prefix);
    pending = [b.subarray(cut)];
  };
  const end = (): void => {
    const text = utf8.decode(joinBytes(pending.length === 0 ? [new Uint8Array(0)] : pending));
    run(text, prefix ?? rootPrefixIn(text) ?? "");
  };
  return { push, end };
}

function sharedStrings(e: Entry | undefined, budget: Budget): string[] {
  const out: string[] = [];
  if (!e) return out;
  const runs = runsOf("si", (xml, prefix) => {
    const n = xml.length;
    const d = new Doc(xml);
    const nm = tagsOf(prefix, ["si", "t", "rPh"]);
    const siOpen = `${nm.si.open}>`;
    const tOpen = `${nm.t.open}>`;
    const tClose = `${nm.t.close}>`;
    const siClose = `${nm.si.close}>`;
    for (let p = 0; ; ) {
      const i = findOpen(d, nm.si, p, n);
      if (i < 0) break;
      // the usual "<si><t>text</t></si>" without searching for each tag
      const at = i + siOpen.length + tOpen.length;
      const lt = holds(xml, i, siOpen) && holds(xml, at - tOpen.length, tOpen) ? xml.indexOf("<", at) : -1;
      if (lt >= 0 && holds(xml, lt, tClose) && holds(xml, lt + tClose.length, siClose)) {
        out.push(own(decodeXEscapes(unescapeXml(xml.slice(at, lt)))));
        p = lt + tClose.length + nm.si.close.length;
        continue;
      }
      const si = nextElement(d, nm.si, i, n);
      if (!si) break;
      out.push(si.end > si.start ? own(richText(d, si.start, si.end, nm)) : "");
      p = si.next;
    }
  });
  eachBytes(e, budget, runs.push);
  runs.end();
  return out;
}

interface SheetNames extends StringNames {
  row: Tag;
  c: Tag;
  v: Tag;
}

/** Whether the text is one or more ASCII digits. */
function isDigits(s: string): boolean {
  if (s === "") return false;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c < 0x30 || c > 0x39) return false;
  }
  return true;
}

/** The index a shared-string cell's value names, or -1 when it is no such number. */
function sharedIndex(s: string, from: number, to: number): number {
  let i = 0;
  for (let k = from; k < to; k++) {
    const c = s.charCodeAt(k);
    if (c < 0x30 || c > 0x39) {
      // white space around the digits: the slow way
      const t = s.slice(from, to).trim();
      return isDigits(t) ? Number(t) : -1;
    }
    i = i * 10 + (c - 0x30);
  }
  return to > from ? i : -1;
}

/**
 * A cell's text from its content [start, end); `vStart` and `vEnd` give its value's content when
 * the caller has found it already (`vStart` -1 when not).
 */
function cellText(
  d: Doc,
  type: string | null,
  start: number,
  end: number,
  vStart: number,
  vEnd: number,
  sst: string[],
  nm: SheetNames,
): string {
  if (type === "inlineStr") return own(richText(d, start, end, nm));
  let from = vStart;
  let to = vEnd;
  if (from < 0) {
    const v = start < end ? nextElement(d, nm.v, start, end) : null;
    if (!v) return type === "b" ? "FALSE" : "";
    from = v.start;
    to = v.end;
  }
  if (type === "s") {
    const i = sharedIndex(d.s, from, to);
    return i >= 0 && i < sst.length ? sst[i]! : "";
  }
  const raw = d.s.slice(from, to);
  switch (type) {
    case "b":
      return raw.trim() === "1" ? "TRUE" : "FALSE";
    case "str":
      return own(decodeXEscapes(unescapeXml(raw)));
    case "e":
      return own(unescapeXml(raw));
    default:
      return numberText(raw);
  }
}

/** Where a cell's "r", "t" and "s" attribute values stand in the text; -1 when it has none. */
interface CellAttrs {
  r: number;
  rEnd: number;
  t: number;
  tEnd: number;
  s: number;
  sEnd: number;
}

function isSpace(c: number): boolean {
  return c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d;
}

/**
 * Finds the values of a cell's "r", "t" and "s" attributes in its attribute text [from, to) in
 * one pass, each as `attr` would: the first place where the name follows white space (or starts
 * the text) and is followed by "=" and a quoted value.
 */
function cellAttrs(s: string, from: number, to: number, out: CellAttrs): void {
  out.r = out.t = out.s = -1;
  // 1, 2 and 4: "r", "t" and "s" still looked for
  let open = 7;
  for (let i = from; i < to && open !== 0; i++) {
    const c = s.charCodeAt(i);
    const bit = c === 0x72 ? 1 : c === 0x74 ? 2 : c === 0x73 ? 4 : 0;
    if ((open & bit) === 0 || (i > from && !isSpace(s.charCodeAt(i - 1)))) continue;
    let j = i + 1;
    while (j < to && isSpace(s.charCodeAt(j))) j++;
    if (j >= to || s.charCodeAt(j) !== 0x3d) continue;
    j++;
    while (j < to && isSpace(s.charCodeAt(j))) j++;
    const q = j < to ? s.charCodeAt(j) : 0;
    if (q !== 0x22 && q !== 0x27) continue;
    let end = j + 1;
    while (end < to && s.charCodeAt(end) !== q) end++;
    open &= ~bit;
    // an unclosed value reads as no attribute
    const at = end < to ? j + 1 : -1;
    if (bit === 1) {
      out.r = at;
      out.rEnd = end;
    } else if (bit === 2) {
      out.t = at;
      out.tEnd = end;
    } else {
      out.s = at;
      out.sEnd = end;
    }
  }
}

/** Whether the text holds `lit` at `at`. */
function holds(s: string, at: number, lit: string): boolean {
  if (at + lit.length > s.length) return false;
  for (let k = 0; k < lit.length; k++) if (s.charCodeAt(at + k) !== lit.charCodeAt(k)) return false;
  return true;
}

interface SheetContext {
  sst: string[];
  /** Date kinds of the cell formats, or null when none shows a date. */
  dateKinds: Uint8Array | null;
  date1904: boolean;
  maxCells: number;
}

/** The sheet's rows, read run by run as the part is inflated. */
function sheetRows(e: Entry, budget: Budget, ctx: SheetContext): string[][] {
  const { sst, dateKinds, date1904, maxCells } = ctx;
  const rows: string[][] = [];
  let kept = 0;
  // the row being read; each kept row is a copy of its filled part
  const cells: string[] = [];
  const runs = runsOf("row", (xml, prefix) => {
    const n = xml.length;
    const d = new Doc(xml);
    const nm: SheetNames = tagsOf(prefix, ["row", "c", "v", "t", "rPh"]);
    const cOpen = nm.c.open.length;
    const vOpen = `${nm.v.open}>`;
    const vClose = `${nm.v.close}>`;
    const cClose = `${nm.c.close}>`;
    const ca: CellAttrs = { r: -1, rEnd: -1, t: -1, tEnd: -1, s: -1, sEnd: -1 };
    for (let row = nextElement(d, nm.row, 0, n); row; row = nextElement(d, nm.row, row.next, n)) {
      if (row.end <= row.start) continue;
      let len = 0;
      let last = -1;
      let blank = true;
      for (let p = row.start; ; ) {
        const i = findOpen(d, nm.c, p, row.end);
        if (i < 0) break;
        const gt = tagEnd(xml, i + cOpen);
        if (gt < 0 || gt >= row.end) break;
        const selfClosing = xml.charCodeAt(gt - 1) === 0x2f;
        cellAttrs(xml, i + cOpen, selfClosing ? gt - 1 : gt, ca);
        const start = gt + 1;
        let end = start;
        let vStart = -1;
        let vEnd = -1;
        if (selfClosing) p = start;
        else {
          // the usual "<c ...><v>value</v></c>" without searching for each tag
          const at = start + vOpen.length;
          const lt = holds(xml, start, vOpen) ? xml.indexOf("<", at) : -1;
          const closeAt = lt + vClose.length;
          if (lt >= 0 && holds(xml, lt, vClose) && holds(xml, closeAt, cClose) && closeAt < row.end) {
            vStart = at;
            vEnd = lt;
            end = closeAt;
            p = closeAt + nm.c.close.length;
          } else {
            const close = findClose(d, nm.c, start);
            if (close < 0 || close >= row.end) end = p = row.end;
            else {
              end = close;
              p = close + nm.c.close.length;
            }
          }
        }
        const col = ca.r < 0 ? last + 1 : colIndex(xml, ca.r, ca.rEnd);
        if (col < 0 || col > MAX_COLUMN) continue;
        last = col;
        const type = ca.t < 0 ? null : xml.slice(ca.t, ca.tEnd);
        let text = cellText(d, type, start, end, vStart, vEnd, sst, nm);
        const serial = type === null || type === "n";
        if ((serial || type === "d") && text !== "") {
          const style = ca.s < 0 ? null : xml.slice(ca.s, ca.sEnd);
          const kind = (dateKinds?.[style === null ? 0 : Number(style)] ?? DateKind.None) as DateKind;
          if (type === "d") text = isoCellText(text, kind);
          else if (kind) text = serialText(Number(text), kind, date1904) ?? text;
        }
        while (len < col) cells[len++] = "";
        cells[col] = text;
        if (col === len) len++;
        if (blank && text.trim() !== "") blank = false;
      }
      if (blank) continue;
      kept += len;
      if (kept > maxCells) throw new XlsxFormatException("worksheet too large to read");
      rows.push(cells.slice(0, len));
    }
  });
  eachBytes(e, budget, runs.push);
  runs.end();
  return rows;
}

/** What `readXlsxSheet` read: the workbook's worksheets, the one read, and its rows. */
export interface XlsxSheetRead {
  /** The names of the visible worksheets the archive holds, in tab order. */
  sheets: string[];
  /** The name of the worksheet read; empty when the workbook names none. */
  sheet: string;
  rows: string[][];
}

/**
 * The rows of one worksheet, each a list of cell texts; blank rows left out. The sheet is the
 * one named `sheet` when the workbook holds such a worksheet, else the active one when that is a
 * visible worksheet, else the first visible worksheet. Numbers with a date or time format read
 * as ISO text (see `serialText`).
 */
export function readXlsxSheet(
  bytes: Uint8Array,
  opts: XlsxReadOptions & { sheet?: string } = {},
): XlsxSheetRead {
  const entries = unzip(bytes);
  const budget = { left: opts.maxInflatedBytes ?? DEFAULT_INFLATE_CAP };
  const text = (name: string): string | undefined => {
    const e = entries.get(name);
    if (!e) return undefined;
    const pieces: Uint8Array[] = [];
    eachBytes(e, budget, (b) => pieces.push(b));
    return utf8.decode(joinBytes(pieces.length === 0 ? [new Uint8Array(0)] : pieces));
  };
  const workbook = text("xl/workbook.xml");
  const book = workbookSheets(workbook, text("xl/_rels/workbook.xml.rels"), (p) => entries.has(p));
  const present = book?.sheets.filter((s) => s.path !== undefined) ?? [];
  const picked =
    (opts.sheet ? present.find((s) => s.name === opts.sheet) : undefined) ??
    (book ? defaultSheet(book.sheets, book.active) : undefined);
  let path = picked?.path ?? null;
  if (path === null) {
    const names = [...entries.keys()].filter((k) => k.startsWith("xl/worksheets/") && k.endsWith(".xml"));
    names.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    path = entries.has("xl/worksheets/sheet1.xml") ? "xl/worksheets/sheet1.xml" : (names[0] ?? null);
    if (path === null) throw new XlsxFormatException("empty workbook");
  }
  const sst = sharedStrings(entries.get("xl/sharedStrings.xml"), budget);
  const rows = sheetRows(entries.get(path)!, budget, {
    sst,
    dateKinds: cellDateKinds(text("xl/styles.xml")),
    date1904: uses1904(workbook),
    maxCells: opts.maxCells ?? DEFAULT_CELL_CAP,
  });
  return { sheets: present.filter((s) => s.visible).map((s) => s.name), sheet: picked?.name ?? "", rows };
}

/** The rows of the worksheet `readXlsxSheet` picks when no sheet is named. */
export function readXlsxFirstSheet(bytes: Uint8Array, opts: XlsxReadOptions = {}): string[][] {
  return readXlsxSheet(bytes, opts).rows;
}

// ---------------------------------------------------------------------------------------------
// Writing

let crcTables: Uint32Array[] | undefined;

/** The CRC-32 table and three derived ones that let the loop take four bytes at a time. */
function crcTablesOf(): Uint32Array[] {
  if (crcTables) return crcTables;
  const t0 = new Uint32Array(256);
  for (let i = 0; i < 256; i++) {
    let c = i;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t0[i] = c >>> 0;
  }
  const tables = [t0, new Uint32Array(256), new Uint32Array(256), new Uint32Array(256)];
  for (let i = 0; i < 256; i++) {
    for (let k = 1; k < 4; k++) {
      const prev = tables[k - 1]![i]!;
      tables[k]![i] = ((prev >>> 8) ^ t0[prev & 0xff]!) >>> 0;
    }
  }
  crcTables = tables;
  return tables;
}

/** The CRC-32 of ZIP (reflected polynomial 0xEDB88320). */
export function crc32(data: Uint8Array): number {
  const [t0, t1, t2, t3] = crcTablesOf() as [Uint32Array, Uint32Array, Uint32Array, Uint32Array];
  let crc = 0xffffffff;
  const n = data.length;
  const n4 = n & ~3;
  let i = 0;
  for (; i < n4; i += 4) {
    crc ^= data[i]! | (data[i + 1]! << 8) | (data[i + 2]! << 16) | (data[i + 3]! << 24);
    crc = t3[crc & 0xff]! ^ t2[(crc >>> 8) & 0xff]! ^ t1[(crc >>> 16) & 0xff]! ^ t0[crc >>> 24]!;
  }
  for (; i < n; i++) crc = (crc >>> 8) ^ t0[(crc ^ data[i]!) & 0xff]!;
  return (crc ^ 0xffffffff) >>> 0;
}

// The characters XML 1.0 forbids: the controls below U+0020 but tab, line feed and return, and
// the non-characters U+FFFE and U+FFFF (a spreadsheet program refuses a file that holds them).
const FORBIDDEN = "\\u0000-\\u0008\\u000b\\u000c\\u000e-\\u001f\\ufffe\\uffff";
const CONTROL_RE = new RegExp(`[${FORBIDDEN}]`, "g");
const SPECIAL_RE = new RegExp(`[&<>"${FORBIDDEN}]`);

/** Text as XML character data: "&", "<", ">" and '"' escaped, forbidden characters dropped. */
export function escapeXml(s: string): string {
  if (!SPECIAL_RE.test(s)) return s;
  return s
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;")
    .replace(CONTROL_RE, "");
}

const CELL_SPECIAL_RE = /\r|_x[0-9A-Fa-f]{4}_/;

/**
 * A cell's text as character data of a string value: a carriage return written `_x000D_` (an
 * XML reader turns a raw one into a line feed), and an underscore that starts text looking like
 * such an escape written `_x005F_`, so that the text reads back as it was.
 */
export function escapeCellText(s: string): string {
  const x = escapeXml(s);
  if (!CELL_SPECIAL_RE.test(x)) return x;
  // a return becomes "_x000D_", so an underscore before "xHHHH" and a return is escaped too
  return x.replace(/_(?=x[0-9A-Fa-f]{4}[_\r])/g, "_x005F_").replace(/\r/g, "_x000D_");
}

function colLetters(col: number): string {
  let s = "";
  for (let n = col + 1; n > 0; n = Math.floor((n - 1) / 26)) s = String.fromCharCode(65 + ((n - 1) % 26)) + s;
  return s;
}

const DECL = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>';
const SCHEMA = "http://schemas.openxmlformats.org";
const MAIN_NS = `${SCHEMA}/spreadsheetml/2006/main`;
const PKG_RELS_NS = `${SCHEMA}/package/2006/relationships`;
const DOC_RELS = `${SCHEMA}/officeDocument/2006/relationships`;

/** A growing byte buffer that text is encoded into piece by piece. */
class ByteSink {
  private buf: Uint8Array;
  length = 0;

  constructor(capacity: number) {
    this.buf = new Uint8Array(Math.max(1 << 16, capacity));
  }

  write(text: string): void {
    // UTF-8 takes at most three bytes per UTF-16 code unit
    const need = this.length + text.length * 3;
    if (need > this.buf.length) {
      const next = new Uint8Array(Math.max(need, Math.floor(this.buf.length * 1.5)));
      next.set(this.buf.subarray(0, this.length));
      this.buf = next;
    }
    this.length += enc.encodeInto(text, this.buf.subarray(this.length)).written;
  }

  bytes(): Uint8Array {
    return this.buf.subarray(0, this.length);
  }
}

function sheetXml(rows: readonly (readonly string[])[]): Uint8Array {
  // room for the markup of every cell and its text, so that the buffer rarely has to grow
  let estimate = 256;
  for (const row of rows) {
    estimate += 24;
    for (const text of row) if (text !== "") estimate += 72 + text.length;
  }
  const out = new ByteSink(estimate);
  out.write(`${DECL}<worksheet xmlns="${MAIN_NS}">`);
  const header = rows[0];
  if (header && header.length > 0) {
    let cols = "<cols>";
    for (let i = 0; i < header.length; i++) {
      const w = Math.max(14, header[i]!.length + 2);
      cols += `<col min="${i + 1}" max="${i + 1}" width="${w}" customWidth="1"/>`;
    }
    out.write(`${cols}</cols>`);
  }
  // an element without content is written in its short form
  if (rows.length === 0) {
    out.write("<sheetData/></worksheet>");
    return out.bytes();
  }
  out.write("<sheetData>");
  const letters: string[] = [];
  let chunk = "";
  for (let r = 0; r < rows.length; r++) {
    const row = rows[r]!;
    const num = r + 1;
    if (!row.some((text) => text !== "")) chunk += `<row r="${num}"/>`;
    else {
      chunk += `<row r="${num}">`;
      for (let c = 0; c < row.length; c++) {
        const text = row[c]!;
        if (text === "") continue;
        let col = letters[c];
        if (col === undefined) {
          col = colLetters(c);
          letters[c] = col;
        }
        chunk += `<c r="${col}${num}" t="inlineStr"><is><t xml:space="preserve">${escapeCellText(text)}</t></is></c>`;
      }
      chunk += "</row>";
    }
    if (chunk.length > 1 << 15) {
      out.write(chunk);
      chunk = "";
    }
  }
  out.write(`${chunk}</sheetData></worksheet>`);
  return out.bytes();
}

function zipStored(parts: [string, Uint8Array][]): Uint8Array {
  const names = parts.map(([name]) => enc.encode(name));
  let localSize = 0;
  let dirSize = 0;
  for (let i = 0; i < parts.length; i++) {
    localSize += 30 + names[i]!.length + parts[i]![1].length;
    dirSize += 46 + names[i]!.length;
  }
  const out = new Uint8Array(localSize + dirSize + 22);
  const dv = new DataView(out.buffer);
  let p = 0;
  let d = localSize;
  for (let i = 0; i < parts.length; i++) {
    const name = names[i]!;
    const data = parts[i]![1];
    const crc = crc32(data);
    const offset = p;
    dv.setUint32(p, 0x04034b50, true);
    dv.setUint16(p + 4, 20, true);
    dv.setUint16(p + 6, 0x0800, true);
    dv.setUint16(p + 8, 0, true);
    dv.setUint16(p + 10, 0, true);
    dv.setUint16(p + 12, 0x0021, true);
    dv.setUint32(p + 14, crc, true);
    dv.setUint32(p + 18, data.length, true);
    dv.setUint32(p + 22, data.length, true);
    dv.setUint16(p + 26, name.length, true);
    dv.setUint16(p + 28, 0, true);
    out.set(name, p + 30);
    out.set(data, p + 30 + name.length);
    p += 30 + name.length + data.length;

    dv.setUint32(d, 0x02014b50, true);
    dv.setUint16(d + 4, 20, true);
    dv.setUint16(d + 6, 20, true);
    dv.setUint16(d + 8, 0x0800, true);
    dv.setUint16(d + 10, 0, true);
    dv.setUint16(d + 12, 0, true);
    dv.setUint16(d + 14, 0x0021, true);
    dv.setUint32(d + 16, crc, true);
    dv.setUint32(d + 20, data.length, true);
    dv.setUint32(d + 24, data.length, true);
    dv.setUint16(d + 28, name.length, true);
    // extra, comment, disk, internal and external attributes stay 0
    dv.setUint32(d + 42, offset, true);
    out.set(name, d + 46);
    d += 46 + name.length;
  }
  dv.setUint32(d, 0x06054b50, true);
  dv.setUint16(d + 8, parts.length, true);
  dv.setUint16(d + 10, parts.length, true);
  dv.setUint32(d + 12, dirSize, true);
  dv.setUint32(d + 16, localSize, true);
  return out;
}

/** A workbook with one sheet named "Contacts" holding the rows as inline-string cells. */
export function writeXlsx(rows: readonly (readonly string[])[]): Uint8Array {
  const ct = "application/vnd.openxmlformats";
  const files: [string, string][] = [
    [
      "[Content_Types].xml",
      `${DECL}<Types xmlns="${SCHEMA}/package/2006/content-types">` +
        `<Default Extension="rels" ContentType="${ct}-package.relationships+xml"/>` +
        '<Default Extension="xml" ContentType="application/xml"/>' +
        `<Override PartName="/xl/workbook.xml" ContentType="${ct}-officedocument.spreadsheetml.sheet.main+xml"/>` +
        `<Override PartName="/xl/worksheets/sheet1.xml" ContentType="${ct}-officedocument.spreadsheetml.worksheet+xml"/>` +
        "</Types>",
    ],
    [
      "_rels/.rels",
      `${DECL}<Relationships xmlns="${PKG_RELS_NS}">` +
        `<Relationship Id="rId1" Type="${DOC_RELS}/officeDocument" Target="xl/workbook.xml"/></Relationships>`,
    ],
    [
      "xl/workbook.xml",
      `${DECL}<workbook xmlns="${MAIN_NS}" xmlns:r="${DOC_RELS}"><sheets>` +
        `<sheet name="${escapeXml("Contacts")}" sheetId="1" r:id="rId1"/></sheets></workbook>`,
    ],
    [
      "xl/_rels/workbook.xml.rels",
      `${DECL}<Relationships xmlns="${PKG_RELS_NS}">` +
        `<Relationship Id="rId1" Type="${DOC_RELS}/worksheet" Target="worksheets/sheet1.xml"/></Relationships>`,
    ],
  ];
  return zipStored([
    ...files.map(([name, xml]) => [name, enc.encode(xml)] as [string, Uint8Array]),
    ["xl/worksheets/sheet1.xml", sheetXml(rows)],
  ]);
}
