// The columns of a line-items field as the field editor edits them, the keys made from their
// labels, and the collect step that turns them into the field's "columns" and "sum_column".
import { asInt, asString } from "../../core/records/json.ts";
import {
  CF_LINE_COLUMN_TYPES,
  CF_NUMERIC_TYPES,
  cfJsonList,
  cfJsonMap,
} from "../../entities/custom-forms/index.ts";

export const LINE_COLUMN_TYPES = CF_LINE_COLUMN_TYPES;

/** One column being edited: the stored keys plus `_uid` (identity while the editor is open). */
export type LineColumnDraft = Record<string, unknown> & { _uid: number; _keyTouched?: boolean };

let uid = 1;
export function nextUid(): number {
  return uid++;
}

/** The stored columns of a field as drafts; items that are no maps are dropped. */
export function draftsOf(columns: unknown): LineColumnDraft[] {
  return cfJsonList(columns)
    .filter((c): c is Record<string, unknown> => !!c && typeof c === "object" && !Array.isArray(c))
    .map((c) => ({ ...c, _uid: nextUid(), _keyTouched: true }));
}

/** A column key made from a label: a-z, digits and "_", at most 32 long, unique among `taken`. */
export function lineKeyFromLabel(label: string, taken: readonly string[]): string {
  let key = label
    .toLowerCase()
    .replace(/[^a-z0-9_]+/g, "_")
    .replace(/^_+|_+$/g, "");
  if (key.length > 32) key = key.slice(0, 32);
  if (!key) key = `col${taken.length + 1}`;
  if (!taken.includes(key)) return key;
  for (let n = 2; ; n++) if (!taken.includes(`${key}_${n}`)) return `${key}_${n}`;
}

/** The numeric columns with a key, which may carry the field's total. */
export function sumCandidates(cols: readonly LineColumnDraft[]): { key: string; label: string }[] {
  return cols
    .filter((c) => CF_NUMERIC_TYPES.has(asString(c.type)) && asString(c.key) !== "")
    .map((c) => ({ key: asString(c.key), label: asString(c.label) || asString(c.key) }));
}

/** Copy rules as typed: "a = b, c=d"; parts without exactly two non-blank sides are ignored. */
export function copyFieldsFromText(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of text.split(",")) {
    const sides = part.split("=");
    if (sides.length !== 2) continue;
    const k = sides[0]!.trim();
    const v = sides[1]!.trim();
    if (k && v) out[k] = v;
  }
  return out;
}

export type LinesOutcome =
  | { ok: true; options: Record<string, unknown> }
  | { ok: false; error: "lines_no_cols" | "pair_err_sides" | "pair_err_filter" }
  | { ok: false; error: "lines_dup_key"; key: string };

/** The draw step of the collect: the pairing map of the saved columns, or a refusal. */
export type PairingStep = (
  saved: readonly Record<string, unknown>[],
) =>
  | { ok: true; pairing: Record<string, unknown> }
  | { ok: false; error: "pair_err_sides" | "pair_err_filter" };

/**
 * The saved columns: unlabelled ones dropped, keys made for those without one. Two columns
 * with one key are refused, naming the key; a total naming no saved column is dropped.
 */
export function collectLines(
  cols: readonly LineColumnDraft[],
  sum: string,
  pairing?: PairingStep,
): LinesOutcome {
  const saved: Record<string, unknown>[] = [];
  for (const c of cols) {
    const label = asString(c.label).trim();
    if (!label) continue;
    const type = asString(c.type, "text") || "text";
    const typed = asString(c.key);
    const key =
      typed !== ""
        ? typed
        : lineKeyFromLabel(
            label,
            saved.map((s) => String(s.key)),
          );
    const col: Record<string, unknown> = { key, label, type };
    if (type === "select") col.choices = cfJsonList(c.choices).map((x) => asString(x));
    if (type === "relation") {
      col.form_id = asInt(c.form_id);
      const copy = cfJsonMap(c.copy_fields);
      if (Object.keys(copy).length) col.copy_fields = copy;
    } else {
      const formula = asString(c.formula).trim();
      if (formula) col.formula = formula;
    }
    if (c.default !== undefined && c.default !== null && asString(c.default) !== "") col.default = c.default;
    if (c.required === true) col.required = true;
    if (c.dialog === true) col.dialog = true;
    if (c.width !== undefined && c.width !== null && asString(c.width) !== "") col.width = c.width;
    saved.push(col);
  }
  if (!saved.length) return { ok: false, error: "lines_no_cols" };
  const seen = new Set<string>();
  for (const s of saved) {
    const k = String(s.key);
    if (seen.has(k)) return { ok: false, error: "lines_dup_key", key: k };
    seen.add(k);
  }
  const options: Record<string, unknown> = { columns: saved };
  if (sum && seen.has(sum)) options.sum_column = sum;
  if (pairing) {
    const p = pairing(saved);
    if (!p.ok) return p;
    options.pairing = p.pairing;
  }
  return { ok: true, options };
}
