// The rules of the stock items page: which lines are low, the reorder and movement bodies, and
// the starting choices of the movement dialog.
import { tr } from "../../core/i18n/i18n.ts";
import { asDouble, asInt, asIntOrNull, asString, type JsonMap } from "../../core/records/json.ts";
import { parseDecimal, parseQuantity } from "./wl-format.ts";

/** A line is low at or below its reorder level, or when the server calls it low. */
export function isLow(row: JsonMap): boolean {
  const level = row.reorder_level;
  if (level !== null && level !== undefined && asDouble(row.available_quantity) <= asDouble(level))
    return true;
  return asString(row.stock_status) === "low_stock";
}

/** The product column: the name ("—" when absent) and " — " and the variant when there is one. */
export function itemProduct(row: JsonMap): string {
  const name = asString(row.product_name, "—");
  const variant = asString(row.variant_name);
  return variant ? `${name} — ${variant}` : name;
}

export const itemSku = (row: JsonMap) => asString(row.sku ?? row.product_sku, "—");

export const MOVE_TYPES = ["receive", "issue", "adjustment", "return", "damage"] as const;

export interface ReorderDraft {
  level: string;
  qty: string;
  bin: string;
  cost: string;
  notes: string;
}

export function reorderDraft(row: JsonMap): ReorderDraft {
  const t = (v: unknown) => asString(v);
  return {
    level: t(row.reorder_level),
    qty: t(row.reorder_quantity),
    bin: t(row.bin_location),
    cost: t(row.cost_price),
    notes: t(row.notes),
  };
}

export type Checked<T> = { body: T; errors: null } | { body: null; errors: Partial<Record<string, string>> };

/** The reorder body; an empty number clears it, one that is no number is refused. */
export function reorderBody(d: ReorderDraft): Checked<JsonMap> {
  const errors: Record<string, string> = {};
  const numOrNull = (key: string, text: string) => {
    if (text.trim() === "") return null;
    const n = parseDecimal(text);
    if (n === null) errors[key] = tr("wh.numberInvalid");
    return n;
  };
  const body = {
    reorder_level: numOrNull("level", d.level),
    reorder_quantity: numOrNull("qty", d.qty),
    bin_location: d.bin.trim(),
    cost_price: numOrNull("cost", d.cost),
    notes: d.notes.trim(),
  };
  return Object.keys(errors).length ? { body: null, errors } : { body, errors: null };
}

export interface MovementDraft {
  warehouseId: number | null;
  productId: number | null;
  type: string;
  qty: string;
  cost: string;
  notes: string;
}

/**
 * The movement body, its quantity as typed. An empty or unreadable quantity or a non-numeric cost
 * is refused; an adjustment takes any quantity but zero (a negative one counts stock down), every
 * other type only one above zero.
 */
export function movementBody(d: MovementDraft): Checked<JsonMap> {
  const errors: Record<string, string> = {};
  const adjusts = d.type === "adjustment";
  const typed = parseDecimal(d.qty);
  const quantity = adjusts ? (typed === 0 ? null : typed) : parseQuantity(d.qty);
  if (quantity === null) errors.qty = tr(adjusts ? "wh.qtyNonZero" : "wh.qtyRequired");
  const cost = d.cost.trim();
  const costN = cost ? parseDecimal(cost) : null;
  if (cost && costN === null) errors.cost = tr("wh.numberInvalid");
  if (Object.keys(errors).length) return { body: null, errors };
  const body: JsonMap = {
    warehouse_id: d.warehouseId,
    product_id: d.productId,
    movement_type: d.type,
    quantity,
  };
  if (cost) body.cost_price = costN;
  if (d.notes.trim()) body.notes = d.notes.trim();
  return { body, errors: null };
}

export interface Choice {
  id: number;
  label: string;
}

/**
 * The choices of a select, with the preselected entry added when it is not among them (a row's
 * product beyond the first 200, or a warehouse missing from the list), and the starting value.
 */
export function withPreselected(
  list: readonly JsonMap[],
  labelKey: string,
  wanted: number | null,
  wantedLabel: string,
): { choices: Choice[]; start: number | null } {
  const choices = list.map((r) => ({ id: asInt(r.id), label: asString(r[labelKey]) }));
  if (wanted !== null && !choices.some((c) => c.id === wanted))
    choices.unshift({ id: wanted, label: wantedLabel || `#${wanted}` });
  return { choices, start: wanted ?? choices[0]?.id ?? null };
}

export const rowWarehouse = (row: JsonMap) => asIntOrNull(row.warehouse_id);
export const rowProduct = (row: JsonMap) => asIntOrNull(row.product_id);
