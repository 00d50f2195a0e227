/*
 * Keeps the stock of a fake server's warehouses: how much of a product each one holds, which
 * movements led there and which shelf cells the goods lie in. openWarehouse builds one object per
 * context, whose functions work on shared store collections, then runs the caller's seed on it.
 * Stock totals and placed goods are separate records: move changes a stock line and logs it,
 * putInBin changes a cell, and neither calls the other. Code that does both must keep them in
 * step; unplaced reports the difference.
 */
import type { Context } from "hono";
import { canAny } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import type { Collection, Row } from "../../store.ts";
import { productsOf } from "../products/model.ts";

// What the warehouse routes share: the collections, the stock line and movement rules, and the
// reply shapes of warehouses, stock lines, racks and bins. Made once per server, seeded, by
// whichever module asks first.

export const MOVEMENT_TYPES = [
  "receive",
  "issue",
  "adjustment",
  "transfer_in",
  "transfer_out",
  "order_reservation",
  "order_fulfillment",
  "return",
  "damage",
  "count_correction",
  "bin_move",
  "issue_customer",
  "order_release",
] as const;

/** The view rights of the six warehouse pages: any of them (or a write right) lets a user read. */
export const READ_RIGHTS = [
  "warehouses.view",
  "warehouse_items.view",
  "warehouse_movements.view",
  "warehouse_transfers.view",
  "warehouse_receipts.view",
  "warehouse_layout.view",
  "warehouses.create",
  "warehouses.edit",
  "warehouses.delete",
  "warehouse_items.manage",
  "warehouse_movements.create",
  "warehouse_transfers.manage",
  "warehouse_receipts.manage",
  "warehouse_layout.manage",
];

export const mayRead = (c: Context) => canAny(c, ...READ_RIGHTS);

/**
 * One stock change as callers describe it. The delta is signed, positive for goods coming in and
 * negative for goods going out, and zero is allowed for a movement that is only logged. Left-out
 * fields get defaults in move: user 1 as performer and the current time as the moment.
 */
export interface MoveInput {
  warehouse_id: number;
  product_id: number;
  product_variant_id?: number | null;
  movement_type: string;
  delta: number;
  reference_type?: string | null;
  reference_number?: string | null;
  notes?: string | null;
  cost_price?: number | null;
  performed_by?: number;
  contact_id?: number | null;
  performed_at?: string;
  bin_code?: string | null;
}

/**
 * The collections and the functions over them in one object. The functions reach the collections
 * and each other through this object, so they see the same rows.
 */
export interface WarehouseModel {
  ctx: FakeContext;
  warehouses: Collection;
  locations: Collection;
  suppliers: Collection;
  items: Collection;
  movements: Collection;
  transfers: Collection;
  receipts: Collection;
  zones: Collection;
  racks: Collection;
  bins: Collection;
  binItems: Collection;
  products: Collection;
  users: Collection;
  warehouseView(w: Row): Record<string, unknown>;
  itemView(i: Row): Record<string, unknown>;
  isLow(i: Row): boolean;
  /** The stock line of a product in a warehouse, made empty when there is none. */
  line(warehouseId: number, productId: number, variantId?: number | null): Row;
  /** Writes a movement and changes the stock line by its delta. */
  move(m: MoveInput): Row;
  rackView(r: Row): Record<string, unknown>;
  binView(b: Row): Record<string, unknown>;
  /** Bins of a rack in level and cell order. */
  binsOf(rackId: number): Row[];
  /** Creates the rows × cols bins of a rack that are missing ("{code}-level-cell"). */
  makeBins(rack: Row): void;
  /**
   * Sums one product variant over all cells of a warehouse; a null variant matches only rows
   * without a variant.
   */
  placedQty(warehouseId: number, productId: number, variantId: number | null): number;
  /**
   * Stock lines whose quantity is larger than what lies in cells, with that remainder; fully
   * placed lines are left out.
   */
  unplaced(warehouseId: number, search?: string): Record<string, unknown>[];
  /** Adds (or with a negative quantity takes) goods of a bin. */
  putInBin(binId: number, productId: number, variantId: number | null, qty: number): void;
  binQty(binId: number, productId: number, variantId: number | null): number;
  productName(id: number): string;
  userName(id: unknown): [string, string];
  nextNumber(prefix: string, col: Collection, key: string): string;
  deleteWarehouse(id: number): void;
}

