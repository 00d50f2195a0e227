// What the public links share without a view: file names, the CSV of links and the QR picture.
import { serverBaseUrl } from "../../core/api/server-address.ts";
import { asString, type JsonMap } from "../../core/records/json.ts";
import { CODE_INK } from "../../core/theme/palette.ts";
import { csvCell, neutraliseCell } from "../../lib/csv/csv.ts";

/** A file-name-safe form of a text: runs of \ / : * ? " < > | become one blank; "qr" when nothing is left; at most 80 characters. */
export function cfSafeName(text: string): string {
  const t = text.replace(/[\\/:*?"<>|]+/g, " ").trim();
  return (t === "" ? "qr" : t).slice(0, 80);
}

/** The absolute address of a server path; a path without a leading "/" gets one, so it cannot name another host. */
export function cfAbs(path: string): string {
  return serverBaseUrl() + (path.startsWith("/") ? path : `/${path}`);
}

export const cfHasLink = (r: JsonMap) => asString(r.token) !== "";

/** The links file: a header and one line per record with a link; cells quoted and neutralised, CRLF, UTF-8 with a BOM. */
export function cfLinksCsv(
  header: [string, string],
  links: readonly JsonMap[],
  abs: (path: string) => string,
): Uint8Array {
  const line = (a: string, b: string) => [a, b].map((c) => csvCell(neutraliseCell(c))).join(",");
  const lines = [line(...header)];
  for (const r of links) if (cfHasLink(r)) lines.push(line(asString(r.label), abs(asString(r.path))));
  return new TextEncoder().encode(`\uFEFF${lines.join("\r\n")}`);
}

export interface CfQrMatrix {
  size: number;
  dark(row: number, col: number): boolean;
}

/** The QR code of a text: byte mode over its UTF-8 bytes, error correction M, the smallest version. */
export async function cfQrMatrix(text: string): Promise<CfQrMatrix> {
  const QR = await import("qrcode");
  const code = QR.create([{ mode: "byte", data: new TextEncoder().encode(text) }], {
    errorCorrectionLevel: "M",
  });
  const m = code.modules;
  return { size: m.size, dark: (r, c) => m.get(r, c) === 1 };
}

/** Paints the code on a white square `size` wide with a margin of size / 14; module edges are rounded to whole pixels so neighbours join without seams. */
export function cfPaintQr(ctx: CanvasRenderingContext2D, qr: CfQrMatrix, size: number): void {
  ctx.fillStyle = CODE_INK.ground;
  ctx.fillRect(0, 0, size, size);
  const margin = size / 14;
  const cell = (size - 2 * margin) / qr.size;
  ctx.fillStyle = CODE_INK.ink;
  for (let r = 0; r < qr.size; r++)
    for (let c = 0; c < qr.size; c++) {
      if (!qr.dark(r, c)) continue;
      const x0 = Math.round(margin + c * cell);
      const y0 = Math.round(margin + r * cell);
      ctx.fillRect(
        x0,
        y0,
        Math.round(margin + (c + 1) * cell) - x0,
        Math.round(margin + (r + 1) * cell) - y0,
      );
    }
}

/** The PNG of a QR code, size × size pixels; null when the browser gives no bytes. */
export async function cfQrPng(text: string, size: number): Promise<Blob | null> {
  const qr = await cfQrMatrix(text);
  const canvas = document.createElement("canvas");
  canvas.width = size;
  canvas.height = size;
  const ctx = canvas.getContext("2d");
  if (!ctx) return null;
  cfPaintQr(ctx, qr, size);
  return await new Promise<Blob | null>((resolve) => canvas.toBlob((b) => resolve(b), "image/png"));
}
