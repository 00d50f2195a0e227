/*
 * Checks exact products, lenient reading of stored values and sums per currency, then the formula
 * totals built on such amounts. Decimal results are compared as text, while the formula totals are
 * compared as plain numbers with strict equality.
 */
import { describe, expect, it } from "vitest";
import { cfLineTotal, cfProductTotal } from "../formula/cf-formula.ts";
import { decimalText, mulDecimal, parseDecimal, roundDecimal } from "./decimal.ts";
import { amountOf, sumByCurrency, sumDecimals } from "./money-sums.ts";

/**
 * The assertion only quiets the type checker, so pass readable text: a null would throw once its
 * units are read.
 */
const d = (t: string) => parseDecimal(t)!;

describe("exact amounts", () => {
  it.each([
    ["1.5", "0.25", "0.375"],
    ["-2", "3.1", "-6.2"],
    ["0.1", "0.2", "0.02"],
    // beyond 2^53 a binary number loses the last digits
    ["9007199254740993", "1", "9007199254740993"],
    ["123456789012345.67", "3", "370370367037037.01"],
  ])("%s × %s = %s", (a, b, want) => {
    expect(decimalText(mulDecimal(d(a), d(b)))).toBe(want);
  });

  it("reads stored values leniently but never from binary noise or non-numbers", () => {
    const read = (v: unknown) => {
      // Null stays apart from "0" here, since a stored null must read as no amount, unlike in
      // `amountDecimal`, where it is zero.
      const a = amountOf(v);
      return a === null ? null : decimalText(a);
    };
    expect([
      read(0.1),
      read(" 12,5 "),
      read("1e2"),
      read("abc"),
      read(Number.NaN),
      read(true),
      read(null),
    ]).toEqual(["0.1", "12.5", "100", null, null, null, null]);
  });

  it("adds per currency in the order currencies first occur, and rounds -0.001 to 0", () => {
    const totals = sumByCurrency([
      { amount: d("0.1"), currency: "USD" },
      { amount: d("5"), currency: "AMD" },
      { amount: d("0.2"), currency: "USD" },
    ]);
    // Spreading keeps the order of the totals, so USD must come first although its second amount
    // follows AMD.
    expect([...totals].map(([c, v]) => `${c} ${decimalText(v)}`)).toEqual(["USD 0.3", "AMD 5"]);
    expect(decimalText(roundDecimal(sumDecimals([d("-0.001")]), 2))).toBe("0");
  });

  it("gives line and product totals exactly", () => {
    // Only 0.1 and "0,2" count towards the 0.3; the unreadable, infinite and absent values add
    // nothing.
    const rows = [{ p: 0.1 }, { p: "0,2" }, { p: "x" }, { p: Number.POSITIVE_INFINITY }, {}];
    expect(cfLineTotal({ sumColumn: "p" }, rows)).toBe(0.3);
    expect(cfLineTotal({ sumColumn: "p" }, [{ p: 1.00005 }])).toBe(1.0001);
    expect(
      cfProductTotal([
        { product_id: 1, qty: 3, price: 0.1 },
        { product_id: 2, qty: 1, price: 0.2 },
      ]),
    ).toBe(0.5);
  });
});