/**
 * Keyed weakly by context, so a model can be collected together with its server.
 */
const models = new WeakMap<FakeContext, WarehouseModel>();
/**
 * Reads a stored value as a number and turns whatever is not finite, such as undefined or a word,
 * into 0, so sums over rows never become NaN.
 */
const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0);
/**
 * Quantities are kept to three decimals, which stops float noise from piling up over many
 * movements: 0.1 + 0.2 is stored as 0.3.
 */
const round3 = (n: number) => Math.round(n * 1000) / 1000;
/**
 * A stored variant may be null, undefined or a numeric string; the first two count as no variant.
 * The wanted variant must be a number or null, because undefined would match nothing under the
 * strict comparison.
 */
const sameVariant = (a: unknown, b: number | null) => (a == null ? null : Number(a)) === b;

/** Builds the model of one fake server on first use, seeding it with `seed`; answers the same one later. */
export function openWarehouse(ctx: FakeContext, seed: (m: WarehouseModel) => void): WarehouseModel {
  const known = models.get(ctx);
  if (known) return known;
  const { store } = ctx;
  const products = productsOf(ctx).products;
  const col = (n: string) => store.collection(n);
  const m = {} as WarehouseModel;
  Object.assign(m, {
    ctx,
    warehouses: col("warehouses"),
    locations: col("locations"),
    suppliers: col("suppliers"),
    items: col("warehouse_items"),
    movements: col("warehouse_movements"),
    transfers: col("warehouse_transfers"),
    receipts: col("warehouse_receipts"),
    zones: col("warehouse_zones"),
    racks: col("warehouse_racks"),
    bins: col("warehouse_bins"),
    binItems: col("warehouse_bin_items"),
    products,
    users: col("users"),
  });

  m.productName = (id) => String(products.get(id)?.product_name ?? `#${id}`);
  m.userName = (id) => {
    const u = id == null ? undefined : m.users.get(Number(id));
    return [String(u?.first_name ?? ""), String(u?.last_name ?? "")];
  };
  // Counts the rows whose number starts with the prefix and adds one, padded to four digits: with
  // 60 rows starting with "GR-" the result is "GR-0061".
  m.nextNumber = (prefix, c, key) => {
    const n = c.all().filter((r) => String(r[key] ?? "").startsWith(prefix)).length + 1;
    return `${prefix}${String(n).padStart(4, "0")}`;
  };

  // Compares what is free, not what is on the shelf, with the reorder level. With quantity 32,
  // reserved 2 and level 30, the free 30 meets the level and the line is low. A line without a
  // level is never low, while level 0 is a real level, reached once nothing is free.
  m.isLow = (i) => {
    const avail = num(i.quantity) - num(i.reserved_quantity);
    return i.reorder_level != null && avail <= num(i.reorder_level);
  };
  m.itemView = (i) => {
    const p = products.get(Number(i.product_id));
    const w = m.warehouses.get(Number(i.warehouse_id));
    const available = round3(num(i.quantity) - num(i.reserved_quantity));
    // Low stock is tested before out of stock, so an empty line that has a reorder level of 0 or
    // more and no negative reservation shows as "low_stock"; "out_of_stock" is for empty lines
    // that are not low. The line's own sku wins over that of the product.
    return {
      ...i,
      product_name: p?.product_name ?? null,
      product_sku: p?.sku ?? null,
      sku: i.sku ?? p?.sku ?? null,
      warehouse_name: w?.warehouse_name ?? null,
      available_quantity: available,
      stock_status: m.isLow(i) ? "low_stock" : num(i.quantity) <= 0 ? "out_of_stock" : "in_stock",
    };
  };
  m.warehouseView = (w) => {
    const lines = m.items.all().filter((i) => i.warehouse_id === w.id);
    const loc = w.location_id == null ? undefined : m.locations.get(Number(w.location_id));
    const [first, last] = w.manager_user_id == null ? ["", ""] : m.userName(w.manager_user_id);
    return {
      ...w,
      location_name: loc?.location_name ?? null,
      location_city: loc?.city ?? null,
      manager_first_name: first || null,
      manager_last_name: last || null,
      items_count: lines.length,
      total_quantity: round3(lines.reduce((s, i) => s + num(i.quantity), 0)),
    };
  };

  m.line = (wid, pid, vid = null) => {
    // The ids are compared strictly, so callers must pass numbers; an id given as a string would
    // miss the existing line and add a second one.
    const found = m.items
      .all()
      .find((i) => i.warehouse_id === wid && i.product_id === pid && sameVariant(i.product_variant_id, vid));
    return (
      found ??
      m.items.insert({
        warehouse_id: wid,
        product_id: pid,
        product_variant_id: vid,
        variant_name: null,
        quantity: 0,
        reserved_quantity: 0,
        reorder_level: null,
        reorder_quantity: null,
        bin_location: "",
        cost_price: null,
        notes: "",
      })
    );
  };
  m.move = (x) => {
    // Fetching the line first also creates it at quantity 0, so the first movement of a product
    // starts from 0. Only the quantity of the line changes here; reservations and cells stay as
    // they are. There is no floor at zero, so callers that take goods out cap the delta
    // themselves.
    const line = m.line(x.warehouse_id, x.product_id, x.product_variant_id ?? null);
    const before = num(line.quantity);
    const after = round3(before + x.delta);
    m.items.update(line.id, { quantity: after });
    const w = m.warehouses.get(x.warehouse_id);
    const [first, last] = m.userName(x.performed_by ?? 1);
    const p = products.get(x.product_id);
    // Warehouse, product and performer names are copied into the row, so the log keeps the names
    // as they were at the time. Before and after are stored beside the delta: 20 with a delta of
    // -5 is logged as 20, -5, 15.
    return m.movements.insert({
      warehouse_id: x.warehouse_id,
      warehouse_name: w?.warehouse_name ?? "",
      product_id: x.product_id,
      product_variant_id: x.product_variant_id ?? null,
      product_name: p?.product_name ?? "",
      product_sku: p?.sku ?? "",
      variant_name: "",
      movement_type: x.movement_type,
      quantity_delta: round3(x.delta),
      quantity_before: before,
      quantity_after: after,
      cost_price: x.cost_price ?? null,
      reference_type: x.reference_type ?? null,
      reference_number: x.reference_number ?? null,
      notes: x.notes ?? "",
      contact_id: x.contact_id ?? null,
      bin_code: x.bin_code ?? "",
      performed_by: x.performed_by ?? 1,
      performer_first_name: first,
      performer_last_name: last,
      performed_by_name: `${first} ${last}`.trim(),
      performed_at: x.performed_at ?? new Date().toISOString(),
    });
  };

  m.binsOf = (rackId) =>
    m.bins
      .all()
      .filter((b) => b.rack_id === rackId)
      .sort((a, b) => num(a.row_index) - num(b.row_index) || num(a.col_index) - num(b.col_index));
  m.makeBins = (rack) => {
    // Existing cells are collected as "level-cell" keys first, so a second run after a rack has
    // grown adds just the new cells and leaves labels and blocks of the old ones alone. Rack A
    // with 3 rows and 4 columns gets A-1-1 to A-3-4. Cells outside a smaller grid are not removed
    // here.
    const have = new Set(m.binsOf(rack.id).map((b) => `${b.row_index}-${b.col_index}`));
    for (let r = 1; r <= num(rack.rows_count); r++)
      for (let c = 1; c <= num(rack.cols_count); c++)
        if (!have.has(`${r}-${c}`))
          m.bins.insert({
            rack_id: rack.id,
            warehouse_id: rack.warehouse_id,
            row_index: r,
            col_index: c,
            bin_code: `${rack.rack_code}-${r}-${c}`,
            label: "",
            is_blocked: false,
          });
  };
  // Rows with no positive quantity do not count as contents, which keeps a cell from looking
  // occupied by nothing.
  const itemsOfBin = (binId: number) =>
    m.binItems.all().filter((x) => x.bin_id === binId && num(x.quantity) > 0);
  m.binView = (b) => {
    const items = itemsOfBin(b.id).map((x) => {
      const p = products.get(Number(x.product_id));
      return {
        product_id: x.product_id,
        product_variant_id: x.product_variant_id ?? null,
        product_name: p?.product_name ?? "",
        variant_name: "",
        product_sku: p?.sku ?? "",
        quantity: num(x.quantity),
      };
    });
    return { ...b, items, total_quantity: round3(items.reduce((s, x) => s + x.quantity, 0)) };
  };
  m.rackView = (r) => {
    const bins = m.binsOf(r.id);
    const zone = r.zone_id == null ? undefined : m.zones.get(Number(r.zone_id));
    return {
      ...r,
      zone_name: zone?.zone_name ?? undefined,
      bins_count: bins.length,
      occupied_bins: bins.filter((b) => itemsOfBin(b.id).length > 0).length,
    };
  };
  m.binQty = (binId, pid, vid) =>
    num(
      m.binItems
        .all()
        .find((x) => x.bin_id === binId && x.product_id === pid && sameVariant(x.product_variant_id, vid))
        ?.quantity,
    );
  // A cell holds at most one row per product and variant through this function, as a repeated put
  // adds to the found row. Taking 5 from a row of 5 or less removes the row, so no zero or
  // negative rest is stored. Taking from a cell that lacks the product does nothing.
  m.putInBin = (binId, pid, vid, qty) => {
    const found = m.binItems
      .all()
      .find((x) => x.bin_id === binId && x.product_id === pid && sameVariant(x.product_variant_id, vid));
    const b = m.bins.get(binId);
    if (found) {
      const next = round3(num(found.quantity) + qty);
      if (next <= 0) m.binItems.remove(found.id);
      else m.binItems.update(found.id, { quantity: next });
    } else if (qty > 0)
      m.binItems.insert({
        bin_id: binId,
        warehouse_id: b?.warehouse_id,
        product_id: pid,
        product_variant_id: vid,
        quantity: round3(qty),
      });
  };
  m.placedQty = (wid, pid, vid) =>
    m.binItems
      .all()
      .filter((x) => x.warehouse_id === wid && x.product_id === pid && sameVariant(x.product_variant_id, vid))
      .reduce((s, x) => s + num(x.quantity), 0);
  m.unplaced = (wid, search = "") => {
    const q = search.trim().toLowerCase();
    const out: Record<string, unknown>[] = [];
    for (const i of m.items.all()) {
      if (i.warehouse_id !== wid) continue;
      const vid = i.product_variant_id == null ? null : Number(i.product_variant_id);
      // Reserved goods count too, since they still stand somewhere: a line of 50 with 20 in cells
      // gives 30.
      const rest = round3(num(i.quantity) - m.placedQty(wid, Number(i.product_id), vid));
      if (rest <= 0) continue;
      const v = m.itemView(i);
      const p = products.get(Number(i.product_id));
      const text = `${v.product_name ?? ""} ${v.product_sku ?? ""}`.toLowerCase();
      if (q && !text.includes(q)) continue;
      out.push({
        product_id: i.product_id,
        product_variant_id: vid,
        product_name: v.product_name,
        variant_name: i.variant_name ?? "",
        category_name: p ? (productsOf(ctx).view(p).category_name ?? "") : "",
        product_sku: v.product_sku ?? "",
        unplaced_quantity: rest,
      });
    }
    return out;
  };
  m.deleteWarehouse = (id) => {
    // Everything that hangs on the warehouse by warehouse_id in these six collections goes with
    // it. Transfers and receipts are not in the list and stay, which is why a receipt view has to
    // cope with a warehouse that no longer exists.
    m.warehouses.remove(id);
    for (const c of [m.items, m.movements, m.zones, m.racks, m.bins, m.binItems])
      for (const r of c.all()) if (r.warehouse_id === id) c.remove(r.id);
  };

  // Registered before the seed runs, so code called during seeding that asks for the same context
  // gets this model instead of building and seeding another.
  models.set(ctx, m);
  seed(m);
  return m;
}
