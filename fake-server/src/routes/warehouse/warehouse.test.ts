/*
 * Drives the warehouse API through a running test server, as an owner by default and as staff
 * where access is the point. One server is started for the whole file and its data is shared, so
 * stock moved by one test stays moved for the next. For that reason the stock tests read the
 * current quantity first and compare with it, and the seed counts are checked before anything is
 * written. Two small helpers add the path prefix and the token to each call.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { testServer } from "../../test-kit.ts";

/**
 * Filled in by beforeAll; the helpers below can be defined earlier because they read it when
 * called.
 */
let s: Awaited<ReturnType<typeof testServer>>;
let owner = "";
let staff = "";
/**
 * The default token is evaluated on each call, so it picks up the owner's token after login and
 * not the empty starting value.
 */
const v1 = (method: string, path: string, body?: unknown, token = owner) =>
  s.call(method, `/api/v1${path}`, { token, body });
/**
 * Same as v1 for the company routes, which serve the map, racks, cells and receipts.
 */
const co = (method: string, path: string, body?: unknown, token = owner) =>
  s.call(method, `/api/company/warehouse${path}`, { token, body });

beforeAll(async () => {
  s = await testServer();
  owner = (await s.login("owner@demo.test")).token;
  staff = (await s.login("staff@demo.test")).token;
});

describe("the warehouse seed", () => {
  // Must stay ahead of tests that add warehouses, since it counts them exactly.
  it("has three active warehouses and one inactive, movements of every type, and a large plan", async () => {
    const ws = (await v1("GET", "/warehouse/warehouses")).json.data as Record<string, unknown>[];
    expect(ws.filter((w) => w.is_active)).toHaveLength(3);
    expect(ws.filter((w) => !w.is_active)).toHaveLength(1);
    // The types are collected from this one page, so the limit has to be wide enough for all 13 to
    // appear; the total comes from the pagination and does not depend on it.
    const mv = await v1("GET", "/warehouse/movements?limit=500");
    expect(mv.json.pagination.total).toBeGreaterThanOrEqual(400);
    expect(new Set((mv.json.data as { movement_type: string }[]).map((r) => r.movement_type)).size).toBe(13);
    const north = ws.find((w) => w.warehouse_code === "NTH")!;
    const map = (await co("GET", `/map?warehouse_id=${north.id}`)).json.data;
    expect(map.racks.length).toBeGreaterThanOrEqual(300);
    expect(map.zones).toHaveLength(12);
  });
});

