import { describe, expect, it } from "vitest";
import { editorStart, lineInvalid, newLine, receiptBody, receiptTotal } from "./receipt-model.ts";

const head = {
  warehouseId: 3,
  supplierId: null,
  date: new Date(2026, 2, 5),
  invoice: "  ",
  notes: " ok ",
  currency: "AMD",
};

describe("receipt lines and totals", () => {
  it("counts exactly the saved lines in the total and the body, reading a decimal comma", () => {
    const lines = [
      newLine({ productId: 1, qty: "2,5", cost: "10" }),
      newLine({ productId: null, qty: "4", cost: "100" }),
      newLine({ productId: 2, qty: "1", cost: "x" }),
    ];
    expect(receiptTotal(lines)).toBe(25);
    const r = receiptBody(head, lines);
    expect(r).toEqual({
      ok: true,
      body: {
        warehouse_id: 3,
        supplier_id: null,
        receipt_date: "2026-03-05",
        invoice_number: null,
        notes: "ok",
        currency: "AMD",
        items: [
          { product_id: 1, quantity: 2.5, unit_cost: 10, bin_id: null },
          { product_id: 2, quantity: 1, unit_cost: 0, bin_id: null },
        ],
      },
    });
  });

  it.each(["0", "", "abc", "-1"])(
    "marks a line with a product and the quantity %j, and refuses the save",
    (qty) => {
      const bad = newLine({ productId: 1, qty });
      expect(lineInvalid(bad)).toBe(true);
      expect(receiptBody(head, [newLine({ productId: 2 }), bad])).toEqual({
        ok: false,
        reason: "invalid_lines",
      });
    },
  );

  it("asks for a line when only empty lines are there, and sends a cleared date as null", () => {
    expect(receiptBody(head, [newLine()])).toEqual({ ok: false, reason: "no_lines" });
    const r = receiptBody({ ...head, date: null }, [newLine({ productId: 1 })]);
    expect(r.ok && r.body.receipt_date).toBeNull();
  });

  it("starts a new receipt on the first warehouse in AMD and keeps an edited one's currency and ids", () => {
    const fresh = editorStart(null, [{ id: 7 }, { id: 8 }]);
    expect([fresh.head.warehouseId, fresh.head.currency, fresh.lines.length]).toEqual([7, "AMD", 1]);
    expect([fresh.lines[0]!.qty, fresh.lines[0]!.cost]).toEqual(["1", "0"]);
    const edited = editorStart(
      {
        id: 4,
        warehouse_id: 99,
        supplier_id: 42,
        currency: "USD",
        receipt_date: "2024-03-05",
        items: [{ product_id: "5", bin_id: null, quantity: "2.5", unit_cost: 1500 }],
      },
      [{ id: 7 }],
    );
    expect(edited.head).toMatchObject({ warehouseId: 99, supplierId: 42, currency: "USD" });
    expect(edited.lines.map((l) => [l.productId, l.qty, l.cost])).toEqual([[5, "2.5", "1500"]]);
  });
});
