// The assistant's reply markup turned into a plain model for the view: text blocks of styled
// runs with their product and page buttons, and tables. Nothing here is ever set as markup:
// tags are read by the rules below and entities are decoded last, into plain text.

export interface Run {
  text: string;
  bold: boolean;
  italic: boolean;
}
export interface TextBlock {
  kind: "text";
  runs: Run[];
  productIds: number[];
  pageIds: string[];
}
export interface TableCell {
  text: string;
  productId: number | null;
}
export interface TableBlock {
  kind: "table";
  header: TableCell[] | null;
  rows: TableCell[][];
  columns: number;
}
export type ChatBlock = TextBlock | TableBlock;

const PRODUCT = /\{\{\s*product\s*:\s*(\d+)\s*\}\}/g;
const PAGE = /\{\{\s*(?:page|open_page)\s*:\s*([A-Za-z0-9_-]+)\s*\}\}/g;
/** The marker that opens a page by itself once a reply arrives. */
export const OPEN_PAGE = /\{\{\s*open_page\s*:\s*([A-Za-z0-9_-]+)\s*\}\}/;

const ENTITIES: [RegExp, string][] = [
  [/&nbsp;/g, " "],
  [/&lt;/g, "<"],
  [/&gt;/g, ">"],
  [/&quot;/g, '"'],
  [/&#39;/g, "'"],
  [/&amp;/g, "&"],
];

export function decodeEntities(text: string): string {
  let t = text;
  for (const [re, to] of ENTITIES) t = t.replace(re, to);
  return t;
}

/** A product id that is a safe integer; larger ids give no button. */
function productId(digits: string): number | null {
  const n = Number(digits);
  return Number.isSafeInteger(n) ? n : null;
}

const STYLE = /<\/?(b|strong|em|i)\s*>/gi;

/** Styled runs of a stretch whose only tags left are b, strong, em and i. */
export function inlineRuns(text: string): Run[] {
  const runs: Run[] = [];
  let bold = 0;
  let italic = 0;
  let at = 0;
  const push = (raw: string) => {
    if (raw) runs.push({ text: decodeEntities(raw), bold: bold > 0, italic: italic > 0 });
  };
  for (const m of text.matchAll(STYLE)) {
    push(text.slice(at, m.index));
    const closing = m[0].startsWith("</");
    const which = m[1]!.toLowerCase();
    if (which === "b" || which === "strong") bold += closing ? -1 : 1;
    else italic += closing ? -1 : 1;
    at = m.index + m[0].length;
  }
  push(text.slice(at));
  return runs;
}

function listItems(html: string, re: RegExp, mark: (n: number) => string): string {
  return html.replace(re, (_, inner: string) => {
    let n = 0;
    return `\n${inner.replace(/<li[^>]*>([\s\S]*?)<\/li>/gi, (_m, item: string) => `\n${mark(++n)}${item}`)}\n`;
  });
}

/** One stretch without tables: its text runs and buttons (page ids only those the user may open). */
export function textBlock(raw: string, titleOf: (id: string) => string | undefined): TextBlock | null {
  const productIds: number[] = [];
  for (const m of raw.matchAll(PRODUCT)) {
    const id = productId(m[1]!);
    if (id !== null) productIds.push(id);
  }
  const pageIds: string[] = [];
  for (const m of raw.matchAll(PAGE))
    if (!pageIds.includes(m[1]!) && titleOf(m[1]!) !== undefined) pageIds.push(m[1]!);
  let t = raw.replace(PRODUCT, "").replace(PAGE, "");
  t = listItems(t, /<ol[^>]*>([\s\S]*?)<\/ol>/gi, (no) => `${no}. `);
  t = listItems(t, /<ul[^>]*>([\s\S]*?)<\/ul>/gi, () => "• ");
  t = t
    .replace(/<br\s*\/?>/gi, "\n")
    .replace(/<\/p>/gi, "\n")
    .replace(/<p[^>]*>/gi, "");
  t = t.replace(/<(?!\/?(b|strong|em|i)\b)[^>]*>/gi, "");
  t = t.replace(/\n{3,}/g, "\n\n").trim();
  if (t === "" && productIds.length === 0 && pageIds.length === 0) return null;
  return { kind: "text", runs: t === "" ? [] : inlineRuns(t), productIds, pageIds };
}

export function tableBlock(html: string): TableBlock | null {
  const kept: { cells: TableCell[]; th: boolean }[] = [];
  for (const row of html.matchAll(/<tr[^>]*>([\s\S]*?)<\/tr>/gi)) {
    const cells: TableCell[] = [];
    let th = false;
    for (const c of row[1]!.matchAll(/<(th|td)[^>]*>([\s\S]*?)<\/\1>/gi)) {
      if (c[1]!.toLowerCase() === "th") th = true;
      const inner = c[2]!;
      const marker = [...inner.matchAll(PRODUCT)][0];
      const text = decodeEntities(
        inner
          .replace(PRODUCT, marker ? "" : "$&")
          .replace(/<[^>]+>/g, "")
          .trim(),
      );
      cells.push({ text, productId: marker ? productId(marker[1]!) : null });
    }
    if (cells.length) kept.push({ cells, th });
  }
  if (kept.length === 0) return null;
  const columns = Math.max(...kept.map((r) => r.cells.length));
  const pad = (cells: TableCell[]) => [
    ...cells,
    ...Array.from({ length: columns - cells.length }, () => ({ text: "", productId: null })),
  ];
  const header = kept[0]!.th ? pad(kept[0]!.cells) : null;
  return { kind: "table", header, rows: kept.slice(header ? 1 : 0).map((r) => pad(r.cells)), columns };
}

/** The blocks of one assistant text, in order; none for a blank text. */
export function renderChat(text: string, titleOf: (id: string) => string | undefined): ChatBlock[] {
  if (text.trim() === "") return [];
  const out: ChatBlock[] = [];
  let at = 0;
  const stretch = (s: string) => {
    const b = textBlock(s, titleOf);
    if (b) out.push(b);
  };
  for (const m of text.matchAll(/<table[^>]*>([\s\S]*?)<\/table>/gi)) {
    stretch(text.slice(at, m.index));
    const t = tableBlock(m[1]!);
    if (t) out.push(t);
    at = m.index + m[0].length;
  }
  stretch(text.slice(at));
  return out;
}
