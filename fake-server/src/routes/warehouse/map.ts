/*
 * Handles the warehouse floor plan over shared state in which racks own cells and cells hold
 * quantities of goods. Stock lines say how much a warehouse has, and cell contents say where it
 * lies, so goods put into a cell must be covered by stock not yet placed. Write handlers check the
 * right, find the record, turn the untyped body into checked values through small readers, and
 * then write. A rack's cells are built after it is created or resized, because they follow its
 * stored size.
 */
import type { Context } from "hono";
import { can, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok } from "../../envelope.ts";
import { say } from "../../messages.ts";
import { intParam } from "../../query.ts";
import type { Row } from "../../store.ts";
import { mayRead } from "./model.ts";
import { warehouseOf } from "./state.ts";

// The floor plan on /api/company/warehouse: the map of zones and racks, the search that locates
// goods, one rack with its cells, rack and zone editing, and goods placed in, moved between and
// taken out of cells. Layout and goods changes need "warehouse_layout.manage".

const MANAGE = "warehouse_layout.manage";
const meOf = (c: Context) => Number((c.get("user") as Row).id);
/**
 * Takes numbers and numeric strings. A blank string is caught first because Number("") would be 0;
 * NaN and infinities give null as well.
 */
const numOr = (v: unknown): number | null => {
  const n = typeof v === "string" && v.trim() !== "" ? Number(v) : typeof v === "number" ? v : Number.NaN;
  return Number.isFinite(n) ? n : null;
};
/**
 * Fractions are refused, not rounded: "3" gives 3, "3.5" gives null.
 */
const intOrNull = (v: unknown) => {
  const n = numOr(v);
  return n === null || !Number.isInteger(n) ? null : n;
};
/**
 * Blank text and values that are not strings both give null, so callers test for one case.
 */
const text = (v: unknown) => (typeof v === "string" && v.trim() ? v.trim() : null);
const HEX = /^#[0-9a-fA-F]{6}$/;

