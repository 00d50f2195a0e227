/*
 * Runs the price comparison's functions on small hand-made offers: which share a group key, what
 * price they are compared by, which are marked best, and how the result is summed up, filtered,
 * ordered and worded. The tests of marks, figures and rows pass their offers through prepare
 * first, and its output feeds the other functions. The wording of percentages depends on a shared
 * interface language, so that is set before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import {
  comparableUnit,
  compareStats,
  differenceText,
  filteredSorted,
  groupKey,
  prepare,
} from "./compare-model.ts";

beforeEach(() => setDictionaryForTests({}, [], "en"));

describe("which offers are one product", () => {
  // The first pair meets because both keys become "sku:ab-1|kg": code and unit are lower-cased and
  // the unit is trimmed. The third meets in spite of its units, since a catalogue key holds none.
  it.each([
    [{ supplier_sku: "Ab-1", unit: "KG" }, { supplier_sku: "aB-1", unit: "kg " }, true],
    [{ supplier_sku: "AB-1", unit: "kg" }, { supplier_sku: "AB-1", unit: "pcs" }, false],
    [{ catalog_item_id: 4, unit: "kg" }, { catalog_item_id: "4", unit: "t" }, true],
    [{ item_name: "Cement", unit: "bag" }, { product_name: "CEMENT", unit: "Bag" }, true],
  ])("%j and %j meet: %s", (a, b, same) => expect(groupKey(a) === groupKey(b)).toBe(same));
});

describe("the price offers are compared by", () => {
  // A row's target_currency outranks the currency passed in, so USD 5 counts in the second case
  // though AMD is asked for. A row naming no currency is taken as it is.
  it.each([
    [{ unit_price: 5, currency: "USD" }, "AMD", null],
    [{ unit_price: 5, currency: "USD", target_currency: "USD" }, "AMD", 5],
    [{ price: "7.5" }, "EUR", 7.5],
    [{ unit_price: 5, comparable: false }, "AMD", null],
    [{ unit_price: "n/a" }, "AMD", null],
  ])("%j in %s has the comparable unit price %j", (row, cur, want) =>
    expect(comparableUnit(row, cur)).toBe(want),
  );

  it("marks the cheapest of a product, near-equal ones too, and how far the rest lie above", () => {
    const p = prepare(
      [
        { supplier_sku: "X", comparison_unit_price: 100 },
        { supplier_sku: "X", comparison_unit_price: 120 },
        { supplier_sku: "X", comparison_landed_cost: 100.0000005 },
        { supplier_sku: "X", comparison_unit_price: 130, is_best: 1 },
        { supplier_sku: "X", comparison_unit_price: 1, comparable: false },
        { supplier_sku: "Z", comparison_unit_price: 0 },
        { supplier_sku: "Z", comparison_unit_price: 5 },
      ],
      "AMD",
    );
    // The lowest comparison of X is 100, as the incomparable 1 becomes null. The third offer lies
    // within 1e-6 of it; the fourth is marked by its own is_best although it is 30 % dearer.
    expect(p.map((x) => x.best)).toEqual([true, false, true, true, false, true, false]);
    expect(p[1]?.difference).toBeCloseTo(20);
    expect(p[3]?.difference).toBeCloseTo(30);
    expect(p[4]?.difference).toBeNull();
    // a best price of 0 gives no differences
    expect(p[6]?.difference).toBeNull();
    expect(differenceText(p[1]?.difference ?? null)).toEqual({ kind: "more", text: "+20.0%" });
    expect(differenceText(p[2]?.difference ?? null).kind).toBe("best");
  });

  it("sums up products, offers, suppliers and the mean spread of the products with two prices", () => {
    const p = prepare(
      [
        { supplier_sku: "A", supplier_id: 1, comparison_unit_price: 50 },
        { supplier_sku: "A", supplier_id: 2, comparison_unit_price: 75 },
        { supplier_sku: "B", supplier_name: "Lori", comparison_unit_price: 10 },
      ],
      "AMD",
    );
    // A spreads by (75 - 50) / 50 = 50 %; B has a single price and stays out of the mean instead
    // of halving it. Suppliers are told apart by id, or by name where there is none.
    expect(compareStats(p)).toEqual({ products: 2, offers: 3, suppliers: 3, spread: 50 });
    expect(compareStats([])).toEqual({ products: 0, offers: 0, suppliers: 0, spread: 0 });
  });
});

describe("the rows shown", () => {
  const p = prepare(
    [
      {
        product_name: "Rebar",
        supplier_name: "Zeta",
        supplier_sku: "R",
        comparison_unit_price: 9,
        availability: "in_stock",
      },
      { product_name: "rebar", supplier_name: "Alpha", supplier_sku: "R", availability: "backorder" },
      { product_name: "Rebar", supplier_name: "Mid", supplier_sku: "R", comparison_unit_price: 3 },
      {
        product_name: "Cement",
        supplier_name: "Beta",
        barcode: "4850001",
        comparison_unit_price: 1,
        availability: "available",
      },
    ],
    "AMD",
  );
  const names = (list: ReturnType<typeof filteredSorted>) => list.map((x) => x.row.supplier_name);
  it("orders by product, then by landed price (none last) or by supplier", () => {
    // "cement" sorts before "rebar"; within rebar 3 comes before 9, and Alpha, without a price,
    // goes last.
    expect(names(filteredSorted(p, "", false, "landed"))).toEqual(["Beta", "Mid", "Zeta", "Alpha"]);
    expect(names(filteredSorted(p, "", false, "supplier"))).toEqual(["Beta", "Alpha", "Mid", "Zeta"]);
  });
  it("filters by the typed text, barcodes included, and by stock", () => {
    expect(names(filteredSorted(p, " 48500 ", false, "landed"))).toEqual(["Beta"]);
    expect(names(filteredSorted(p, "ALPHA", false, "landed"))).toEqual(["Alpha"]);
    // Alpha is on backorder and Mid has no availability, which reads as "unknown", so both drop
    // out.
    expect(names(filteredSorted(p, "", true, "landed"))).toEqual(["Beta", "Zeta"]);
  });
});

describe("the differences in the interface language", () => {
  it.each([
    ["en", "+370.2%"],
    ["ru", "+370,2\u00a0%"],
  ])("%s: %s", (lang, want) => {
    setDictionaryForTests({}, [], lang as "en" | "ru");
    expect(differenceText(370.2)).toEqual({ kind: "more", text: want });
  });
});
