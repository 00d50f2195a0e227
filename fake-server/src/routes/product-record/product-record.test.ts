import { beforeAll, describe, expect, it } from "vitest";
import { testServer } from "../../test-kit.ts";

let s: Awaited<ReturnType<typeof testServer>>;
let owner = "";
let staff = "";
const call = (method: string, path: string, body?: unknown, token = owner) =>
  s.call(method, `/api/v1${path}`, { token, body });

beforeAll(async () => {
  s = await testServer({ testControl: true });
  owner = (await s.login("owner@demo.test")).token;
  staff = (await s.login("staff@demo.test")).token;
});

const base = { price: 10, currency: "AMD", stock_quantity: 1, custom_fields: {}, media: [] };

describe("products are saved", () => {
  it("stores the body, refuses a taken SKU with the duplicates, and records the change", async () => {
    s.ctx.settings.product_duplicate_check = { fields: ["sku"] };
    const a = await call("POST", "/products", {
      ...base,
      product_name: "Test lamp",
      sku: "TL-1",
      stock_status: "in_stock",
      status_key: "in_stock",
    });
    expect(a.status).toBe(200);
    const id = a.json.data.id as number;
    const dup = await call("POST", "/products", { ...base, product_name: "Other", sku: "tl-1" });
    expect(dup.status).toBe(409);
    expect(dup.json.code).toBe("duplicate_blocked");
    expect(dup.json.duplicates[0].id).toBe(id);
    s.ctx.settings.product_duplicate_check = { mode: "warn", fields: ["name"] };
    const up = await call("PUT", `/products/${id}`, {
      ...base,
      product_name: "Test lamp",
      sku: "TL-1",
      price: 12,
    });
    expect(up.status).toBe(200);
    const hist = await call("GET", `/products/${id}/profile/history`);
    expect(hist.json.data[0].changes).toContainEqual({ field: "price", old: 10, new: 12 });
  });

  it("checks duplicates by the company's rule: the chosen fields filled, all matching", async () => {
    await call("POST", "/products", { ...base, product_name: "Dup chair", sku: "DC-1", price: 40 });
    const check = async (rule: unknown, b: Record<string, unknown>) => {
      s.ctx.settings.product_duplicate_check = rule;
      return (await call("POST", "/products/check-duplicate", { custom_fields: {}, ...b })).json;
    };
    const warn = await check({ mode: "warn", fields: ["name"] }, { product_name: "dup chair", sku: "" });
    expect([warn.blocking.length, warn.warning.length, warn.fields]).toEqual([0, 1, ["name"]]);
    // nothing stored: block on name, category, SKU and price; an unfilled field takes no part
    const block = await check(undefined, { product_name: "Dup chair", sku: "dc-1", price: 40 });
    expect([block.blocking.length, block.fields]).toEqual([1, ["name", "sku", "price"]]);
    const other = await check(undefined, { product_name: "Dup chair", sku: "DC-1", price: 41 });
    expect(other.blocking).toEqual([]);
    const off = await check({ enabled: false }, { product_name: "Dup chair", sku: "DC-1" });
    expect([off.blocking, off.warning]).toEqual([[], []]);
    const saved = await call("POST", "/products", { ...base, product_name: "Dup chair", sku: "DC-1" });
    expect(saved.status).toBe(200);
    s.ctx.settings.product_duplicate_check = { mode: "warn", fields: ["name"] };
  });

  it("refuses staff who may only view, and withholds private values from them", async () => {
    expect((await call("POST", "/products", { ...base, product_name: "No" }, staff)).json.code).toBe(
      "access",
    );
    expect((await call("POST", "/products/5/reserve", { no_limit: true }, staff)).status).toBe(403);
    expect((await call("DELETE", "/products/5", undefined, staff)).status).toBe(403);
    const d = await call("GET", "/products/1", undefined, staff);
    expect(d.json.data.private_fields_hidden).toBe(true);
  });
});

