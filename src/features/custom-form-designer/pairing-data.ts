// The draw settings of a line-items field: which two relation columns hold the entrants of a
// bout, which records may be drawn, and which columns the bracket fills. Edited in the field
// editor and checked when the columns are collected at Save.
import { asInt, asString, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { type CustomForm, type CustomFormField, cfJsonList } from "../../entities/custom-forms/index.ts";
import { type LineColumnDraft, nextUid } from "./line-columns.ts";

export interface PairFilterRow {
  match_field: string;
  this_field: string;
  _uid: number;
}

export interface PairState {
  on: boolean;
  /** The stored settings as edited; keys this editor does not show are kept. */
  pair: JsonMap;
  filters: PairFilterRow[];
  exField: string;
  exVals: string;
}

export const BRACKET_COLS = [
  ["bout_col", "pair_bout", "number"],
  ["round_col", "pair_round", "select"],
  ["next_col", "pair_next", "number"],
  ["source_col", "pair_source", "text"],
  ["winner_col", "pair_winner", "select"],
] as const;

export function blankFilter(): PairFilterRow {
  return { match_field: "", this_field: "", _uid: nextUid() };
}

export function initPairing(options: JsonMap | undefined): PairState {
  const stored = options?.pairing;
  const pair: JsonMap = isJsonMap(stored) ? { ...stored } : {};
  return {
    on: isJsonMap(stored),
    pair,
    filters: cfJsonList(pair.filters)
      .filter(isJsonMap)
      .map((f) => ({
        match_field: asString(f.match_field),
        this_field: asString(f.this_field),
        _uid: nextUid(),
      })),
    exField: asString(pair.exclude_field),
    exVals: cfJsonList(pair.exclude_values)
      .map((v) => asString(v))
      .join(", "),
  };
}

/** The columns being edited that have a key and pass the test, as key and label. */
export function colsWhere(
  cols: readonly LineColumnDraft[],
  test: (c: LineColumnDraft) => boolean,
): { value: string; label: string }[] {
  return cols
    .filter((c) => asString(c.key) !== "" && test(c))
    .map((c) => ({ value: asString(c.key), label: asString(c.label) || asString(c.key) }));
}

export const isSideColumn = (c: JsonMap) => asString(c.type) === "relation" && asInt(c.form_id) >= 1;

/** The fields of the form being designed that a filter can name as "my field". */
export function pairMyFields(
  fields: readonly CustomFormField[],
  forms: readonly CustomForm[],
  formId: number,
): CustomFormField[] {
  if (fields.length) return fields.filter((f) => f.isActive && f.fieldType !== "lines");
  const form = forms.find((f) => f.id === formId);
  return form ? form.activeFields.filter((f) => f.fieldType !== "lines") : [];
}

export type PairingOutcome =
  { ok: true; pairing: JsonMap } | { ok: false; error: "pair_err_sides" | "pair_err_filter" };

/** The pairing map Save writes, from the saved columns; sides are checked before filters. */
export function collectPairing(p: PairState, saved: readonly JsonMap[]): PairingOutcome {
  const find = (key: unknown) => {
    const k = asString(key);
    return k ? saved.find((c) => asString(c.key) === k) : undefined;
  };
  const left = find(p.pair.left_col);
  const right = find(p.pair.right_col);
  if (
    !left ||
    !right ||
    left === right ||
    asInt(left.form_id) === 0 ||
    asInt(left.form_id) !== asInt(right.form_id)
  )
    return { ok: false, error: "pair_err_sides" };
  const filters = p.filters
    .filter((f) => f.match_field !== "" && f.this_field !== "")
    .map((f) => ({ match_field: f.match_field, this_field: f.this_field }));
  if (!filters.length) return { ok: false, error: "pair_err_filter" };
  const pairing: JsonMap = { ...p.pair };
  pairing.source_form = asInt(left.form_id);
  pairing.left_col = asString(left.key);
  pairing.right_col = asString(right.key);
  pairing.filters = filters;
  for (const [key] of BRACKET_COLS) if (!asString(pairing[key])) delete pairing[key];
  const exField = p.exField.trim();
  const values = p.exVals
    .split(",")
    .map((v) => v.trim())
    .filter(Boolean);
  if (exField && values.length) {
    pairing.exclude_field = exField;
    pairing.exclude_values = values;
  } else {
    delete pairing.exclude_field;
    delete pairing.exclude_values;
  }
  return { ok: true, pairing };
}
