// Reading a chosen contacts file into header texts and data rows: XLSX through the codec (loaded
// only when a workbook is read), CSV and TXT as delimited text.
import { decodeText, hasEncodingIssue, parseCsv } from "../../lib/csv/csv.ts";

/** Files above this size are refused before they are read. */
export const MAX_FILE_BYTES = 50 * 1024 * 1024;

export type ReadOutcome =
  | { kind: "rows"; headers: string[]; dataRows: string[][]; encodingWarning: boolean }
  /** A workbook that could not be read. */
  | { kind: "excelError"; error: unknown }
  /** Fewer than two rows. */
  | { kind: "empty"; encodingWarning: boolean };

export function isXlsxName(name: string): boolean {
  return name.toLowerCase().endsWith(".xlsx");
}

const NOT_BLANK = /\S/;

/** Splits the file's rows into trimmed header texts and the non-blank data rows. */
export function toOutcome(rows: string[][], encodingWarning: boolean): ReadOutcome {
  if (rows.length < 2) return { kind: "empty", encodingWarning };
  const headers = rows[0]!.map((h) => h.trim());
  const dataRows = rows.slice(1).filter((r) => r.some((c) => NOT_BLANK.test(c)));
  return { kind: "rows", headers, dataRows, encodingWarning };
}

/** The rows of a file, chosen by its name alone: ".xlsx" (any case) is a workbook, else text. */
export async function readContactsFile(name: string, bytes: Uint8Array): Promise<ReadOutcome> {
  if (isXlsxName(name)) {
    let rows: string[][];
    try {
      const { readXlsxFirstSheet } = await import("../../lib/xlsx/mini-xlsx.ts");
      rows = readXlsxFirstSheet(bytes);
    } catch (error) {
      return { kind: "excelError", error };
    }
    return toOutcome(rows, false);
  }
  const text = decodeText(bytes);
  return toOutcome(parseCsv(text), hasEncodingIssue(text));
}

/**
 * Reads a browser file into memory, reporting the share read so far (0..1). Falls back to one
 * read where the file offers no stream.
 */
export async function readFileBytes(file: Blob, onProgress: (share: number) => void): Promise<Uint8Array> {
  const total = file.size;
  if (typeof file.stream !== "function" || total === 0) return new Uint8Array(await file.arrayBuffer());
  const out = new Uint8Array(total);
  const reader = file.stream().getReader();
  let at = 0;
  let reported = -1;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (at + value.length > out.length) {
      // the file grew while being read: fall back to a full read
      reader.releaseLock();
      return new Uint8Array(await file.arrayBuffer());
    }
    out.set(value, at);
    at += value.length;
    const pct = Math.floor((at / total) * 100);
    if (pct !== reported) {
      reported = pct;
      onProgress(at / total);
    }
  }
  return at === total ? out : out.subarray(0, at);
}
