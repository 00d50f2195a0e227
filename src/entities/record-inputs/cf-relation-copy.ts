// Copying values of a picked related record into this record (a relation field) or into one
// row (a line relation cell). A copy applies only while the field or row still holds the id
// that was picked and no newer pick of the same place started; whatever happens, the values
// are recomputed and the listeners told.
import { asInt, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { cfLineRows } from "../../lib/formula/cf-formula.ts";
import { CF_NUMERIC_TYPES, type CfLineColumn, type CustomFormField } from "../custom-forms/index.ts";
import type { CfFormController } from "./cf-form-controller.ts";
import { fetchRelatedValues } from "./record-inputs-api.ts";

const picks = new WeakMap<object, Map<string, number>>();

/** Starts a pick of a place (a field key, or a line cell); earlier picks of it are superseded. */
export function cfStartPick(owner: object, place: string): number {
  let m = picks.get(owner);
  if (!m) {
    m = new Map();
    picks.set(owner, m);
  }
  const n = (m.get(place) ?? 0) + 1;
  m.set(place, n);
  return n;
}

function isLatest(owner: object, place: string, n: number): boolean {
  return picks.get(owner)?.get(place) === n;
}

type Fetch = (formId: number, recordId: number) => Promise<JsonMap>;

/** Fills this record's fields from the related record's values (`copy_fields`); errors end it silently. */
export async function cfCopyFromRelation(
  c: CfFormController,
  field: CustomFormField,
  id: number,
  pick: number,
  fetch: Fetch = fetchRelatedValues,
): Promise<void> {
  const map = field.copyFields;
  if (Object.keys(map).length === 0 || field.relationFormId === null) return;
  let values: JsonMap;
  try {
    values = await fetch(field.relationFormId, id);
  } catch {
    return;
  }
  if (!isLatest(c, field.fieldKey, pick) || asInt(c.values[field.fieldKey]) !== id) return;
  try {
    for (const [target, source] of Object.entries(map)) {
      const v = values[source];
      if (v === null || v === undefined) continue;
      c.set(target, v, { silent: true });
    }
  } finally {
    c.recompute();
    c.notify();
  }
}

/** The row index that holds the picked id in the column: the row it was picked in when it still does. */
function rowHolding(rows: readonly JsonMap[], col: string, id: number, at: number): number {
  if (rows[at] && asInt(rows[at]![col]) === id) return at;
  return rows.findIndex((r) => asInt(r[col]) === id);
}

/** Copies the related record's values into the row that holds it (`copy_fields` of the column). */
export async function cfCopyIntoRow(
  c: CfFormController,
  field: CustomFormField,
  column: CfLineColumn,
  at: number,
  id: number,
  pick: number,
  fetch: Fetch = fetchRelatedValues,
): Promise<void> {
  if (column.formId === null) return;
  let values: JsonMap;
  try {
    values = await fetch(column.formId, id);
  } catch {
    return;
  }
  if (!isLatest(c, `${field.fieldKey}|${column.key}|${at}`, pick)) return;
  const rows = cfLineRows(c.values[field.fieldKey]).map((r) => ({ ...r }));
  const i = rowHolding(rows, column.key, id, at);
  if (i < 0) return;
  const cols = new Map(field.lineColumns.map((x) => [x.key, x]));
  const row = rows[i]!;
  for (const [target, source] of Object.entries(column.copyFields)) {
    const v = values[source];
    if (v === null || v === undefined || isJsonMap(v) || Array.isArray(v)) continue;
    const tc = cols.get(target);
    if (!tc) continue;
    if (CF_NUMERIC_TYPES.has(tc.type)) {
      const t = String(v).trim();
      if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) continue;
      row[target] = Number(t);
    } else row[target] = String(v);
  }
  c.set(field.fieldKey, rows);
}
