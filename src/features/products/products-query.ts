// The filters of the products list and the query they make: the search, category, status,
// featured, responsible, price and date ranges and the custom-field rows.
import { tr } from "../../core/i18n/i18n.ts";
import { asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { CfTreeNode, type CustomFieldDef, cfTreeSummary } from "../../entities/custom-fields/index.ts";
import { productStatusFilterQuery } from "../../entities/product/index.ts";

export interface CfFilterRow {
  /** The row's own identity (keys its controls). */
  id: number;
  def: CustomFieldDef | null;
  text: string;
  checkbox: "true" | "false" | null;
  choices: readonly string[];
}

export interface ProductFilters {
  search: string;
  category: number | null;
  status: string | null;
  featured: "true" | "false" | null;
  responsible: number | null;
  priceMin: string;
  priceMax: string;
  createdFrom: string | null;
  createdTo: string | null;
  cfRows: readonly CfFilterRow[];
}

export const EMPTY_FILTERS: ProductFilters = {
  search: "",
  category: null,
  status: null,
  featured: null,
  responsible: null,
  priceMin: "",
  priceMax: "",
  createdFrom: null,
  createdTo: null,
  cfRows: [],
};

let rowSeq = 1;
export function newCfRow(): CfFilterRow {
  return { id: rowSeq++, def: null, text: "", checkbox: null, choices: [] };
}

const CHOICE_TYPES = new Set(["tree", "select", "multiselect"]);

export function isChoiceField(def: CustomFieldDef | null): boolean {
  return !!def && CHOICE_TYPES.has(def.fieldType);
}

/** A row's parameter: "cfin[name]" with a JSON list of the choices, or "cf[name]" with the value. */
export function cfRowQuery(row: CfFilterRow): Record<string, string> {
  const d = row.def;
  if (!d?.fieldName) return {};
  if (isChoiceField(d))
    return row.choices.length > 0 ? { [`cfin[${d.fieldName}]`]: JSON.stringify(row.choices) } : {};
  const v = d.fieldType === "checkbox" ? (row.checkbox ?? "") : row.text.trim();
  return v ? { [`cf[${d.fieldName}]`]: v } : {};
}

/** The option tree a row's picker offers. */
export function cfRowNodes(def: CustomFieldDef): CfTreeNode[] {
  if (def.fieldType === "tree") return def.treeNodes;
  return def.options.map((o) => new CfTreeNode(o, []));
}

export function cfRowSummary(row: CfFilterRow): string {
  const d = row.def;
  if (!d) return "";
  if (d.fieldType === "tree")
    return cfTreeSummary(d.treeNodes, row.choices, tr("pages.products_all.tree_all"));
  return row.choices.map((c) => d.optionLabel(c)).join(", ");
}

/** The query parameters of the filters, in a fixed order; later rows win over earlier ones. */
export function productFilterQuery(f: ProductFilters): Record<string, string> {
  const q: Record<string, string> = {};
  const s = f.search.trim();
  if (s) q.search = s;
  if (f.category !== null) q.category_id = String(f.category);
  Object.assign(q, productStatusFilterQuery(f.status));
  if (f.featured) q.is_featured = f.featured;
  if (f.responsible !== null) q.assigned_to = String(f.responsible);
  if (f.priceMin.trim()) q.price_min = f.priceMin.trim();
  if (f.priceMax.trim()) q.price_max = f.priceMax.trim();
  if (f.createdFrom) q.created_from = f.createdFrom;
  if (f.createdTo) q.created_to = f.createdTo;
  for (const r of f.cfRows) Object.assign(q, cfRowQuery(r));
  return q;
}

/** The number of filters in force; the search text does not count. */
export function activeProductFilters(f: ProductFilters): number {
  let n = 0;
  for (const v of [f.category, f.status, f.featured, f.responsible, f.createdFrom, f.createdTo])
    if (v !== null) n++;
  if (f.priceMin.trim()) n++;
  if (f.priceMax.trim()) n++;
  for (const r of f.cfRows) if (Object.keys(cfRowQuery(r)).length > 0) n++;
  return n;
}

/** Keeps the characters a price field takes: digits and ".". */
export function priceText(typed: string): string {
  return typed.replace(/[^0-9.]/g, "");
}

export interface UserLike {
  id: number;
  firstName: string;
  lastName: string;
  email: string;
}

/** The responsible choices: the server's candidates when loaded, else the company's users. */
export function assigneeOptions(
  candidates: readonly JsonMap[] | null,
  users: readonly UserLike[],
): { id: number; label: string }[] {
  if (candidates)
    return candidates.map((m) => {
      const id = typeof m.id === "number" ? Math.trunc(m.id) : asInt(m.id);
      const name = `${asString(m.first_name)} ${asString(m.last_name)}`.trim();
      const email = asString(m.email);
      return { id, label: name || email || `#${id}` };
    });
  return users.map((u) => ({ id: u.id, label: `${u.firstName} ${u.lastName}`.trim() || u.email }));
}