export default function register(ctx: FakeContext): void {
  const m = warehouseOf(ctx);
  const { app } = ctx;
  const P = "/api/company/warehouse";

  // A warehouse asked for by id is returned even if inactive, and an unknown id gives undefined.
  // The first active warehouse is used when no id was read.
  const warehouseFor = (c: Context) => {
    const id = intParam(c.req.query("warehouse_id"));
    if (id !== undefined) return m.warehouses.get(id);
    return m.warehouses.all().find((w) => w.is_active);
  };

  app.get(`${P}/map`, (c) => {
    if (!mayRead(c)) return denied(c);
    const w = warehouseFor(c);
    // Having no warehouse is answered as an empty map, not as an error.
    if (!w) return ok(c, { warehouse: null, zones: [], racks: [], unplaced: { skus: 0 } });
    const racks = m.racks.all().filter((r) => r.warehouse_id === w.id);
    // Unplaced goods are counted by distinct product, so two variants of one product count once.
    return ok(c, {
      warehouse: {
        id: w.id,
        warehouse_name: w.warehouse_name,
        warehouse_code: w.warehouse_code,
        map_width: w.map_width,
        map_height: w.map_height,
      },
      zones: m.zones.all().filter((z) => z.warehouse_id === w.id),
      racks: racks.map((r) => m.rackView(r)),
      unplaced: { skus: new Set(m.unplaced(w.id).map((u) => u.product_id)).size },
    });
  });

  app.get(`${P}/locate`, (c) => {
    if (!mayRead(c)) return denied(c);
    const w = warehouseFor(c);
    const q = (c.req.query("q") ?? "").trim().toLowerCase();
    // A search under two characters returns empty lists instead of matching nearly everything.
    if (!w || q.length < 2) return ok(c, { placements: [], unplaced: [] });
    const placements: Record<string, unknown>[] = [];
    for (const x of m.binItems.all()) {
      if (x.warehouse_id !== w.id || Number(x.quantity) <= 0) continue;
      const b = m.bins.get(Number(x.bin_id));
      const r = b && m.racks.get(Number(b.rack_id));
      // Contents whose cell or rack no longer exists have no place to show and are skipped.
      if (!b || !r) continue;
      const p = m.products.get(Number(x.product_id));
      // The fields form one text, so a query may also run across neighbours, such as an SKU
      // followed by a cell code.
      const hay = `${p?.product_name ?? ""} ${p?.sku ?? ""} ${b.bin_code} ${r.rack_code} ${r.rack_name ?? ""}`;
      if (!hay.toLowerCase().includes(q)) continue;
      placements.push({
        bin_id: b.id,
        bin_code: b.bin_code,
        rack_id: r.id,
        rack_name: r.rack_name || null,
        rack_code: r.rack_code,
        zone_name: r.zone_id == null ? "" : (m.zones.get(Number(r.zone_id))?.zone_name ?? ""),
        product_id: x.product_id,
        product_name: p?.product_name ?? "",
        product_sku: p?.sku ?? "",
        quantity: x.quantity,
      });
      // Stops at 100 hits in the order of the collection, so the hits are not ranked.
      if (placements.length >= 100) break;
    }
    const unplaced = m.unplaced(w.id, q).slice(0, 50);
    return ok(c, { placements, unplaced });
  });

  // Racks
  app.get(`${P}/racks/:id`, (c) => {
    if (!mayRead(c)) return denied(c);
    const r = m.racks.get(Number(c.req.param("id")));
    if (!r) return fail(c, 404, say(c, "wh_not_found"), "not_found");
    return ok(c, { rack: m.rackView(r), bins: m.binsOf(r.id).map((b) => m.binView(b)) });
  });
  // Returns either an error text or the data to store. The id is passed for an existing rack and
  // left out for a new one.
  const readRack = (b: Record<string, unknown>, c: Context, id?: number) => {
    const code = text(b.rack_code);
    if (!code) return { error: say(c, "wh_code_required") };
    const wid = Number(b.warehouse_id);
    if (!m.warehouses.get(wid)) return { error: say(c, "wh_invalid") };
    // A code must be unique within its warehouse, compared by exact case. Excluding the rack's own
    // id lets an update keep its code.
    if (m.racks.all().some((r) => r.warehouse_id === wid && r.rack_code === code && r.id !== id))
      return { error: say(c, "wh_code_taken") };
    const rows = intOrNull(b.rows_count);
    const cols = intOrNull(b.cols_count);
    // A rack has 1 to 20 rows and 1 to 30 columns, which also bounds the number of cells made for
    // it.
    if (rows === null || cols === null || rows < 1 || cols < 1 || rows > 20 || cols > 30)
      return { error: say(c, "wh_invalid") };
    const zone = intOrNull(b.zone_id);
    // A zone that is unknown or lies in another warehouse becomes null without an error. The
    // fields listed here are set on every save, so an update that omits the colour or the notes
    // resets them.
    const data: Record<string, unknown> = {
      warehouse_id: wid,
      rack_code: code,
      rack_name: text(b.rack_name) ?? "",
      zone_id: zone !== null && m.zones.get(zone)?.warehouse_id === wid ? zone : null,
      rows_count: rows,
      cols_count: cols,
      color: typeof b.color === "string" && HEX.test(b.color) ? b.color : "#3B82F6",
      notes: text(b.notes) ?? "",
    };
    // Position and size are copied just when they are usable numbers. Otherwise the key stays out,
    // leaving the defaults of a new rack or the stored values of an existing one.
    for (const k of ["pos_x", "pos_y", "width", "height"]) if (numOr(b[k]) !== null) data[k] = numOr(b[k]);
    return { data };
  };
  app.post(`${P}/racks/positions`, async (c) => {
    if (!can(c, MANAGE)) return denied(c);
    const list = (await body(c)).racks;
    if (!Array.isArray(list)) return fail(c, 422, say(c, "wh_invalid"), "validation");
    let updated = 0;
    for (const x of list as Record<string, unknown>[]) {
      const r = m.racks.get(Number(x?.id));
      const px = numOr(x?.pos_x);
      const py = numOr(x?.pos_y);
      // An unusable item is skipped and the others are still saved; the returned count tells how
      // many were applied.
      if (!r || px === null || py === null) continue;
      // Positions are rounded and kept from going negative: 40.6 becomes 41 and -3.2 becomes 0.
      m.racks.update(r.id, { pos_x: Math.max(0, Math.round(px)), pos_y: Math.max(0, Math.round(py)) });
      updated++;
    }
    return ok(c, { updated });
  });
  app.post(`${P}/racks`, async (c) => {
    if (!can(c, MANAGE)) return denied(c);
    const r = readRack(await body(c), c);
    if (r.error) return fail(c, 422, r.error, "validation");
    // The defaults stand first so that values from the body override them.
    const rack = m.racks.insert({ pos_x: 40, pos_y: 40, width: 200, height: 65, rotation: 0, ...r.data });
    m.makeBins(rack);
    return ok(c, m.rackView(rack));
  });
  app.put(`${P}/racks/:id`, async (c) => {
    if (!can(c, MANAGE)) return denied(c);
    const rack = m.racks.get(Number(c.req.param("id")));
    if (!rack) return fail(c, 404, say(c, "wh_not_found"), "not_found");
    const r = readRack(await body(c), c, rack.id);
    if (r.error) return fail(c, 422, r.error, "validation");
    // The new size has to be stored first, since the loop below measures the cells against it.
    // Shrinking from 4 rows to 3 removes the empty cells of row 4, while those with goods remain
    // outside the grid.
    const next = m.racks.update(rack.id, r.data!)!;
    // Cells beyond the new size go when they are empty; the missing ones are made.
    for (const b of m.binsOf(rack.id))
      if (Number(b.row_index) > Number(next.rows_count) || Number(b.col_index) > Number(next.cols_count))
        if (!m.binItems.all().some((x) => x.bin_id === b.id)) m.bins.remove(b.id);
    m.makeBins(next);
    return ok(c, m.rackView(next));
  });
  app.delete(`${P}/racks/:id`, (c) => {
    if (!can(c, MANAGE)) return denied(c);
    const rack = m.racks.get(Number(c.req.param("id")));
    if (!rack) return fail(c, 404, say(c, "wh_not_found"), "not_found");
    // Contents go before their cell and cells before the rack, so nothing is left pointing at a
    // removed record. The stock lines are not touched: the warehouse still owns the goods.
    for (const b of m.binsOf(rack.id)) {
      for (const x of m.binItems.all()) if (x.bin_id === b.id) m.binItems.remove(x.id);
      m.bins.remove(b.id);
    }
    m.racks.remove(rack.id);
    return ok(c, { deleted: true });
  });

  // Zones
  const readZone = (b: Record<string, unknown>, c: Context) => {
    const name = text(b.zone_name);
    if (!name) return { error: say(c, "name_required") };
    const wid = Number(b.warehouse_id);
    if (!m.warehouses.get(wid)) return { error: say(c, "wh_invalid") };
    // Zone names may repeat, as no uniqueness is checked. Code and colour are set on every save,
    // so leaving them out of an update clears the code and restores the default colour.
    const data: Record<string, unknown> = {
      warehouse_id: wid,
      zone_name: name,
      zone_code: text(b.zone_code),
      color: typeof b.color === "string" && HEX.test(b.color) ? b.color : "#dbeafe",
    };
    for (const k of ["pos_x", "pos_y", "width", "height"]) if (numOr(b[k]) !== null) data[k] = numOr(b[k]);
    return { data };
  };
  app.post(`${P}/zones`, async (c) => {
    if (!can(c, MANAGE)) return denied(c);
    const r = readZone(await body(c), c);
    if (r.error) return fail(c, 422, r.error, "validation");
    return ok(c, m.zones.insert({ pos_x: 40, pos_y: 40, width: 320, height: 200, ...r.data }));
  });
  app.put(`${P}/zones/:id`, async (c) => {
    if (!can(c, MANAGE)) return denied(c);
    const z = m.zones.get(Number(c.req.param("id")));
    if (!z) return fail(c, 404, say(c, "wh_not_found"), "not_found");
    const r = readZone(await body(c), c);
    if (r.error) return fail(c, 422, r.error, "validation");
    return ok(c, m.zones.update(z.id, r.data!));
  });
  app.delete(`${P}/zones/:id`, (c) => {
    if (!can(c, MANAGE)) return denied(c);
    const z = m.zones.get(Number(c.req.param("id")));
    if (!z) return fail(c, 404, say(c, "wh_not_found"), "not_found");
    // Racks outlive their zone. Their reference is cleared before the zone goes, so none keeps the
    // id of a removed zone.
    for (const r of m.racks.all()) if (r.zone_id === z.id) m.racks.update(r.id, { zone_id: null });
    m.zones.remove(z.id);
    return ok(c, { deleted: true });
  });

  // Goods in cells
  app.get(`${P}/unplaced`, (c) => {
    if (!mayRead(c)) return denied(c);
    const w = warehouseFor(c);
    return ok(c, w ? m.unplaced(w.id, c.req.query("search") ?? "") : []);
  });
  // A missing variant and an explicit null both become null, matching how stock lines are compared
  // below. A missing product id becomes NaN, which equals no product.
  const goods = (b: Record<string, unknown>) => ({
    pid: Number(b.product_id),
    vid: b.product_variant_id == null ? null : Number(b.product_variant_id),
    qty: numOr(b.quantity),
  });
  app.post(`${P}/bins/:id/place`, async (c) => {
    if (!can(c, MANAGE)) return denied(c);
    const bin = m.bins.get(Number(c.req.param("id")));
    if (!bin) return fail(c, 404, say(c, "wh_not_found"), "not_found");
    // Blocking stops goods from coming in; the remove route has no such check, so a blocked cell
    // can still be emptied.
    if (bin.is_blocked) return fail(c, 422, say(c, "wh_bin_blocked"), "bin_blocked");
    const g = goods(await body(c));
    if (g.qty === null || g.qty <= 0) return fail(c, 422, say(c, "wh_qty_invalid"), "validation");
    const wid = Number(bin.warehouse_id);
    const line = m.items
      .all()
      .find(
        (i) => i.warehouse_id === wid && i.product_id === g.pid && (i.product_variant_id ?? null) === g.vid,
      );
    // With 10 in stock and 7 already in cells, 3 are free and a request for 4 is refused. Goods
    // without a stock line in this warehouse have nothing free.
    const free = line ? Number(line.quantity) - m.placedQty(wid, g.pid, g.vid) : 0;
    // The small tolerance absorbs binary rounding: 0.3 - 0.1 comes out just under 0.2, and placing
    // exactly 0.2 would otherwise fail.
    if (g.qty > free + 1e-9)
      return fail(c, 422, say(c, "wh_not_unplaced", { available: Math.max(0, free) }), "too_much");
    m.putInBin(bin.id, g.pid, g.vid, g.qty);
    return ok(c, m.binView(m.bins.get(bin.id)!));
  });
  app.post(`${P}/bins/:id/remove`, async (c) => {
    if (!can(c, MANAGE)) return denied(c);
    const bin = m.bins.get(Number(c.req.param("id")));
    if (!bin) return fail(c, 404, say(c, "wh_not_found"), "not_found");
    const g = goods(await body(c));
    const have = m.binQty(bin.id, g.pid, g.vid);
    if (g.qty === null || g.qty <= 0) return fail(c, 422, say(c, "wh_qty_invalid"), "validation");
    if (g.qty > have + 1e-9) return fail(c, 422, say(c, "wh_bin_too_much", { available: have }), "too_much");
    // putInBin takes a signed change, so removal is a negative amount; the check above keeps it
    // within what the cell holds.
    m.putInBin(bin.id, g.pid, g.vid, -g.qty);
    return ok(c, m.binView(m.bins.get(bin.id)!));
  });
  app.post(`${P}/bin-move`, async (c) => {
    if (!can(c, MANAGE)) return denied(c);
    const b = await body(c);
    const from = m.bins.get(Number(b.from_bin_id));
    const to = m.bins.get(Number(b.to_bin_id));
    // Moving within one cell is pointless, and moving to another warehouse would shift goods
    // without changing either one's stock lines, so both are refused.
    if (!from || !to || from.id === to.id || from.warehouse_id !== to.warehouse_id)
      return fail(c, 422, say(c, "wh_invalid"), "validation");
    // Just the target is tested, so goods can be moved out of a blocked cell.
    if (to.is_blocked) return fail(c, 422, say(c, "wh_bin_blocked"), "bin_blocked");
    const g = goods(b);
    const have = m.binQty(from.id, g.pid, g.vid);
    if (g.qty === null || g.qty <= 0) return fail(c, 422, say(c, "wh_qty_invalid"), "validation");
    if (g.qty > have + 1e-9) return fail(c, 422, say(c, "wh_bin_too_much", { available: have }), "too_much");
    // Every check stands before this first write, so a refused move leaves both cells as they
    // were. The two changes cancel out, keeping the placed total equal.
    m.putInBin(from.id, g.pid, g.vid, -g.qty);
    m.putInBin(to.id, g.pid, g.vid, g.qty);
    // The stock of the warehouse stays; the journal notes the move between the two cells.
    m.move({
      warehouse_id: Number(from.warehouse_id),
      product_id: g.pid,
      product_variant_id: g.vid,
      movement_type: "bin_move",
      delta: 0,
      reference_type: "bin_move",
      reference_number: `${from.bin_code} → ${to.bin_code}`,
      bin_code: String(to.bin_code),
      notes: typeof b.notes === "string" ? b.notes : "",
      performed_by: meOf(c),
    });
    return ok(c, { moved: g.qty });
  });
}
