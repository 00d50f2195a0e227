// What the child records of a parent record show: the columns of the child form and the
// totals of its numeric columns.
import { asString, type JsonMap } from "../../core/records/json.ts";
import type { CustomFormField } from "../../entities/custom-forms/index.ts";
import { CF_NUMERIC_TYPES } from "../../entities/custom-forms/index.ts";

export const CHILD_LIMIT = 100;

/** The list fields of the child form without the link field, else its first four shown fields; at most five. */
export function childColumns(fields: readonly CustomFormField[], linkField: string): CustomFormField[] {
  const listed = fields.filter((f) => f.showInList && f.fieldKey !== linkField);
  const cols = listed.length
    ? listed
    : fields.filter((f) => f.fieldKey !== linkField && !f.hiddenInForm).slice(0, 4);
  return cols.slice(0, 5);
}

/** A value read as a number: a point or a comma as the decimal mark; anything else counts 0. */
export function childNumber(v: unknown): number {
  const t = asString(v).trim().replace(",", ".");
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return 0;
  return Number(t);
}

/**
 * The total of each numeric column (null for a column without one). A money column without a
 * formula gets none while another column has a formula: the line total then stands for it.
 */
export function childTotals(
  cols: readonly CustomFormField[],
  rows: readonly { data: JsonMap }[],
): (number | null)[] {
  const anyFormula = cols.some((c) => c.formula !== null);
  return cols.map((c) => {
    if (!CF_NUMERIC_TYPES.has(c.fieldType)) return null;
    if (c.fieldType === "money" && c.formula === null && anyFormula) return null;
    return rows.reduce((sum, r) => sum + childNumber(r.data[c.fieldKey]), 0);
  });
}
