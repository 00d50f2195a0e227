/*
 * Fills an empty warehouse model with demo data. Quantities, types and places are computed from
 * loop indexes and product ids, not from random numbers, so runs over the same products give the
 * same pattern. The order matters: warehouses come first, opening movements create the stock
 * lines, further movements change them, and the floor plans then place part of the resulting
 * quantities in cells. Transfers and receipts are added as finished rows and do not change stock.
 */
import { dayAt } from "../../days.ts";
import type { Row } from "../../store.ts";
import { profilesOf } from "../profiles/state.ts";
import { MOVEMENT_TYPES, type WarehouseModel } from "./model.ts";

// The demo warehouses: three active ones and an inactive one, stock lines of the catalogue
// (some low), about 400 movements of every type, transfers in every status, about 60 goods
// receipts and floor plans with zones, turned racks, blocked cells, placed and unplaced goods.
// The northern depot has a plan of 300 racks in 12 zones, for trying zoom and panning.

const at = (daysAgo: number, hour = 0) =>
  new Date(Date.parse(`${dayAt(daysAgo + 10, "09:00")}Z`) + hour * 3_600_000).toISOString();
/**
 * The first ten characters of the ISO text are the UTC day.
 */
const dateOf = (daysAgo: number) => at(daysAgo).slice(0, 10);

/**
 * Pairs of display name and legal name.
 */
const SUPPLIERS = [
  ["Արարատ Սնունդ ՍՊԸ", "Ararat Food LLC"],
  ["ООО «Северный поставщик»", "Severny Supplier LLC"],
  ["Blue River Trading", "Blue River Trading Ltd"],
  ["Գյումրու Փայտամշակ", "Gyumri Woodworks CJSC"],
  ["ТД «Волга»", "Volga Trading House"],
  ["Northwind Components", "Northwind Components Inc"],
  ["Sevan Packaging", "Sevan Packaging LLC"],
  ["", "Orbit Electric LLC"],
];

/**
 * Expects the products to be in the model already, since stock lines, transfers and receipts refer
 * to them. Users 1 and 2 appear as managers and performers.
 */
