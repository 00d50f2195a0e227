/*
 * Checks the pure rules behind the stock items page without rendering anything. Rows go into the
 * low-stock test, and typed drafts go into the two body builders, which return either a body or
 * errors keyed by field. The last case covers how a movement dialog gets its choices and its
 * starting value.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { isLow, movementBody, reorderBody, withPreselected } from "./items-model.ts";

beforeEach(() =>
  setDictionaryForTests({ "wh.qtyRequired": "qty", "wh.qtyNonZero": "nonzero", "wh.numberInvalid": "num" }),
);

describe("stock lines", () => {
  // A level equal to the stock is already low. The unreadable level "x" counts as 0, so 3
  // available is not low but 0 is. The row with 9 available is low only through the server's
  // status.
  it.each([
    [{ available_quantity: 5, reorder_level: 5 }, true],
    [{ available_quantity: 0, reorder_level: 0 }, true],
    [{ available_quantity: 6, reorder_level: 5 }, false],
    [{ available_quantity: 3, reorder_level: "x" }, false],
    [{ available_quantity: 0, reorder_level: "x" }, true],
    [{ available_quantity: 9, stock_status: "low_stock" }, true],
    [{ available_quantity: 9 }, false],
  ])("%j is low: %s", (row, low) => {
    expect(isLow(row)).toBe(low);
  });

  it("sends reorder numbers with a decimal comma, clears empty ones and refuses words", () => {
    const d = { level: " 4,5 ", qty: "", bin: " A-1 ", cost: "12", notes: "" };
    // An empty number is sent as null to clear it, while empty notes go as an empty string.
    expect(reorderBody(d).body).toEqual({
      reorder_level: 4.5,
      reorder_quantity: null,
      bin_location: "A-1",
      cost_price: 12,
      notes: "",
    });
    expect(reorderBody({ ...d, cost: "cheap" }).errors).toEqual({ cost: "num" });
  });
});

describe("recording a movement", () => {
  const d = { warehouseId: 1, productId: 2, type: "issue", qty: "1,5", cost: "", notes: " " };
  it("reads a decimal comma and leaves out an empty cost and notes", () => {
    expect(movementBody(d).body).toEqual({
      warehouse_id: 1,
      product_id: 2,
      movement_type: "issue",
      quantity: 1.5,
    });
  });
  // "-2" reads as a number but is not above zero, so it gets the same message as empty text.
  it.each(["", "abc", "0", "-2"])("refuses the quantity %j instead of sending 1", (qty) => {
    expect(movementBody({ ...d, qty }).errors).toEqual({ qty: "qty" });
  });
  it("sends a downward adjustment as typed, and refuses an adjustment of nothing", () => {
    const adjustment = { ...d, type: "adjustment" };
    expect(movementBody({ ...adjustment, qty: "-2,5" }).body).toMatchObject({
      movement_type: "adjustment",
      quantity: -2.5,
    });
    expect(movementBody({ ...adjustment, qty: "3" }).body).toMatchObject({ quantity: 3 });
    // An adjustment has its own message, since zero is the only number it refuses.
    for (const qty of ["", "abc", "0"])
      expect(movementBody({ ...adjustment, qty }).errors).toEqual({ qty: "nonzero" });
    // The minus sign is reserved for adjustments; the other four types refuse it.
    for (const type of ["receive", "issue", "return", "damage"])
      expect(movementBody({ ...d, type, qty: "-2" }).errors).toEqual({ qty: "qty" });
  });
  it("refuses a cost that is not a number", () => {
    expect(movementBody({ ...d, cost: "a lot" }).errors).toEqual({ cost: "num" });
  });
  it("preselects a row's product even when it is outside the loaded choices", () => {
    const list = [{ id: 1, product_name: "Chair" }];
    // The missing product goes to the front under the label passed in, and becomes the start.
    expect(withPreselected(list, "product_name", 900, "Lamp")).toEqual({
      choices: [
        { id: 900, label: "Lamp" },
        { id: 1, label: "Chair" },
      ],
      start: 900,
    });
    // With nothing wanted, the first loaded choice is the start.
    expect(withPreselected(list, "product_name", null, "").start).toBe(1);
  });
});
