/*
 * Checks how orders, requests and their lines are read from loose maps: which defaults stand in
 * for absent values, which entries are dropped, and which of two candidate keys wins. The cases go
 * through the static `fromJson` readers, and the last one sends lines out through `toJson` and
 * back, so both directions must agree on the key names.
 */
import { describe, expect, it } from "vitest";
import { OrderItem, OrderRecord, RequestItem, RequestRecord } from "./customer-records.ts";

describe("OrderRecord and RequestRecord", () => {
  it("read defaults from an empty map", () => {
    const o = OrderRecord.fromJson({});
    expect([o.orderType, o.status, o.currency, o.items, o.notes]).toEqual([
      "standard",
      "pending",
      "AMD",
      [],
      null,
    ]);
    const r = RequestRecord.fromJson({ items: null });
    expect([r.requestType, r.priority, r.status, r.items]).toEqual(["product", "medium", "pending", []]);
  });

  // The list has five entries, and only the two maps become lines; the number, the text and the
  // null leave no blank line behind.
  it("skip line entries that are no objects, keeping the order", () => {
    const o = OrderRecord.fromJson({ items: [{ item_name: "A" }, 5, "x", null, { item_name: "B" }] });
    expect(o.items.map((i) => i.itemName)).toEqual(["A", "B"]);
  });

  // A fraction is cut, not rounded (15.9 gives 15), and unreadable text gives null rather than 0.
  it.each<[unknown, number | null]>([
    ["15", 15],
    [15.9, 15],
    ["abc", null],
    [null, null],
  ])("reads contact_id %j as %j", (v, want) => {
    expect(OrderRecord.fromJson({ contact_id: v }).contactId).toBe(want);
  });

  // An empty first name blocks the fallback to the contact's, while a null one lets it through.
  it.each<[Record<string, unknown>, string]>([
    [{ first_name: "", contact_first_name: "Ann", last_name: "Lee" }, "Lee"],
    [{ first_name: null, contact_first_name: "Ann", last_name: "Lee" }, "Ann Lee"],
    [{ contact_first_name: "Ann" }, "Ann"],
    [{}, ""],
  ])("names %j as %j", (m, want) => {
    expect(RequestRecord.fromJson(m).contactName).toBe(want);
  });
});

describe("lines", () => {
  // An unreadable quantity counts as 1, an absent price as 0.
  it.each<[Record<string, unknown>, string | null, number, number]>([
    [{ item_name: null, product_name: "Lamp" }, "Lamp", 1, 0],
    [{ item_name: "", product_name: "Lamp" }, null, 1, 0],
    [{ quantity: "x", unit_price: "9.99" }, null, 1, 9.99],
    [{ quantity: "2.5" }, null, 2.5, 0],
  ])("order line %j", (m, name, qty, price) => {
    const i = OrderItem.fromJson(m);
    expect([i.itemName, i.quantity, i.unitPrice]).toEqual([name, qty, price]);
  });

  it("round-trip through toJson, with every key present", () => {
    const o = new OrderItem({ productId: 3, itemName: "Lamp", quantity: 2, unitPrice: 9.99, taxAmount: 0.5 });
    expect(Object.keys(o.toJson())).toEqual([
      "product_id",
      "item_name",
      "quantity",
      "unit_price",
      "discount_amount",
      "tax_amount",
    ]);
    expect(OrderItem.fromJson(o.toJson())).toEqual(o);
    const r = new RequestItem({ quantity: 3, unit: "kg" });
    expect(r.toJson()).toEqual({
      product_id: null,
      item_name: null,
      quantity: 3,
      unit: "kg",
      special_requirements: null,
    });
    expect(RequestItem.fromJson(r.toJson())).toEqual(r);
  });
});