export function seedWarehouse(m: WarehouseModel): void {
  const loc = (location_name: string, city: string) => m.locations.insert({ location_name, city });
  const yer = loc("Գլխավոր գրասենյակ", "Երևան");
  const gyu = loc("Գյումրու մասնաճյուղ", "Գյումրի");
  loc("Մոսկվայի գրասենյակ", "");

  // The given data is spread last, so it overrides the defaults; a warehouse is active and not the
  // default one unless it says otherwise.
  const wh = (data: Record<string, unknown>) =>
    m.warehouses.insert({
      description: "",
      location_id: null,
      manager_user_id: null,
      is_default: false,
      is_active: true,
      map_width: 1000,
      map_height: 700,
      ...data,
    });
  const central = wh({
    warehouse_name: "Կենտրոնական պահեստ",
    warehouse_code: "CEN",
    description: "Հիմնական պահեստ՝ առաքումների և վերադարձների համար",
    location_id: yer.id,
    manager_user_id: 1,
    is_default: true,
    map_width: 1200,
    map_height: 700,
  });
  const gyumri = wh({
    warehouse_name: "Գյումրու պահեստ",
    warehouse_code: "GYU",
    location_id: gyu.id,
    manager_user_id: 2,
  });
  const north = wh({
    warehouse_name: "Հյուսիսային պահեստ",
    warehouse_code: "NTH",
    description: "Դանդաղ շրջանառվող ապրանքների մեծածավալ պահեստավորում",
    map_width: 5200,
    map_height: 1800,
  });
  wh({ warehouse_name: "Հին պահեստ", warehouse_code: "OLD", is_active: false });

  for (const [display_name, legal_name] of SUPPLIERS) m.suppliers.insert({ display_name, legal_name });

  // Stock lines: every line is built by its movements, so before and after always agree.
  const products = m.products
    .all()
    .filter((p) => p.id <= 250)
    .sort((a, b) => a.id - b.id);
  // With enough products this makes 60, 35 and 30 lines. The first two ranges overlap at positions
  // 40 to 59, so twenty products are stocked in two warehouses at once.
  const stocked: [number, Row[]][] = [
    [central.id, products.slice(0, 60)],
    [gyumri.id, products.slice(40, 75)],
    [north.id, products.slice(100, 130)],
  ];
  let n = 0;
  for (const [wid, list] of stocked) {
    list.forEach((p, i) => {
      // Spreads the opening stock between 20 and 99 by product id: product 7 gives 91 % 80 = 11,
      // so it starts at 31.
      const start = 20 + ((p.id * 13) % 80);
      // The first move of a product also creates its line. Opening dates use 120 to 111 days,
      // while the movements further down start at 110, so the log begins with the opening entries.
      m.move({
        warehouse_id: wid,
        product_id: p.id,
        movement_type: "receive",
        delta: start,
        reference_type: "opening",
        cost_price: Math.round(Number(p.price ?? 0) * 0.6),
        performed_at: at(120 - (i % 10), 1),
      });
      const line = m.line(wid, p.id);
      // Sets what move does not touch. Every fourth line gets a reorder level of 30, 40 or 50, for
      // example 40 at i = 4, which makes the lines with little stock show as low. Of the rest,
      // every seventh gets level 0 and the others have none.
      m.items.update(line.id, {
        reorder_level: i % 4 === 0 ? 30 + (i % 3) * 10 : i % 7 === 0 ? 0 : null,
        reorder_quantity: i % 4 === 0 ? 50 : null,
        bin_location: i % 3 === 0 ? `A-${(i % 5) + 1}` : "",
        cost_price: Math.round(Number(p.price ?? 0) * 0.6),
        reserved_quantity: i % 6 === 0 ? 2 : 0,
      });
      n++;
    });
  }

  // About 400 movements of all thirteen types over the last four months.
  const lines = m.items.all();
  // Up to eight customers for the customer issues. If there are none, the index below is 0 and the
  // contact becomes null.
  const contacts = profilesOf(m.ctx)
    .contacts.all()
    .filter((c) => c.contact_type === "customer")
    .slice(0, 8);
  // Tops the opening movements up to 400 in all: after 125 of them, 275 follow.
  for (let k = 0; k < 400 - n; k++) {
    // Steps of 7 scatter neighbouring movements over the lines. With 125 lines, which share no
    // factor with 7, each line is visited once before any repeats.
    const line = lines[(k * 7) % lines.length]!;
    const type = MOVEMENT_TYPES[k % MOVEMENT_TYPES.length]!;
    const q = 1 + (k % 5);
    const have = Number(line.quantity ?? 0);
    const outgoing = ["issue", "transfer_out", "order_fulfillment", "damage", "issue_customer"].includes(
      type,
    );
    // The sign follows the type. Moves between cells, reservations and releases log 0; corrections
    // alternate, up for odd k and down for even; outgoing types are negative and capped at `have`;
    // the rest add. At k = 4 the type is "transfer_out" and q is 5, so with 50 in stock the delta
    // is -5.
    const delta =
      type === "bin_move" || type === "order_reservation" || type === "order_release"
        ? 0
        : type === "adjustment" || type === "count_correction"
          ? k % 2
            ? q
            : -Math.min(q, have)
          : outgoing
            ? -Math.min(q, have)
            : q;
    m.move({
      warehouse_id: Number(line.warehouse_id),
      product_id: Number(line.product_id),
      movement_type: type,
      delta,
      reference_type: type.startsWith("order") ? "order" : type.startsWith("transfer") ? "transfer" : null,
      reference_number: type.startsWith("order") ? `ORD-${1000 + k}` : null,
      contact_id: type === "issue_customer" ? (contacts[k % Math.max(1, contacts.length)]?.id ?? null) : null,
      performed_by: k % 3 === 0 ? 2 : 1,
      performed_at: at(110 - Math.floor(k / 4), k % 8),
      notes: k % 11 === 0 ? "Checked by the shift lead" : "",
    });
  }
  // The customer profiles' parts-used rows become real customer issues of the central warehouse.
  for (const r of m.movements.all())
    if (!r.movement_type && r.contact_id != null) {
      // Rows written above all have a type, so this reaches just those that came from elsewhere.
      // Only the log row changes, not the stock line: with a fixed 10 before, a delta of -2 shows
      // 8 after.
      const d = Number(r.quantity_delta ?? 0);
      m.movements.update(r.id, {
        movement_type: "issue_customer",
        warehouse_id: central.id,
        warehouse_name: central.warehouse_name,
        quantity_before: 10,
        quantity_after: 10 + d,
        performer_first_name: "David",
        performer_last_name: "Sargsyan",
      });
    }

  // Transfers in every status.
  const tr = (status: string, from: Row, to: Row, daysAgo: number, items: [number, number][]) =>
    m.transfers.insert({
      transfer_number: `TR-${String(m.transfers.all().length + 1).padStart(4, "0")}`,
      from_warehouse_id: from.id,
      to_warehouse_id: to.id,
      status,
      notes: status === "canceled" ? "Ordered by mistake" : "",
      items: items.map(([product_id, quantity]) => ({ product_id, quantity })),
      created_at: at(daysAgo),
      created_by: 1,
    });
  // Items are pairs of product id and quantity, and quantities may be fractions. The rows are
  // stored as they are, without move, so even the completed ones leave stock lines alone.
  tr("draft", central, gyumri, 2, [
    [1, 3],
    [2, 1.5],
  ]);
  tr("draft", gyumri, north, 3, [[41, 2]]);
  tr("in_transit", central, north, 6, [[5, 4]]);
  tr("completed", central, gyumri, 20, [
    [7, 2],
    [9, 5],
  ]);
  tr("completed", north, central, 34, [[101, 1]]);
  tr("canceled", gyumri, central, 40, [[42, 10]]);

  // Has to run after the movements, because the amounts put in cells are shares of the current
  // stock quantities.
  seedFloorPlans(m, central, north);

  // About 60 goods receipts: drafts, posted and reversed ones.
  const sups = m.suppliers.all();
  for (let k = 0; k < 60; k++) {
    const w = [central, gyumri, north][k % 3]!;
    // The draft test comes first, so k = 25, which fits both tests, is a draft. The 60 receipts
    // come out as 12 drafts, 5 canceled and 43 received.
    const status = k % 5 === 0 ? "draft" : k % 11 === 3 ? "canceled" : "received";
    // Gives 1 to 4 lines. The step of 3 keeps the products within a receipt different: k = 1 takes
    // positions 5 and 8 with quantities 3 and 4. Positions reach up to 89, so at least 90 products
    // are needed.
    const items = Array.from({ length: 1 + (k % 4) }, (_, j) => {
      const p = products[(k * 5 + j * 3) % 90]!;
      const quantity = 2 + ((k + j) % 9);
      const unit_cost = Math.round(Number(p.price ?? 100) * 0.55);
      return { product_id: p.id, quantity, unit_cost, bin_id: null };
    });
    // Later receipts get later dates as well as higher ids and numbers, so the list shows them in
    // reverse order of creation.
    m.receipts.insert({
      receipt_number: `GR-${String(k + 1).padStart(4, "0")}`,
      receipt_date: dateOf(100 - k),
      status,
      warehouse_id: w.id,
      supplier_id: k % 8 === 7 ? null : sups[k % sups.length]!.id,
      invoice_number: k % 3 === 0 ? null : `INV-${7000 + k}`,
      notes: k % 6 === 0 ? "Partial delivery, the rest next week" : null,
      currency: "AMD",
      items,
      created_by: 1,
    });
  }
}

