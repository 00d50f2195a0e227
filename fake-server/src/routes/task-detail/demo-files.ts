import { deflateSync } from "node:zlib";
import { zipSync } from "fflate";
import { crc32, writeXlsx } from "../../../../src/lib/xlsx/mini-xlsx.ts";

// Small files of every kind the task files tab shows, made in code so that the repository
// carries no binary samples: a two-page PDF, a PNG and a JPEG picture, a sheet, an archive.

const enc = new TextEncoder();

/** A PDF document of the given pages, each with one line of text. */
export function pdfOf(pages: string[]): Uint8Array {
  const objs: string[] = [];
  const n = pages.length;
  objs.push("<< /Type /Catalog /Pages 2 0 R >>");
  objs.push(`<< /Type /Pages /Kids [${pages.map((_, i) => `${3 + i * 2} 0 R`).join(" ")}] /Count ${n} >>`);
  pages.forEach((text, i) => {
    const stream = `BT /F1 28 Tf 72 720 Td (${text.replace(/[()\\]/g, "")}) Tj ET`;
    objs.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents ${4 + i * 2} 0 R /Resources << /Font << /F1 ${3 + n * 2} 0 R >> >> >>`,
    );
    objs.push(`<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`);
  });
  objs.push("<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>");
  let out = "%PDF-1.4\n";
  const offsets: number[] = [];
  objs.forEach((o, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objs.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, "0")} 00000 n \n`;
  out += `trailer\n<< /Size ${objs.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return enc.encode(out);
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const v = new DataView(out.buffer);
  v.setUint32(0, data.length);
  out.set(enc.encode(type), 4);
  out.set(data, 8);
  v.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

/** A PNG picture: a diagonal colour gradient of w × h pixels. */
export function pngOf(w: number, h: number): Uint8Array {
  const raw = new Uint8Array((w * 3 + 1) * h);
  for (let y = 0; y < h; y++) {
    const row = y * (w * 3 + 1);
    for (let x = 0; x < w; x++) {
      raw[row + 1 + x * 3] = Math.round((x / w) * 255);
      raw[row + 2 + x * 3] = Math.round((y / h) * 200);
      raw[row + 3 + x * 3] = 180;
    }
  }
  const ihdr = new Uint8Array(13);
  const v = new DataView(ihdr.buffer);
  v.setUint32(0, w);
  v.setUint32(4, h);
  ihdr.set([8, 2, 0, 0, 0], 8);
  const parts = [
    new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk("IHDR", ihdr),
    chunk("IDAT", new Uint8Array(deflateSync(raw))),
    chunk("IEND", new Uint8Array(0)),
  ];
  const out = new Uint8Array(parts.reduce((s, p) => s + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/**
 * A baseline JPEG picture of plain grey, w × h (multiples of 8): every block holds its mean
 * only, so one one-bit Huffman code serves the DC and one the AC table.
 */
export function jpegOf(w: number, h: number): Uint8Array {
  const blocks = (w / 8) * (h / 8);
  const bits = blocks * 2;
  const scan = new Uint8Array(Math.ceil(bits / 8));
  if (bits % 8) scan[scan.length - 1] = (1 << (8 - (bits % 8))) - 1;
  const seg = (marker: number, data: number[]) => [
    0xff,
    marker,
    (data.length + 2) >> 8,
    (data.length + 2) & 255,
    ...data,
  ];
  const oneCode = (cls: number) => [cls, 1, ...new Array(15).fill(0), 0];
  const bytes = [
    0xff,
    0xd8,
    ...seg(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...seg(0xdb, [0, ...new Array(64).fill(1)]),
    ...seg(0xc0, [8, h >> 8, h & 255, w >> 8, w & 255, 1, 1, 0x11, 0]),
    ...seg(0xc4, oneCode(0x00)),
    ...seg(0xc4, oneCode(0x10)),
    ...seg(0xda, [1, 1, 0x00, 0, 63, 0]),
    ...scan,
    0xff,
    0xd9,
  ];
  return new Uint8Array(bytes);
}

export function xlsxOf(): Uint8Array {
  const rows: string[][] = [["Позиция", "Кол-во", "Цена", "Сумма"]];
  for (let i = 1; i <= 12; i++)
    rows.push([`Материал ${i}`, String(i * 2), String(1500 + i * 10), String(i * 2 * (1500 + i * 10))]);
  return writeXlsx(rows);
}

export function zipOf(): Uint8Array {
  return zipSync({
    "readme.txt": enc.encode("Archive of the office project.\nFiles inside: plans and photos."),
    docs: {
      "plan.pdf": pdfOf(["Plan A", "Plan B"]),
      "photo.png": pngOf(64, 40),
      "inner.zip": zipSync({ "deep.txt": enc.encode("nested") }),
    },
  });
}

export const textBytes = (s: string) => enc.encode(s);