describe("stock and movements", () => {
  it("keeps before and after of a movement in line with the stock, and refuses going below zero", async () => {
    // Takes whichever line sorts first, which needs at least 2 on hand for the issue below to
    // pass.
    const line = (await v1("GET", "/warehouse/items?limit=1")).json.data[0];
    const have = Number(line.quantity);
    const body = {
      warehouse_id: line.warehouse_id,
      product_id: line.product_id,
      movement_type: "issue",
      quantity: 2,
    };
    const r = await v1("POST", "/warehouse/movements", body);
    // The quantity is sent as a positive 2 and comes back as a delta of -2, because the route sets
    // the sign from the type.
    expect(r.json.data).toMatchObject({
      quantity_before: have,
      quantity_after: have - 2,
      quantity_delta: -2,
    });
    // Now have - 2 is left, so asking for have + 100 is too much whatever the seed held.
    const big = await v1("POST", "/warehouse/movements", { ...body, quantity: have + 100 });
    expect(big.status).toBe(422);
    expect(big.json.code).toBe("insufficient_stock");
  });

  it("lets staff read but refuses every write with 403 access", async () => {
    expect((await v1("GET", "/warehouse/items", undefined, staff)).status).toBe(200);
    // Several of these bodies are empty or invalid on purpose: a 403 rather than a 422 shows that
    // the permission is checked before the body.
    const writes: [string, string, unknown][] = [
      ["POST", "/warehouse/warehouses", { warehouse_name: "X" }],
      ["PUT", "/warehouse/items/1", { notes: "" }],
      ["POST", "/warehouse/movements", {}],
      ["POST", "/warehouse/transfers", {}],
      ["POST", "/warehouse/warehouses/1/seed-from-products", { items: [] }],
    ];
    for (const [m, p, b] of writes) {
      const r = await v1(m, p, b, staff);
      // The method and path are the assertion message, so a failure in the loop names its route.
      expect([r.status, r.json.code], `${m} ${p}`).toEqual([403, "access"]);
    }
    for (const [m, p] of [
      ["POST", "/receipts"],
      ["POST", "/racks"],
      ["POST", "/zones"],
      ["POST", "/bin-move"],
    ] as const) {
      const r = await co(m, p, {}, staff);
      expect([r.status, r.json.code], `${m} ${p}`).toEqual([403, "access"]);
    }
  });

  it("clears a location with null and keeps it when the key is left out", async () => {
    // Starts with a location set, so that keeping it and clearing it give different results.
    const w = (await v1("POST", "/warehouse/warehouses", { warehouse_name: "Tmp", location_id: 1 })).json
      .data;
    // The update repeats the name because it is required on every save, and leaves out
    // location_id, which must survive.
    const kept = await v1("PUT", `/warehouse/warehouses/${w.id}`, { warehouse_name: "Tmp" });
    expect(kept.json.data.location_id).toBe(1);
    const cleared = await v1("PUT", `/warehouse/warehouses/${w.id}`, {
      warehouse_name: "Tmp",
      location_id: null,
    });
    expect(cleared.json.data.location_id).toBeNull();
    // Removes the temporary warehouse so that it does not stay in the shared data.
    await v1("DELETE", `/warehouse/warehouses/${w.id}`);
  });
});