describe("holds", () => {
  it.each([
    [{ until: "" }, "RESERVATION_UNTIL_REQUIRED"],
    [{ until: "soon" }, "RESERVATION_UNTIL_INVALID"],
    [{ until: "2001-01-01T00:00:00Z" }, "RESERVATION_UNTIL_PAST"],
    [{ until: "2999-01-01T00:00:00Z" }, "RESERVATION_UNTIL_TOO_FAR"],
  ])("%j is refused with %s", async (b, code) => {
    expect((await call("POST", "/products/5/reserve", b)).json.code).toBe(code);
  });

  it("holds for a number of days and releases", async () => {
    const r = await call("POST", "/products/5/reserve", { amount: 3, unit: "days", note: "x" });
    expect(r.json.data.stock_status).toBe("reserved");
    expect(Date.parse(r.json.data.reserved_until) - Date.now()).toBeGreaterThan(71 * 3_600_000);
    expect((await call("POST", "/products/5/release-reservation", {})).json.data.stock_status).toBe(
      "in_stock",
    );
  });

  it("refuses a product held by a deal with its deal status", async () => {
    const list = await call("GET", "/products?limit=300");
    const held = (list.json.data as { id: number; deal_status?: string }[]).find(
      (p) => p.deal_status === "frozen",
    )!;
    const r = await call("POST", `/products/${held.id}/reserve`, { no_limit: true });
    expect(r.json).toMatchObject({ code: "PRODUCT_HELD_BY_DEAL", deal_status: "frozen" });
  });
});

describe("AI edits", () => {
  it("fails an image once for the failing word and stops at the end of the credits", async () => {
    const edit = (url: string, prompt = "brighter") =>
      call("POST", "/products/image-edit", { image_url: url, prompt });
    // of two new pictures asked with the word, one fails, and only once
    const first = await edit("/uploads/media/7.png", "explode");
    const second = await edit("/uploads/media/9.png", "explode");
    expect([first.status, second.status]).toEqual([422, 200]);
    expect((await edit("/uploads/media/7.png", "explode")).json.data.credits).toBe(0.5);
    await s.call("POST", "/api/__test/product-record", { body: { credits: 1 } });
    expect((await edit("/uploads/media/1.png")).status).toBe(200);
    const none = await edit("/uploads/media/1.png");
    expect(none.status).toBe(403);
    expect(none.json.code).toBe("NO_CREDITS");
    await s.call("POST", "/api/__test/product-record", { body: { credits: null } });
  });
});

describe("product-set links", () => {
  it("lists, creates and deletes the links of one set, refusing an expiry that names no day", async () => {
    const body = {
      entity_type: "product_set",
      entity_id: 567137239,
      product_ids: [1, 2, 3],
      label: "L",
      expires_at: null,
    };
    for (const bad of ["2027-02-31", "someday"]) {
      const r = await s.call("POST", "/api/company/shares", {
        token: owner,
        body: { ...body, expires_at: bad },
      });
      expect([r.status, r.json.code, r.json.field], bad).toEqual([422, "validation", "expires_at"]);
    }
    const made = await s.call("POST", "/api/company/shares", { token: owner, body });
    expect(made.status).toBe(200);
    const list = await s.call("GET", "/api/company/shares/for/product_set/567137239", { token: owner });
    expect(list.json.data).toHaveLength(1);
    expect(
      (await s.call("DELETE", `/api/company/shares/${made.json.data.id}`, { token: staff })).status,
    ).toBe(403);
    expect(
      (await s.call("DELETE", `/api/company/shares/${made.json.data.id}`, { token: owner })).status,
    ).toBe(200);
  });
});

describe("the profile's tab lists of any product", () => {
  it("answer the product's orders, an empty requests list and its payment schedules", async () => {
    const id = (await call("POST", "/products", { ...base, product_name: "Tab lamp" })).json.data
      .id as number;
    const contact = (await call("GET", "/contacts", undefined)).json.data[0].id as number;
    const order = await call("POST", "/customer-interactions/orders", {
      contact_id: contact,
      items: [{ product_id: id, quantity: 1, unit_price: 5 }],
    });
    expect(order.status).toBe(200);
    const orders = await call("GET", `/customer-interactions/orders?product_id=${id}&limit=100`);
    expect([orders.status, orders.json.data.map((r: { id: number }) => r.id)]).toEqual([
      200,
      [order.json.data.id],
    ]);
    const requests = await call("GET", `/customer-interactions/requests?product_id=${id}&limit=100`);
    expect([requests.status, requests.json.data]).toEqual([200, []]);
    const schedules = await s.call("GET", `/api/company/payment-schedules/schedules?product_id=${id}`, {
      token: owner,
    });
    expect([schedules.status, schedules.json.data]).toEqual([200, []]);
  });
});
