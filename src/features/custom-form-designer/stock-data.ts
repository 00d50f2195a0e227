// The stock settings of a relation or line-items field: saving a record moves the quantity of
// the item it picks in another form. These are the choices the stock editor offers and the
// rules it changes the settings by; the server makes the moves.
import { asInt, asString, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import type { CustomFormField } from "../../entities/custom-forms/index.ts";
import { CF_NUMERIC_TYPES } from "../../entities/custom-forms/index.ts";

export const STOCK_OPS = [
  "eq",
  "ne",
  "in",
  "nin",
  "empty",
  "filled",
  "gt",
  "gte",
  "lt",
  "lte",
  "contains",
] as const;

export interface StockItem {
  value: string;
  label: string;
}

/** The starting settings: a copy of the stored map, none while stock is off. */
export function stockOf(options: JsonMap | undefined): JsonMap | null {
  const s = options?.stock;
  return isJsonMap(s) ? { ...s } : null;
}

/** A changed copy: none or an empty text removes the key. The settings are never changed in place. */
export function stockSet(settings: JsonMap | null, key: string, value: unknown): JsonMap {
  const next: JsonMap = { ...(settings ?? {}) };
  if (value === null || value === undefined || value === "") delete next[key];
  else next[key] = value;
  return next;
}

const colLabel = (c: JsonMap) => asString(c.label) || asString(c.key);

/** The relation columns that link a form: the item a row picks. */
export function partColumns(cols: readonly JsonMap[]): StockItem[] {
  const out = cols
    .filter((c) => asString(c.type) === "relation" && asInt(c.form_id) > 0)
    .map((c) => ({ value: asString(c.key), label: colLabel(c) }));
  return out.length ? out : [{ value: "", label: "—" }];
}

/** Where the quantity comes from: a numeric column of the row, or a numeric field of this form. */
export function quantityItems(
  fieldType: string,
  cols: readonly JsonMap[],
  otherFields: readonly CustomFormField[],
  oneLabel: string,
): StockItem[] {
  if (fieldType === "lines")
    return [
      { value: "", label: oneLabel },
      ...cols
        .filter((c) => CF_NUMERIC_TYPES.has(asString(c.type)))
        .map((c) => ({ value: asString(c.key), label: colLabel(c) })),
    ];
  return [
    { value: "", label: "1" },
    ...otherFields
      .filter((f) => f.isActive && CF_NUMERIC_TYPES.has(f.fieldType))
      .map((f) => ({ value: f.fieldKey, label: f.label })),
  ];
}

/** The numeric fields of the target form; a placeholder while loading or when it has none. */
export function targetItems(targetFields: readonly CustomFormField[] | null, noneLabel: string): StockItem[] {
  const out = (targetFields ?? [])
    .filter((f) => f.isActive && CF_NUMERIC_TYPES.has(f.fieldType))
    .map((f) => ({ value: f.fieldKey, label: f.label }));
  if (out.length) return out;
  return [{ value: "", label: targetFields === null ? "…" : noneLabel }];
}

/** The fields a condition can test: this form's active fields other than line tables. */
export function conditionItems(otherFields: readonly CustomFormField[], alwaysLabel: string): StockItem[] {
  return [
    { value: "", label: alwaysLabel },
    ...otherFields
      .filter((f) => f.isActive && f.fieldType !== "lines")
      .map((f) => ({ value: f.fieldKey, label: f.label })),
  ];
}

/** The form whose records are the items: the linked form, or the form of the part column. */
export function targetFormId(
  fieldType: string,
  settings: JsonMap | null,
  cols: readonly JsonMap[],
  linkedFormId: number | null,
): number {
  if (fieldType === "relation") return linkedFormId ?? 0;
  const part = asString(settings?.part_col);
  const col = cols.find((c) => asString(c.key) === part);
  return col ? asInt(col.form_id) : 0;
}

/** The condition after one of its three parts changed; none when no field is chosen. */
export function stockWhen(
  settings: JsonMap | null,
  change: Partial<Record<"field" | "op" | "value", string>>,
): JsonMap | null {
  const w = isJsonMap(settings?.when) ? settings.when : {};
  const field = change.field ?? asString(w.field);
  if (!field) return null;
  return {
    field,
    op: change.op ?? asString(w.op, "eq"),
    value: change.value ?? asString(w.value),
  };
}

/** Whether Save may write the settings: a target field and, for a line table, a part column. */
export function stockComplete(fieldType: string, settings: JsonMap): boolean {
  if (!asString(settings.target_field)) return false;
  return fieldType !== "lines" || asString(settings.part_col) !== "";
}
