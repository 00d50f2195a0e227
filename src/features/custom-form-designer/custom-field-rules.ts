// The rules of the entity custom-field settings: the dialog's body and the renumbering of a move.
import { asBool, asInt, asString, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { CF_TYPES, CfTreeNode, type CfType, cfOptionValues } from "../../entities/custom-fields/index.ts";
import { cfJsonMap } from "../../entities/custom-forms/index.ts";

/** The types offered for a new definition, in this order: the known types up to the place,
 * then range, autonumber and tree (form links, colours and files are not offered). */
export const DEF_TYPES: readonly CfType[] = [
  ...CF_TYPES.slice(0, CF_TYPES.indexOf("gps") + 1),
  "range",
  "autonumber",
  "tree",
];

export interface DefEntries {
  label: string;
  name: string;
  type: string;
  options: string;
  unit: string;
  rangeDecimal: boolean;
  defaultValue: string;
  placeholder: string;
  sortOrder: string;
  required: boolean;
  unique: boolean;
  searchable: boolean;
  inList: boolean;
  readonly: boolean;
  isPrivate: boolean;
  active: boolean;
}

/**
 * The request body of the dialog, or null while the label (or, for a new definition, the name)
 * is blank. `storedOptions` is what an auto-number definition keeps as its series.
 */
export function buildDefBody(
  e: DefEntries,
  opts: { isNew: boolean; entityType: string; storedOptions?: unknown },
): Record<string, unknown> | null {
  const label = e.label.trim();
  if (!label) return null;
  const name = e.name.trim();
  if (opts.isNew && !name) return null;
  const body: Record<string, unknown> = { field_label: label };
  if (opts.isNew) body.field_name = name;
  body.field_type = e.type;
  if (e.type === "select" || e.type === "multiselect")
    body.options = e.options
      .split(",")
      .map((s) => s.trim())
      .filter(Boolean);
  else if (e.type === "autonumber") body.options = isJsonMap(opts.storedOptions) ? opts.storedOptions : {};
  else if (e.type === "range") body.options = { decimal: e.rangeDecimal, unit: e.unit.trim() };
  else if (e.type === "tree")
    body.options = {
      lines: e.options
        .split(/\r?\n/)
        .map((l) => l.replace(/\s+$/, ""))
        .filter((l) => l.trim() !== ""),
      multi: true,
    };
  body.default_value = e.defaultValue.trim();
  body.placeholder = e.placeholder.trim();
  body.is_required = e.required;
  body.is_unique = e.unique;
  body.is_searchable = e.searchable;
  body.show_in_list = e.inList;
  body.is_readonly = e.readonly;
  if (opts.entityType === "product") body.is_private = e.isPrivate;
  const sort = e.sortOrder.trim();
  body.sort_order = /^[+-]?\d+$/.test(sort) ? Number(sort) : 0;
  if (!opts.isNew) body.is_active = e.active;
  return body;
}

/**
 * The reorder items of moving the definition `id` one place (`step` -1 up, +1 down) in the list
 * as the server gave it: every definition renumbered 1, 2, 3… Null when it cannot move.
 */
export function defMoveItems(
  rows: readonly JsonMap[],
  id: number,
  step: -1 | 1,
): { id: number; sort_order: number }[] | null {
  const p = rows.findIndex((r) => asInt(r.id) === id);
  const q = p + step;
  if (p < 0 || q < 0 || q >= rows.length) return null;
  const next = [...rows];
  [next[p], next[q]] = [next[q]!, next[p]!];
  return next.map((r, i) => ({ id: asInt(r.id), sort_order: i + 1 }));
}

/** The dialog's entries of a stored definition, or a new one's defaults. */
export function initialDefEntries(row: JsonMap | null): DefEntries {
  const type = asString(row?.field_type, "text");
  const opts = cfJsonMap(row?.options);
  return {
    label: asString(row?.field_label),
    name: asString(row?.field_name),
    type,
    options:
      type === "tree"
        ? CfTreeNode.toLines(CfTreeNode.parse(row?.options))
        : cfOptionValues(row?.options).join(", "),
    unit: asString(opts.unit),
    // a range allows decimals unless its options say otherwise
    rangeDecimal: opts.decimal === undefined || opts.decimal === null ? true : asBool(opts.decimal),
    defaultValue: asString(row?.default_value),
    placeholder: asString(row?.placeholder),
    sortOrder: String(asInt(row?.sort_order)),
    required: asBool(row?.is_required),
    unique: asBool(row?.is_unique),
    searchable: row ? asBool(row.is_searchable) : true,
    inList: asBool(row?.show_in_list),
    readonly: asBool(row?.is_readonly),
    isPrivate: asBool(row?.is_private),
    active: row ? asBool(row.is_active) : true,
  };
}
