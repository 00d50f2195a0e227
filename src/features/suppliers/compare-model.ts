// The price comparison's data: which offers are one product, the price they are compared by,
// the best offer of each product and how far the others lie above it, the summary figures,
// and the filter and order of the rows shown.
import { asString, type JsonMap } from "../../core/records/json.ts";
import { SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import { percentText } from "../../kit/format/percent-text.ts";
import { supPick, supToNum } from "./supplier-common.ts";

export interface Prepared {
  /** The offer's place in the reply: a stable key for its row. */
  index: number;
  row: JsonMap;
  group: string;
  unitPrice: number | null;
  comparableUnit: number | null;
  comparison: number | null;
  best: boolean;
  difference: number | null;
  /** Lower-case product name, supplier name, codes and barcode, for the filter and the order. */
  haystack: string;
  productKey: string;
  supplierKey: string;
}

export function productName(row: JsonMap): string {
  return (
    asString(supPick(row, ["product_name", "internal_product_name", "item_name", "catalog_item_name"])) || "—"
  );
}

export function supplierName(row: JsonMap): string {
  return (
    asString(supPick(row, ["supplier_name", "supplier_display_name", "display_name", "legal_name"])) || "—"
  );
}

/** Offers of one supplier code and unit, else one catalogue item, else one name and unit. */
export function groupKey(row: JsonMap): string {
  const unit = asString(row.unit).toLowerCase().trim();
  const sku = asString(row.supplier_sku);
  if (sku) return `sku:${sku.toLowerCase()}|${unit}`;
  const cat = asString(row.catalog_item_id);
  if (cat) return `catalog:${cat}`;
  return `name:${productName(row).toLowerCase()}|${unit}`;
}

/** The offer's own unit price when it is comparable and in the target currency. */
export function comparableUnit(row: JsonMap, currency: string): number | null {
  const price = supToNum(supPick(row, ["unit_price", "price"]));
  if (price === null) return null;
  if (row.comparable === false) return null;
  const target = asString(row.target_currency) || currency || asString(row.currency) || "AMD";
  const own = asString(row.currency);
  if (own && own !== target) return null;
  return price;
}

export function availability(row: JsonMap): string {
  return asString(supPick(row, ["availability", "availability_status"])).toLowerCase() || "unknown";
}

/** Every offer ready for comparison, with the best marks and differences of its product. */
export function prepare(rows: readonly JsonMap[], currency: string): Prepared[] {
  const out: Prepared[] = rows.map((row, index) => {
    const name = productName(row);
    const supplier = supplierName(row);
    return {
      index,
      row,
      group: groupKey(row),
      unitPrice: supToNum(supPick(row, ["unit_price", "price"])),
      comparableUnit: comparableUnit(row, currency),
      comparison:
        row.comparable === false
          ? null
          : supToNum(supPick(row, ["comparison_unit_price", "comparison_landed_cost", "landed_cost"])),
      best: false,
      difference: null,
      haystack: [name, supplier, asString(row.supplier_sku), asString(row.product_sku), asString(row.barcode)]
        .join(" ")
        .toLowerCase(),
      productKey: name.toLowerCase(),
      supplierKey: supplier.toLowerCase(),
    };
  });
  const bestOf = new Map<string, number>();
  for (const p of out)
    if (p.comparison !== null) {
      const b = bestOf.get(p.group);
      if (b === undefined || p.comparison < b) bestOf.set(p.group, p.comparison);
    }
  for (const p of out) {
    const b = bestOf.get(p.group);
    const marked = p.row.is_best === true || p.row.is_best === 1;
    p.best = marked || (p.comparison !== null && b !== undefined && Math.abs(p.comparison - b) < 1e-6);
    p.difference = p.comparison !== null && b !== undefined && b > 0 ? ((p.comparison - b) / b) * 100 : null;
  }
  return out;
}

export interface CompareStats {
  products: number;
  offers: number;
  suppliers: number;
  /** The mean spread between the dearest and the cheapest offer of a product, in percent. */
  spread: number;
}

export function compareStats(offers: readonly Prepared[]): CompareStats {
  const groups = new Set<string>();
  const suppliers = new Set<string>();
  const prices = new Map<string, number[]>();
  for (const p of offers) {
    groups.add(p.group);
    suppliers.add(asString(p.row.supplier_id) || supplierName(p.row));
    if (p.comparison !== null) {
      const list = prices.get(p.group);
      if (list) list.push(p.comparison);
      else prices.set(p.group, [p.comparison]);
    }
  }
  let sum = 0;
  let n = 0;
  for (const list of prices.values()) {
    if (list.length < 2) continue;
    const lo = Math.min(...list);
    if (lo <= 0) continue;
    sum += ((Math.max(...list) - lo) / lo) * 100;
    n++;
  }
  return { products: groups.size, offers: offers.length, suppliers: suppliers.size, spread: n ? sum / n : 0 };
}

export type CompareSort = "landed" | "unit" | "supplier";

const byNumber = (a: number | null, b: number | null) =>
  a === null ? (b === null ? 0 : 1) : b === null ? -1 : a - b;

/** The offers shown: matching the typed text (barcodes too), in stock when asked, in order. */
export function filteredSorted(
  prepared: readonly Prepared[],
  search: string,
  inStockOnly: boolean,
  sort: CompareSort,
): Prepared[] {
  const q = search.trim().toLowerCase();
  let list = q ? prepared.filter((p) => p.haystack.includes(q)) : [...prepared];
  if (inStockOnly)
    list = list.filter((p) => {
      const a = availability(p.row);
      return a === "available" || a === "in_stock";
    });
  list.sort((a, b) => {
    if (a.productKey !== b.productKey) return a.productKey < b.productKey ? -1 : 1;
    if (sort === "supplier")
      return a.supplierKey < b.supplierKey ? -1 : a.supplierKey > b.supplierKey ? 1 : 0;
    if (sort === "unit") return byNumber(a.comparableUnit, b.comparableUnit);
    return byNumber(a.comparison, b.comparison);
  });
  return list;
}

/** The difference's text: "best" below 0.005 %, "+n.n%" above, none without one. */
export function differenceText(d: number | null): { kind: "none" | "best" | "more"; text: string } {
  if (d === null) return { kind: "none", text: "—" };
  if (d < 0.005) return { kind: "best", text: "" };
  return { kind: "more", text: `+${percentText(d, 1)}` };
}

export function availabilityLook(a: string): { key: string; color: string } {
  if (a === "available" || a === "in_stock") return { key: "sup.available", color: SIGNAL_COLOURS.positive };
  if (a === "unavailable" || a === "out_of_stock")
    return { key: "sup.x_stock_out", color: SIGNAL_COLOURS.negative };
  if (a === "preorder" || a === "backorder")
    return { key: "sup.cmp_preorder", color: SIGNAL_COLOURS.warning };
  return { key: "sup.c_unknown", color: SIGNAL_COLOURS.warning };
}
