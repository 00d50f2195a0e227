// What the price form starts from and what its Save sends. Numbers take a decimal point or a
// decimal comma; a text that still does not read is reported on its field and blocks Save.
import { tr } from "../../core/i18n/i18n.ts";
import { asString, type JsonMap } from "../../core/records/json.ts";
import { supId, supIso, supPick, supToNum } from "./supplier-common.ts";

export const SUP_UNITS = [
  "pcs",
  "kg",
  "t",
  "m",
  "m2",
  "m3",
  "l",
  "bag",
  "box",
  "pallet",
  "roll",
  "sheet",
  "set",
  "hour",
  "day",
  "trip",
] as const;

/** The word of a unit code; a unit someone typed stays as written. */
export function unitLabel(unit: unknown): string {
  const raw = (typeof unit === "string" ? unit : "").trim();
  const u = (raw || "pcs").toLowerCase();
  return (SUP_UNITS as readonly string[]).includes(u) ? tr(`sup.unit.${u}`) : raw;
}

export const SUP_AVAILABILITY = [
  ["in_stock", "sup.available"],
  ["preorder", "sup.backorder"],
  ["out_of_stock", "sup.x_stock_out"],
  ["unknown", "sup.c_unknown"],
] as const;

export interface PriceItemEntries {
  catalogItem: string;
  unit: string;
  price: string;
  discount: string;
  tax: string;
  availability: string;
  shipping: string;
  from: string;
  to: string;
}

export function priceItemEntries(existing: JsonMap | null): PriceItemEntries {
  const e = existing ?? {};
  return {
    catalogItem: asString(e.catalog_item_id),
    unit: asString(e.unit).trim().toLowerCase() || "pcs",
    price: asString(supPick(e, ["unit_price", "price"])),
    discount: asString(e.discount_percent),
    tax: asString(e.tax_rate),
    availability: asString(e.availability) || (existing ? "unknown" : "in_stock"),
    shipping: asString(e.shipping_cost_per_unit),
    from: supIso(e.effective_from),
    to: supIso(e.effective_to),
  };
}

/**
 * A typed number: null for an empty text, the number for one written with a decimal point or
 * a decimal comma (blanks between digit groups allowed), undefined when it does not read.
 */
export function supDecimal(raw: string): number | null | undefined {
  const t = raw.trim().replace(/[\s\u00a0\u202f]/g, "");
  if (t === "") return null;
  const normal = !t.includes(".") && (t.match(/,/g) ?? []).length === 1 ? t.replace(",", ".") : t;
  return supToNum(normal) ?? undefined;
}

/** The catalogue entries of the product choice: the id as text and "name · code". */
export function catalogChoices(catalog: readonly JsonMap[]): { value: string; label: string }[] {
  return catalog
    .map((c) => ({
      value: String(supId(c, "catalog_item_id")),
      label: `${asString(supPick(c, ["item_name", "name"])) || "—"} · ${asString(c.supplier_sku) || "—"}`,
    }))
    .filter((c) => c.value !== "0");
}

export type PriceItemCheck =
  | { ok: true; body: JsonMap }
  | { ok: false; notice?: "sup.choose_catalog_item" | "sup.req_price"; fields: Record<string, string> };

const NUMBER_FIELDS = ["price", "discount", "tax", "shipping"] as const;

/** The body to send, or what stops the save: a missing product or price, or numbers that do not read. */
export function priceItemBody(e: PriceItemEntries): PriceItemCheck {
  if (!e.catalogItem.trim()) return { ok: false, notice: "sup.choose_catalog_item", fields: {} };
  if (!e.price.trim()) return { ok: false, notice: "sup.req_price", fields: {} };
  const fields: Record<string, string> = {};
  const nums: Record<string, number | null> = {};
  for (const k of NUMBER_FIELDS) {
    const n = supDecimal(e[k]);
    if (n === undefined) fields[k] = "sup.bad_number";
    else nums[k] = n;
  }
  if (Object.keys(fields).length) return { ok: false, fields };
  const tax = nums.tax ?? null;
  return {
    ok: true,
    body: {
      catalog_item_id: e.catalogItem.trim(),
      unit: e.unit || "pcs",
      unit_price: nums.price ?? null,
      discount_percent: nums.discount ?? null,
      tax_rate: tax,
      tax_included: tax !== null && tax > 0,
      availability: e.availability,
      shipping_cost_per_unit: nums.shipping ?? null,
      effective_from: e.from.trim() || null,
      effective_to: e.to.trim() || null,
    },
  };
}
