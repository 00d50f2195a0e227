/*
 * Pins down the arithmetic and the text handling of an estimate line. Lines are built from
 * emptyLine plus a few changed inputs, so a case shows only what matters to it, and results are
 * compared as decimal texts to keep binary rounding out of the checks.
 */
import { describe, expect, it } from "vitest";
import { decimalText } from "../../lib/money/decimal.ts";
import {
  computeLine,
  emptyLine,
  lineFromJson,
  lineProblems,
  lineToJson,
  sumLines,
} from "./estimate-line-model.ts";

/**
 * Puts the figures in the order in which they build on one another, ending with the total, so a
 * case can list five texts.
 */
const figures = (t: ReturnType<typeof computeLine>) =>
  [t.material, t.overhead, t.markup, t.tax, t.total].map((d) => decimalText(d));

describe("an estimate line's figures, on exact decimals", () => {
  // The first case, step by step: 2 × 1.10 × 100 × 400 = 88000 material; 5% of that is 4400; 10%
  // of 92400 is 9240; 20% of 101640 is 20328; together 121968. Each percentage applies to the
  // running sum, not to the material alone.
  it.each([
    [
      {
        quantity: "2",
        wastePct: "10",
        costPrice: "100",
        exchangeRate: "400",
        overheadPct: "5",
        markupPct: "10",
        taxPct: "20",
      },
      ["88000", "4400", "9240", "20328", "121968"],
    ],
    [
      { quantity: "10", wastePct: "5", costPrice: "2", overheadPct: "10", markupPct: "20", taxPct: "20" },
      ["21", "2.1", "4.62", "5.544", "33.264"],
    ],
    // a decimal comma reads; negatives read as 0; a rate of 0, below 0 or unreadable is 1
    [{ quantity: "1,5", costPrice: "2" }, ["3", "0", "0", "0", "3"]],
    [{ quantity: "2", costPrice: "-5" }, ["0", "0", "0", "0", "0"]],
    [{ quantity: "2", costPrice: "3", exchangeRate: "0" }, ["6", "0", "0", "0", "6"]],
    [{ quantity: "2", costPrice: "3", exchangeRate: "-2" }, ["6", "0", "0", "0", "6"]],
    [{ quantity: "0.1", costPrice: "0.2", exchangeRate: "" }, ["0.02", "0", "0", "0", "0.02"]],
  ])("%j gives %j", (patch, want) => {
    expect(figures(computeLine({ ...emptyLine("AMD"), ...patch }))).toEqual(want);
  });

  it("sums the lines, and no lines to zeros", () => {
    // In binary floating point 0.1 + 0.2 is not exactly 0.3, so this pair would expose a sum made
    // on plain numbers.
    const a = { ...emptyLine("AMD"), quantity: "0.1", costPrice: "1" };
    const b = { ...emptyLine("AMD"), quantity: "0.2", costPrice: "1" };
    expect(decimalText(sumLines([a, b]).total)).toBe("0.3");
    expect(figures(sumLines([]))).toEqual(["0", "0", "0", "0", "0"]);
  });

  it("marks inputs that do not read at all, so the save can stop on them", () => {
    // "1,2,3" has two commas, so neither is taken as a decimal comma. The blank waste is accepted.
    expect(lineProblems({ ...emptyLine("AMD"), quantity: "abc", taxPct: "1,2,3", wastePct: "" })).toEqual([
      "quantity",
      "taxPct",
    ]);
  });
});

describe("reading and writing a line", () => {
  it("prefers the stored snapshots and falls back to the base currency", () => {
    // The empty quantity falls back to "1", just as a missing one would.
    const l = lineFromJson({ unit_snapshot: "m2", unit: "pcs", cost_price: 2.5, quantity: "" }, "EUR");
    expect(l).toMatchObject({ unit: "m2", costPrice: "2.5", quantity: "1", costCurrency: "EUR" });
    expect(lineFromJson({ unit_snapshot: "", unit: "kg" }, "AMD").unit).toBe("kg");
  });
  it("sends texts as typed, the currency in capitals and empty percentages as 0", () => {
    // A blank rate goes out as an empty text, unlike a blank percentage.
    const body = lineToJson({ ...emptyLine("AMD"), costCurrency: " usd", wastePct: "", exchangeRate: " " });
    expect(body).toMatchObject({
      cost_currency: "USD",
      waste_pct: "0",
      exchange_rate: "",
      supplier_id: null,
    });
    // Comparing arrays fixes the key order as well as the set of keys.
    expect(Object.keys(body)).toEqual([
      "supplier_id",
      "supplier_catalog_item_id",
      "supplier_price_list_item_id",
      "description",
      "quantity",
      "unit",
      "cost_price",
      "cost_currency",
      "exchange_rate",
      "waste_pct",
      "overhead_pct",
      "markup_pct",
      "tax_pct",
    ]);
  });
});
