// Test helpers: builds small ZIP archives by hand, so the reader can be given entries with any
// method, damaged headers or lying sizes.
import { deflateSync } from "fflate";

export interface TestEntry {
  name: string;
  data: string | Uint8Array;
  /** 0 stored, 8 deflate (default), anything else written as given over the raw bytes. */
  method?: number;
}

const enc = new TextEncoder();

export function makeZip(entries: TestEntry[]): Uint8Array {
  const local: number[] = [];
  const dir: number[] = [];
  const push16 = (a: number[], v: number) => a.push(v & 0xff, (v >>> 8) & 0xff);
  const push32 = (a: number[], v: number) =>
    a.push(v & 0xff, (v >>> 8) & 0xff, (v >>> 16) & 0xff, (v >>> 24) & 0xff);
  for (const e of entries) {
    const raw = typeof e.data === "string" ? enc.encode(e.data) : e.data;
    const method = e.method ?? 8;
    const data = method === 8 ? deflateSync(raw) : raw;
    const name = enc.encode(e.name);
    const offset = local.length;
    // the fields the local header and the directory entry share: version needed, flags (UTF-8
    // names), method, time and date, CRC (left 0), sizes and the name's length
    const shared = (a: number[]) => {
      push16(a, 20);
      push16(a, 0x0800);
      push16(a, method);
      push32(a, 0);
      push32(a, 0);
      push32(a, data.length);
      push32(a, raw.length);
      push16(a, name.length);
    };
    push32(local, 0x04034b50);
    shared(local);
    push16(local, 0);
    for (const b of name) local.push(b);
    for (const b of data) local.push(b);
    push32(dir, 0x02014b50);
    push16(dir, 20);
    shared(dir);
    for (let i = 0; i < 6; i++) push16(dir, 0);
    push32(dir, offset);
    dir.push(...name);
  }
  const end: number[] = [];
  push32(end, 0x06054b50);
  push16(end, 0);
  push16(end, 0);
  push16(end, entries.length);
  push16(end, entries.length);
  push32(end, dir.length);
  push32(end, local.length);
  push16(end, 0);
  return new Uint8Array([...local, ...dir, ...end]);
}

const NS = 'xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"';

/** A minimal workbook around one sheet's `sheetData` content (and optional shared strings). */
export function workbookOf(sheetData: string, sst?: string[], extra: TestEntry[] = []): Uint8Array {
  const entries: TestEntry[] = [
    {
      name: "xl/worksheets/sheet1.xml",
      data: `<worksheet ${NS}><sheetData>${sheetData}</sheetData></worksheet>`,
    },
  ];
  if (sst) entries.push({ name: "xl/sharedStrings.xml", data: `<sst ${NS}>${sst.join("")}</sst>` });
  return makeZip([...entries, ...extra]);
}

/** A workbook of named worksheets in tab order, each cell an inline text; the first tab active. */
export function workbookOfSheets(sheets: { name: string; rows: string[][] }[]): Uint8Array {
  const rel = "http://schemas.openxmlformats.org/officeDocument/2006/relationships";
  const list = sheets
    .map((s, i) => `<sheet name="${s.name}" sheetId="${i + 1}" r:id="rId${i + 1}"/>`)
    .join("");
  const rels = sheets
    .map(
      (_s, i) =>
        `<Relationship Id="rId${i + 1}" Type="${rel}/worksheet" Target="worksheets/sheet${i + 1}.xml"/>`,
    )
    .join("");
  const cells = (rows: string[][]) =>
    rows
      .map((r) => `<row>${r.map((v) => `<c t="inlineStr"><is><t>${v}</t></is></c>`).join("")}</row>`)
      .join("");
  return makeZip([
    { name: "xl/workbook.xml", data: `<workbook ${NS} xmlns:r="${rel}"><sheets>${list}</sheets></workbook>` },
    { name: "xl/_rels/workbook.xml.rels", data: `<Relationships>${rels}</Relationships>` },
    ...sheets.map((s, i) => ({
      name: `xl/worksheets/sheet${i + 1}.xml`,
      data: `<worksheet ${NS}><sheetData>${cells(s.rows)}</sheetData></worksheet>`,
    })),
  ]);
}
