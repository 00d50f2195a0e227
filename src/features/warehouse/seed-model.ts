// The rules of seeding a warehouse from the catalogue: which products are shown, which can be
// picked, the categories offered, and the items sent.
import { asBool, asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { parseDecimal } from "./wl-format.ts";

export interface SeedFilters {
  search: string;
  category: string | null;
  hideExisting: boolean;
  hideInactive: boolean;
}

export const existing = (p: JsonMap) => asBool(p.already_in_warehouse);

/** The distinct non-empty categories, in plain character order (capitals first). */
export function seedCategories(products: readonly JsonMap[]): string[] {
  const set = new Set(products.map((p) => asString(p.category_name)).filter((c) => c !== ""));
  return [...set].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

export function seedFiltered(products: readonly JsonMap[], f: SeedFilters): JsonMap[] {
  const q = f.search.trim().toLowerCase();
  return products.filter(
    (p) =>
      (!f.hideExisting || !existing(p)) &&
      (!f.hideInactive || asBool(p.is_active)) &&
      (f.category === null || asString(p.category_name) === f.category) &&
      (!q || `${asString(p.product_name)} ${asString(p.sku)}`.toLowerCase().includes(q)),
  );
}

/** The ids the select-all box stands for: the shown products not yet in the warehouse. */
export function selectableIds(shown: readonly JsonMap[]): number[] {
  return shown.filter((p) => !existing(p)).map((p) => asInt(p.id));
}

export function allSelected(selectable: readonly number[], selected: ReadonlySet<number>): boolean {
  return selectable.length > 0 && selectable.every((id) => selected.has(id));
}

/** Ticking adds every selectable id, unticking removes them; earlier picks stay. */
export function toggleAll(selectable: readonly number[], selected: readonly number[], on: boolean): number[] {
  if (on) return [...selected, ...selectable.filter((id) => !selected.includes(id))];
  const drop = new Set(selectable);
  return selected.filter((id) => !drop.has(id));
}

export type SeedQty = { ok: true; quantity: number | null } | { ok: false };

/**
 * The quantity of one product: the typed number (a decimal comma allowed, 0 or more); an empty
 * field or a product whose field was never shown takes the catalogue stock (null without one).
 * Letters or a number below 0 are refused rather than replaced.
 */
export function seedQuantity(typed: string | undefined, product: JsonMap | undefined): SeedQty {
  const t = (typed ?? "").trim();
  if (t === "") {
    const stock = parseDecimal(asString(product?.stock_quantity));
    return { ok: true, quantity: stock };
  }
  const n = parseDecimal(t);
  return n === null || n < 0 ? { ok: false } : { ok: true, quantity: n };
}