/** Floor plans: zones, racks (some turned), bins (some blocked), goods placed in part. */
function seedFloorPlans(m: WarehouseModel, central: Row, north: Row): void {
  const zone = (
    wid: number,
    i: number,
    name: string,
    code: string,
    color: string,
    x: number,
    y: number,
    w: number,
    h: number,
  ) =>
    m.zones.insert({
      warehouse_id: wid,
      zone_name: name,
      zone_code: code,
      color,
      pos_x: x,
      pos_y: y,
      width: w,
      height: h,
      sort: i,
    });
  // Cells are made directly after the insert, from the row and column counts given or the default
  // 3 by 4. The code below indexes into binsOf and relies on the cells being there.
  const rack = (wid: number, data: Record<string, unknown>) => {
    const r = m.racks.insert({
      warehouse_id: wid,
      rack_name: "",
      zone_id: null,
      rows_count: 3,
      cols_count: 4,
      color: "#3B82F6",
      notes: "",
      width: 200,
      height: 65,
      rotation: 0,
      ...data,
    });
    m.makeBins(r);
    return r;
  };
  // The three zones lie within the central map of 1200 by 700; the right edges of the second and
  // third both fall at 1160.
  const z1 = zone(central.id, 0, "Ընդունում", "RCV", "#dbeafe", 30, 30, 520, 300);
  const z2 = zone(central.id, 1, "Хранение", "STR", "#dcfce7", 600, 30, 560, 300);
  const z3 = zone(central.id, 2, "Dispatch", "DSP", "#fef3c7", 30, 380, 1130, 280);
  // The order of this array matters: positions 1 and 6 get a blocked cell, and the first six racks
  // receive goods. A rack inserted near the front would shift both.
  const centralRacks = [
    rack(central.id, {
      rack_code: "A",
      rack_name: "Inbound shelf",
      zone_id: z1.id,
      pos_x: 60,
      pos_y: 80,
      color: "#3B82F6",
    }),
    rack(central.id, { rack_code: "B", zone_id: z1.id, pos_x: 300, pos_y: 80, color: "#22C55E" }),
    rack(central.id, {
      rack_code: "C",
      rack_name: "Փոքր մասեր",
      zone_id: z1.id,
      pos_x: 60,
      pos_y: 200,
      rows_count: 4,
      cols_count: 5,
    }),
    rack(central.id, { rack_code: "D", zone_id: z2.id, pos_x: 640, pos_y: 80, color: "#8B5CF6" }),
    rack(central.id, { rack_code: "E", zone_id: z2.id, pos_x: 900, pos_y: 80, color: "#8B5CF6" }),
    rack(central.id, {
      rack_code: "F",
      rack_name: "Тяжёлые грузы",
      zone_id: z2.id,
      pos_x: 700,
      pos_y: 200,
      rotation: 90,
      width: 160,
      height: 60,
    }),
    rack(central.id, { rack_code: "G", zone_id: z2.id, pos_x: 950, pos_y: 210, rotation: 15 }),
    rack(central.id, { rack_code: "H", zone_id: z3.id, pos_x: 60, pos_y: 430, color: "#EF4444" }),
    rack(central.id, { rack_code: "J", zone_id: z3.id, pos_x: 320, pos_y: 430 }),
    rack(central.id, {
      rack_code: "K",
      zone_id: z3.id,
      pos_x: 580,
      pos_y: 430,
      rows_count: 2,
      cols_count: 6,
    }),
    rack(central.id, {
      rack_code: "L",
      rack_name: "Returns",
      zone_id: null,
      pos_x: 860,
      pos_y: 560,
      color: "#F59E0B",
    }),
  ];
  // A blocked cell or two, and goods on the first racks (the rest of the stock stays unplaced).
  for (const r of [centralRacks[1]!, centralRacks[6]!]) {
    // Position 2 in level and cell order is the third cell of level 1, so B-1-3 and G-1-3 are
    // blocked.
    const b = m.binsOf(r.id)[2]!;
    m.bins.update(b.id, { is_blocked: true, label: "Damaged shelf" });
  }
  const centralLines = m.items.all().filter((i) => i.warehouse_id === central.id);
  centralLines.slice(0, 24).forEach((line, i) => {
    const r = centralRacks[i % 6]!;
    const free = m.binsOf(r.id).filter((b) => !b.is_blocked);
    const b = free[(i * 3) % free.length]!;
    const q = Math.max(1, Math.floor(Number(line.quantity) / 2));
    m.putInBin(b.id, Number(line.product_id), null, q);
  });

  // The northern depot: 300 racks in 12 zones (4 × 3), 25 racks each.
  const colors = ["#dbeafe", "#dcfce7", "#fef3c7", "#fee2e2", "#ede9fe", "#fce7f3", "#cffafe", "#e5e7eb"];
  const northLines = m.items.all().filter((i) => i.warehouse_id === north.id);
  let placed = 0;
  for (let zi = 0; zi < 12; zi++) {
    // Zones are 1240 by 540 with a gap of 40 between them, four across and three down. Zone 5
    // starts at 1320, 620. The last one ends at 5120, 1740, inside the northern map of 5200 by
    // 1800.
    const zx = 40 + (zi % 4) * 1280;
    const zy = 40 + Math.floor(zi / 4) * 580;
    const zn = zone(
      north.id,
      zi,
      `Zone ${String.fromCharCode(65 + zi)}`,
      `Z${zi + 1}`,
      colors[zi % colors.length]!,
      zx,
      zy,
      1240,
      540,
    );
    for (let ri = 0; ri < 25; ri++) {
      // Five racks to a row, five rows to a zone. At the default 200 by 65 the last rack ends 1180
      // right of and 497 below the zone corner, so the grid stays inside its zone.
      const r = rack(north.id, {
        rack_code: `${String.fromCharCode(65 + zi)}${ri + 1}`,
        zone_id: zn.id,
        pos_x: zx + 20 + (ri % 5) * 240,
        pos_y: zy + 40 + Math.floor(ri / 5) * 98,
        rows_count: 2,
        cols_count: 3,
        color: ri % 7 === 0 ? "#EF4444" : "#3B82F6",
      });
      // The pattern picks 32 racks while the warehouse has at most 30 stock lines, so the check on
      // `placed` keeps the index in range and the last matching racks stay empty. Each line is
      // used once, with a third of its stock going into the rack's first cell: 16 of 50.
      if ((zi + ri) % 9 === 0 && placed < northLines.length) {
        const line = northLines[placed++]!;
        m.putInBin(
          m.binsOf(r.id)[0]!.id,
          Number(line.product_id),
          null,
          Math.max(1, Math.floor(Number(line.quantity) / 3)),
        );
      }
    }
  }
}
