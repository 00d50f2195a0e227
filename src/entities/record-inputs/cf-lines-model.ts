// The rules of the line items editor that need no view: new rows, cell values, the draw of a
// bracket from participants and applying a bout result.
import { asInt, asString, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { CfBracket } from "../../lib/bracket/cf-bracket.ts";
import { cfLineRows } from "../../lib/formula/cf-formula.ts";
import {
  CF_NUMERIC_TYPES,
  type CfLineColumn,
  type CustomFormField,
  cfJsonList,
} from "../custom-forms/index.ts";

/** A row's copy of every row of the value (the stored list is never changed in place). */
export function cfRowsOf(value: unknown): JsonMap[] {
  return cfLineRows(value).map((r) => ({ ...r }));
}

/** A new row: the column defaults (numbers read strictly, 0 when unreadable). */
export function cfNewRow(cols: readonly CfLineColumn[]): JsonMap {
  const row: JsonMap = {};
  for (const c of cols) {
    if (c.defaultValue === null || c.defaultValue === "") continue;
    if (CF_NUMERIC_TYPES.has(c.type)) {
      const t = c.defaultValue.trim();
      row[c.key] = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t) ? Number(t) : 0;
    } else row[c.key] = c.defaultValue;
  }
  return row;
}

/** A numeric cell's value for typed text ("," as "."), null when it is no number. */
export function cfCellNumber(text: string): number | null {
  const t = text.replaceAll(",", ".").trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** Applies a changes map to a row: null and "" remove the key, other values are stored. */
export function cfApplyChanges(row: JsonMap, changes: JsonMap): JsonMap {
  const out = { ...row };
  for (const [k, v] of Object.entries(changes)) {
    if (v === null || v === undefined || v === "") delete out[k];
    else out[k] = v;
  }
  return out;
}

export function cfColWidth(c: CfLineColumn): number {
  if (c.width === "s") return 90;
  if (c.width === "l") return 240;
  switch (c.type) {
    case "checkbox":
      return 60;
    case "number":
    case "decimal":
    case "money":
      return 110;
    case "date":
      return 140;
    case "relation":
      return 200;
    case "select":
      return 150;
    default:
      return 170;
  }
}

/** The pairing settings of a lines field, or null. */
export function cfPairing(field: CustomFormField): JsonMap | null {
  const p = field.options.pairing;
  return isJsonMap(p) ? p : null;
}

/** The raw column maps, as the bracket engine reads them. */
export function cfColMaps(field: CustomFormField): JsonMap[] {
  return cfJsonList(field.options.columns).filter(isJsonMap);
}

/** The filter map of a draw from this record's values, or the names of the fields still to fill. */
export function cfDrawFilters(
  pairing: JsonMap,
  values: JsonMap,
  fields: readonly CustomFormField[],
): { filters: JsonMap; missing: string[] } {
  const filters: JsonMap = {};
  const missing: string[] = [];
  for (const f of cfJsonList(pairing.filters).filter(isJsonMap)) {
    const thisField = asString(f.this_field);
    const matchField = asString(f.match_field);
    const v = values[thisField];
    if (v === null || v === undefined || v === "" || (Array.isArray(v) && v.length === 0)) {
      missing.push(fields.find((x) => x.fieldKey === thisField)?.label ?? thisField);
      continue;
    }
    filters[matchField] = Array.isArray(v) ? v.map((x) => asString(x)) : asString(v);
  }
  return { filters, missing };
}

/** The exclusion of a draw, or null when the settings name none. */
export function cfDrawExclude(pairing: JsonMap): JsonMap | null {
  const field = pairing.exclude_field;
  const list = cfJsonList(pairing.exclude_values);
  if (typeof field !== "string" || field === "" || list.length === 0) return null;
  return { [field]: [...list] };
}

export interface CfDraw {
  rows: JsonMap[];
  /** The bracket size (a power of two, at least 2). */
  size: number;
}

/** Draws the bracket: one new row per bout, the column defaults under the engine's entries. */
export function cfDraw(
  entrants: readonly { id: unknown; label: string }[],
  pairing: JsonMap,
  field: CustomFormField,
  texts: { bye: string; drawn: string; winner: string },
): CfDraw {
  let size = 2;
  while (size < entrants.length) size *= 2;
  const bouts = CfBracket.build(entrants, pairing, cfColMaps(field), texts);
  return { rows: bouts.map((b) => ({ ...cfNewRow(field.lineColumns), ...b })), size };
}

/** Applies a bout result to a copy of the rows; null when the engine refuses (the next bout is decided). */
export function cfApplyResult(
  field: CustomFormField,
  value: unknown,
  index: number,
  changes: JsonMap,
): { rows: JsonMap[] } | { refused: number } | null {
  const pairing = cfPairing(field);
  const rows = cfRowsOf(value);
  if (!pairing) return null;
  const r = CfBracket.setResult(rows, index, pairing, cfColMaps(field), changes);
  if ("error" in r) return r.error === "next_has_result" ? { refused: r.next } : null;
  return { rows };
}

/** Labels of entrants whose ids read as whole numbers, for the relation cells. */
export function cfEntrantLabels(entrants: readonly { id: unknown; label: string }[]): Map<number, string> {
  const out = new Map<number, string>();
  for (const e of entrants) {
    const id = asInt(e.id, Number.NaN);
    if (Number.isInteger(id) && e.label !== "") out.set(id, e.label);
  }
  return out;
}
