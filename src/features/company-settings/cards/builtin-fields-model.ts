// Which built-in fields of customers, leads, pre-leads and products a company hides in forms
// and profiles, and which it leaves out of the list tables. The pre-lead lists follow the
// lead's until either changes; then they are fixed at their values of that moment.
import type { JsonMap } from "../../../core/records/json.ts";
import { settingList } from "../../../entities/company-settings/index.ts";
import { DEFAULT_LIST_HIDDEN } from "../../../entities/product/index.ts";

export type BuiltinEntity = "customer" | "lead" | "prelead" | "product";

/** One field row: its key, its label key and its icon. */
export type FieldDef = readonly [key: string, labelKey: string, icon: string];

export const PRODUCT_FIELDS: readonly FieldDef[] = [
  ["sku", "cset.pf.sku", "qrcode"],
  ["category", "cset.pf.category", "layer-group"],
  ["stock_status", "cset.pf.stock_status", "boxes-stacked"],
  ["price", "cset.pf.price", "money-bill-wave"],
  ["sale_price", "cset.pf.sale_price", "percent"],
  ["currency", "cset.pf.currency", "coins"],
  ["stock_quantity", "cset.pf.stock_quantity", "hashtag"],
  ["images", "cset.pf.images", "image"],
  ["short_description", "cset.pf.short_description", "align-left"],
  ["full_description", "cset.pf.full_description", "align-left"],
  ["featured", "cset.pf.featured", "fa-regular fa-star"],
  ["status", "cset.pf.status", "toggle-on"],
  ["sell_by_unit", "pages.company_settings.product_field_sell_by_unit", "box"],
  ["assigned_to", "cset.pf.assigned_to", "user-check"],
  ["created_by", "cset.pf.created_by", "pen-to-square"],
];

export const LEAD_FIELDS: readonly FieldDef[] = [
  ["email", "cset.lf.email", "envelope"],
  ["phone", "cset.lf.phone", "phone"],
  ["mobile", "cset.lf.mobile", "mobile-screen-button"],
  ["company", "cset.lf.company", "building"],
  ["job_title", "cset.lf.job_title", "briefcase"],
  ["source", "cset.lf.source", "crosshairs"],
  ["status", "cset.lf.status", "toggle-on"],
  ["lead_score", "cset.lf.lead_score", "gauge-high"],
  ["notes", "cset.lf.notes", "note-sticky"],
  ["assigned_to", "cset.lf.assigned_to", "user-check"],
];

export const CUSTOMER_FIELDS: readonly FieldDef[] = [
  ["email", "cset.cf.email", "envelope"],
  ["phone", "cset.cf.phone", "phone"],
  ["mobile", "cset.cf.mobile", "mobile-screen-button"],
  ["company", "cset.cf.company", "building"],
  ["source", "cset.cf.source", "crosshairs"],
  ["date_of_birth", "cset.cf.date_of_birth", "cake-candles"],
  ["address", "cset.cf.address", "location-dot"],
  ["notes", "cset.cf.notes", "note-sticky"],
  ["assigned_to", "cset.cf.assigned_to", "user-check"],
  ["debit", "cset.cf.debit", "money-bill-wave"],
  ["credit", "cset.cf.credit", "wallet"],
  ["balance", "cset.cf.balance", "scale-balanced"],
  ["last_contact", "cset.cf.last_contact", "clock-rotate-left"],
];

const LIST_DEFAULTS: Record<"product" | "customer" | "lead", readonly string[]> = {
  product: DEFAULT_LIST_HIDDEN,
  customer: ["phone", "source", "date_of_birth", "address", "notes", "assigned_to"],
  lead: ["phone", "job_title", "notes", "assigned_to"],
};

/** The fields without a table-column button. */
const NO_COLUMN = new Set(["sell_by_unit"]);

export const baseOf = (e: BuiltinEntity) => (e === "prelead" ? "lead" : e);

export function fieldsOf(e: BuiltinEntity): readonly FieldDef[] {
  const b = baseOf(e);
  return b === "product" ? PRODUCT_FIELDS : b === "lead" ? LEAD_FIELDS : CUSTOMER_FIELDS;
}

export const hasColumn = (e: BuiltinEntity, field: string) =>
  !(baseOf(e) === "product" && NO_COLUMN.has(field));

/** A stored list, or a non-blank text: a value of its own (not following another key). */
export const isSet = (v: unknown) => Array.isArray(v) || (typeof v === "string" && v.trim() !== "");

/** The fields hidden in forms and profiles (a list, or comma text). */
export function hiddenOf(map: JsonMap, e: BuiltinEntity): string[] {
  if (e === "prelead" && !isSet(map.prelead_hidden_fields)) return settingList(map.lead_hidden_fields);
  return settingList(map[`${e}_hidden_fields`]);
}

/** The fields left out of the list table: only a stored list counts, else the default. */
export function listHiddenOf(map: JsonMap, e: BuiltinEntity): string[] {
  const own = map[`${e}_list_hidden_fields`];
  if (Array.isArray(own)) return settingList(own);
  if (e === "prelead" && Array.isArray(map.lead_list_hidden_fields))
    return settingList(map.lead_list_hidden_fields);
  return [...LIST_DEFAULTS[baseOf(e)]];
}

/**
 * Before a lead or pre-lead list changes: the pre-lead lists that still follow the lead's, at
 * their present values, to be sent along so the pre-lead keeps them.
 */
export function preleadOwn(map: JsonMap, e: BuiltinEntity): JsonMap {
  if (baseOf(e) !== "lead") return {};
  const out: JsonMap = {};
  if (!Array.isArray(map.prelead_hidden_fields)) out.prelead_hidden_fields = hiddenOf(map, "prelead");
  if (!Array.isArray(map.prelead_list_hidden_fields))
    out.prelead_list_hidden_fields = listHiddenOf(map, "prelead");
  return out;
}

/** Whether a row's field shows: the product's status row shows while status or stock status does. */
export function fieldShown(hidden: readonly string[], e: BuiltinEntity, field: string): boolean {
  if (baseOf(e) === "product" && field === "status")
    return !(hidden.includes("status") && hidden.includes("stock_status"));
  return !hidden.includes(field);
}

/** The values to save when a field's switch changes (the product's status takes stock status along). */
export function fieldToggle(map: JsonMap, e: BuiltinEntity, field: string, on: boolean): JsonMap {
  const own = preleadOwn(map, e);
  const keys = baseOf(e) === "product" && field === "status" ? ["status", "stock_status"] : [field];
  const hidden = new Set(hiddenOf(map, e));
  for (const k of keys) {
    if (on) hidden.delete(k);
    else hidden.add(k);
  }
  return { ...own, [`${e}_hidden_fields`]: [...hidden] };
}

/** The values to save when a field's table-column button is used. */
export function columnToggle(map: JsonMap, e: BuiltinEntity, field: string): JsonMap {
  const own = preleadOwn(map, e);
  const list = listHiddenOf(map, e);
  const next = list.includes(field) ? list.filter((k) => k !== field) : [...list, field];
  return { ...own, [`${e}_list_hidden_fields`]: next };
}

/** Whether the product's status row offers the stock-status column button. */
export const stockColumnOffered = (map: JsonMap, e: BuiltinEntity) =>
  e === "product" &&
  !hiddenOf(map, e).includes("stock_status") &&
  !listHiddenOf(map, e).includes("stock_status");
