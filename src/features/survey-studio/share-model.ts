// The share tab's rules: the dimension rows sent for QR generation and their combination count.
import type { JsonMap } from "../../core/records/json.ts";

export interface DimRow {
  key?: unknown;
  label: string;
  values: string;
}

export const QR_MAX = 400;
export const QR_SHOWN = 60;

/** The values of a typed text: split at ",", ";" and line breaks, trimmed, empty parts dropped. */
export const splitValues = (text: string): string[] =>
  text
    .split(/[,;\r\n]+/)
    .map((v) => v.trim())
    .filter(Boolean);

/** The dimensions to send: rows with a label and at least one value (a row of separators is left out). */
export function qrDimensions(rows: readonly DimRow[]): JsonMap[] {
  const out: JsonMap[] = [];
  for (const r of rows) {
    const label = r.label.trim();
    const values = splitValues(r.values);
    if (!label || values.length === 0) continue;
    out.push({ ...(r.key !== undefined && r.key !== null ? { key: r.key } : {}), label, values });
  }
  return out;
}

/** The number of QR codes the dimensions make. */
export const qrCount = (dims: readonly JsonMap[]) =>
  dims.reduce((n, d) => n * (Array.isArray(d.values) ? d.values.length : 0), 1);
