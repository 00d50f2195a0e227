/*
 * Checks the column definitions and narrow-row facts as plain data, without rendering: an order's
 * total must read the same in both places, falling back to AMD when the row has no currency.
 */
import { describe, expect, it } from "vitest";
import { money } from "../../kit/format/money.ts";
import { narrowFacts, recordColumns } from "./record-cells.tsx";

const cells = { menu: () => null, open: () => {} };

describe("an order's total", () => {
  it.each([
    [{ total_amount: 1500, currency: "USD" }, money(1500, "USD")],
    [{ total_amount: 1500 }, money(1500, "AMD")],
  ])("of %j reads %j in the table and on the narrow row", (row, text) => {
    const total = recordColumns("orders", cells).find((c) => c.sortKey === "total_amount")!;
    // The total is picked by position, so reordering an order's facts breaks this check.
    expect([total.cell(row), narrowFacts("orders", row)[2]]).toEqual([text, text]);
  });
});

describe("the record tables", () => {
  it.each(["requests", "orders", "deliveries", "transactions"] as const)(
    "of %s leave every column at the table's default width",
    (kind) => {
      expect(recordColumns(kind, cells).map((c) => c.width)).toEqual(
        recordColumns(kind, cells).map(() => undefined),
      );
    },
  );
});
