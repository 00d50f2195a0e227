// The pure rules of the record editor's layout: which fields a mode shows, and how wide each
// field block is in a group of one to three columns.
import type { CfLayoutFieldSpec, CustomFormField } from "../custom-forms/index.ts";
import { cfIsEmpty } from "../custom-forms/index.ts";

export const CF_GAP_X = 14;

/** Whether a field appears in the mode: every field when viewing; editing leaves out hidden fields and unnumbered auto numbers. */
export function cfVisibleInMode(field: CustomFormField, view: boolean, value: unknown): boolean {
  if (view) return true;
  if (field.hiddenInForm) return false;
  if (field.autoNumber !== null) return !cfIsEmpty(value);
  return true;
}

/** The columns a group really uses at a width. */
export function cfEffectiveColumns(width: number, columns: number): number {
  if (width < 520) return 1;
  if (width < 760) return columns === 1 ? 1 : 2;
  return columns;
}

/** The width of one field block in a group body `width` wide. */
export function cfBlockWidth(
  width: number,
  columns: number,
  field: Pick<CustomFormField, "fieldType" | "width">,
  spec: Pick<CfLayoutFieldSpec, "width"> | null,
): number {
  const n = cfEffectiveColumns(width, columns);
  if (field.fieldType === "lines" || n === 1) return width;
  const span = spec?.width ?? (field.width === "half" ? "half" : "full");
  const s = span === "third" ? 1 : span === "half" ? (n === 3 ? 2 : 1) : n;
  return ((width - (n - 1) * CF_GAP_X) / n) * s + (s - 1) * CF_GAP_X;
}

/** The width of a block in the plain field list (no layout). */
export function cfFlatWidth(width: number, field: Pick<CustomFormField, "fieldType" | "width">): number {
  return width >= 560 && field.width === "half" && field.fieldType !== "lines"
    ? (width - CF_GAP_X) / 2
    : width;
}