describe("transfers and receipts", () => {
  it("ships and receives a transfer, moving the stock between warehouses", async () => {
    // Read before the transfer, as the baseline for the final comparison.
    const line = (await v1("GET", "/warehouse/items?warehouse_id=1&limit=1")).json.data[0];
    const t = (
      await v1("POST", "/warehouse/transfers", {
        from_warehouse_id: 1,
        to_warehouse_id: 3,
        notes: "",
        items: [{ product_id: line.product_id, quantity: 1 }],
      })
    ).json.data;
    // Receiving comes first on purpose: the transfer is still a draft, so it must be refused
    // without blocking the ship that follows.
    expect((await v1("POST", `/warehouse/transfers/${t.id}/receive`, {})).status).toBe(409);
    expect((await v1("POST", `/warehouse/transfers/${t.id}/ship`, {})).json.data.status).toBe("in_transit");
    expect((await v1("POST", `/warehouse/transfers/${t.id}/receive`, {})).json.data.status).toBe("completed");
    const after = (await v1("GET", `/warehouse/items?warehouse_id=1&product_id=${line.product_id}`)).json
      .data[0];
    // The source has lost exactly 1, which also shows that receiving did not put the goods back
    // there.
    expect(Number(after.quantity)).toBe(Number(line.quantity) - 1);
  });

  it("posts a receipt into its cell and reverses it", async () => {
    const rack = (await co("GET", "/map?warehouse_id=1")).json.data.racks[0];
    const bins = (await co("GET", `/racks/${rack.id}`)).json.data.bins as {
      id: number;
      is_blocked: boolean;
    }[];
    // A blocked cell would not do as the target, so the first open one is taken.
    const bin = bins.find((b) => !b.is_blocked)!;
    // Creating the receipt just gives an id; the lines are booked by the separate post call.
    const r = await co("POST", "/receipts", {
      warehouse_id: 1,
      supplier_id: null,
      receipt_date: "2026-12-01",
      currency: "AMD",
      items: [{ product_id: 200, quantity: 3, unit_cost: 10, bin_id: bin.id }],
    });
    const id = r.json.data.id;
    const posted = await co("POST", `/receipts/${id}/post`, {});
    expect(posted.json.data.lines_posted).toBe(1);
    const after = (await co("GET", `/racks/${rack.id}`)).json.data.bins.find(
      (b: { id: number }) => b.id === bin.id,
    );
    // Expects exactly 3, so the chosen cell must hold none of product 200 beforehand.
    expect(after.items.find((i: { product_id: number }) => i.product_id === 200).quantity).toBe(3);
    // Once posted, a receipt can no longer be deleted, and cancelling is the way to reverse it.
    expect((await co("DELETE", `/receipts/${id}`)).status).toBe(409);
    expect((await co("POST", `/receipts/${id}/cancel`, {})).status).toBe(200);
  });

  it("refuses moving more than a cell holds and into a blocked cell", async () => {
    const map = (await co("GET", "/map?warehouse_id=1")).json.data;
    const full = [];
    // The map lists racks without using their cells here, so each rack is opened in turn to gather
    // the cells into one list.
    for (const r of map.racks) full.push(...(await co("GET", `/racks/${r.id}`)).json.data.bins);
    const from = full.find((b: { items: unknown[] }) => b.items.length > 0);
    const blocked = full.find((b: { is_blocked: boolean }) => b.is_blocked);
    // Any open cell other than the source will do, so that the quantity is the sole reason for the
    // refusal.
    const free = full.find((b: { is_blocked: boolean; id: number }) => !b.is_blocked && b.id !== from.id);
    const item = from.items[0];
    const body = { from_bin_id: from.id, product_id: item.product_id, product_variant_id: null, notes: null };
    // One more than the cell holds is the smallest amount that must fail.
    const tooMuch = await co("POST", "/bin-move", {
      ...body,
      to_bin_id: free.id,
      quantity: item.quantity + 1,
    });
    expect(tooMuch.json.code).toBe("too_much");
    // Moves just 1, which the source does hold, so the refusal can come from the blocked target
    // alone.
    const toBlocked = await co("POST", "/bin-move", { ...body, to_bin_id: blocked.id, quantity: 1 });
    expect(toBlocked.json.code).toBe("bin_blocked");
  });

  it("makes rows × cols cells coded {code}-level-cell for a new rack", async () => {
    const r = await co("POST", "/racks", { warehouse_id: 2, rack_code: "Q7", rows_count: 2, cols_count: 3 });
    const bins = (await co("GET", `/racks/${r.json.data.id}`)).json.data.bins as { bin_code: string }[];
    // Two rows of three give six cells, and the order matters too: the cell number runs through 1
    // to 3 before the level goes up.
    expect(bins.map((b) => b.bin_code)).toEqual(["Q7-1-1", "Q7-1-2", "Q7-1-3", "Q7-2-1", "Q7-2-2", "Q7-2-3"]);
  });
});

describe("the lookups", () => {
  it("gives the supplier directory only to who may list suppliers or take in goods", async () => {
    const users = s.ctx.store.collection("users");
    const staffRow = users.all().find((u) => u.email === "staff@demo.test")!;
    // One account may view warehouses and receipts but not list suppliers; the other has receipt
    // management alone, which is enough for the directory.
    for (const [email, permissions] of [
      ["no-suppliers@demo.test", ["warehouses.view", "warehouse_receipts.view"]],
      ["receiver@demo.test", ["warehouse_receipts.manage"]],
    ] as const)
      users.insert({ ...staffRow, id: undefined, email, permissions: [...permissions] });
    // Logs in on each call, so every request carries the token of the account being tested.
    const list = async (email: string) =>
      v1("GET", "/suppliers?limit=200", undefined, (await s.login(email)).token);
    const refused = await list("no-suppliers@demo.test");
    // Also checks that the refusal carries no data, not just the right status.
    expect([refused.status, refused.json.code, refused.json.data]).toEqual([403, "access", undefined]);
    for (const email of ["staff@demo.test", "receiver@demo.test", "owner@demo.test"])
      expect([email, (await list(email)).json.data.length > 0]).toEqual([email, true]);
  });
});
