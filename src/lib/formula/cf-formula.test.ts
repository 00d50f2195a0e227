import { describe, expect, it } from "vitest";
import {
  cfEvalFormula,
  cfLineAggregate,
  cfLineRows,
  cfLineTotal,
  cfProductLines,
  cfProductTotal,
  cfRecomputeFormulas,
  cfRound4,
  cfRound4Exact,
  type FormulaField,
} from "./cf-formula.ts";

describe("cfEvalFormula", () => {
  it.each<[string, Record<string, unknown>, number | null]>([
    // grammar: precedence, associativity, signs, brackets
    ["1 + 2 * 3", {}, 7],
    ["(1 + 2) * 3", {}, 9],
    ["10 - 4 - 3", {}, 3],
    ["12 / 3 / 2", {}, 2],
    ["--2", {}, 2],
    ["-+-2 * 3", {}, 6],
    ["-(2 + 3)", {}, -5],
    ["\t1 +\n2 ", {}, 3],
    [".5 + 5.", {}, 5.5],
    // malformed
    ["1.2.3", {}, null],
    ["2(3)", {}, null],
    ["(1 + 2", {}, null],
    ["1 +", {}, null],
    ["", {}, null],
    ["   ", {}, null],
    ["1 +\r2", {}, null],
    ["2 ^ 3", {}, null],
    ["1,5", {}, null],
    ["50 %", {}, null],
    ["a ü", { a: 1 }, null],
    // division by zero, overflow
    ["1 / 0", {}, null],
    ["a / b", { a: 1, b: 0 }, null],
    ["(1 / 0) * 0", {}, null],
    ["1 / (1 / 0)", {}, null],
    ["1e308 * 10", {}, null],
    // numbers and identifiers are separate tokens
    ["2e3", {}, 2000],
    ["2E-2 * 100", {}, 2],
    ["2x", { x: 5 }, null],
    ["2e", {}, null],
    ["2 x", { x: 5 }, null],
    ["a * b", { a: "2,5", b: 4 }, 10],
    ["a * b", { a: "2,5" }, 0],
    ["a - b", { a: 5, b: -2 }, 7],
    ["total-price", { total: 10, price: 4 }, 6],
    ["Price * 2", { price: 3 }, 0],
    ["a + b", { a: "", b: null }, 0],
    ["a + 1", { a: true }, 1],
    // a text that does not read as a number gives no value
    ["a + 1", { a: "1,234.50" }, null],
    ["a + 1", { a: "n/a" }, null],
    ["a + 1", { a: "  7 " }, 8],
    ["a * 2", { a: "-,5" }, -1],
    ["a * 2", { a: "+3," }, 6],
    ["a * 2", { a: "0000000000000012,5" }, 25],
    ["a * 2", { a: "1e2" }, 200],
    ["a * 2", { a: "1,2,3" }, null],
    // number texts read to the nearest double, whichever way they are written
    ["123456789012345 - 123456789012344.9", {}, 0.0938],
    ["a - b", { a: "123456789012345", b: "123456789012344,9" }, 0.0938],
    ["a - 5005184412002", { a: "5005184412002,56" }, 0.5596],
    // rounding
    ["0.00005", {}, 0.0001],
    ["2.00004", {}, 2],
    ["-0.00005", {}, -0.0001],
    ["0.12345", {}, 0.1235],
    ["1 / 3", {}, 0.3333],
  ])("%j with %j gives %s", (formula, values, want) => {
    expect(cfEvalFormula(formula, values)).toBe(want);
  });

  const lines = { items: [{ price: 1.25 }, { price: "2,5" }, {}, "junk"] };
  it.each<[string, number | null]>([
    ["sum(items.price) * 2", 7.5],
    ["SUM ( items . price )", 3.75],
    ["count(items)", 3],
    ["sum(items)", 0],
    ["count(nothing)", 0],
    ["sum(items.price) + count(items) * 1e3", 3003.75],
    ["mysum(items)", null],
    ["sum(1 + 2)", null],
  ])("aggregate %j", (formula, want) => {
    expect(cfEvalFormula(formula, lines)).toBe(want);
  });

  it("gives no value, instead of throwing, for brackets or signs nested beyond reason", () => {
    expect(cfEvalFormula(`${"(".repeat(150)}1${")".repeat(150)}`, {})).toBe(1);
    expect(cfEvalFormula(`${"(".repeat(20_000)}1${")".repeat(20_000)}`, {})).toBeNull();
    expect(cfEvalFormula(`${"-".repeat(20_000)}1`, {})).toBeNull();
  });

  it("reads an aggregate large enough for exponent notation as one number", () => {
    expect(cfEvalFormula("sum(t.v) / 1e21", { t: [{ v: 3e21 }] })).toBe(3);
  });
});

describe("cfRound4", () => {
  it("leaves magnitudes that cannot be rounded exactly alone instead of clamping them", () => {
    expect(cfRound4(1e16 + 2)).toBe(1e16 + 2);
    expect(cfRound4(-3e20)).toBe(-3e20);
    expect(cfRound4(123456789.123456)).toBe(123456789.1235);
    expect(Object.is(cfRound4(-0.00001), 0)).toBe(true);
  });

  it("gives the exact rule's result on near-halves, tiny and large values alike", () => {
    let seed = 11;
    const rand = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    const draws: (() => number)[] = [
      () => (rand() - 0.5) * 10 ** Math.floor(rand() * 14 - 6),
      () => ((Math.floor(rand() * 1e9) + 0.5) / 1e4) * (rand() < 0.5 ? -1 : 1),
      () => (Math.floor(rand() * 1e12) + 0.5) / 1e4,
      () => (Math.floor(rand() * 5e5) / 7 + 1) * (Math.floor(rand() * 500) / 7 + 1),
    ];
    const wrong: number[] = [];
    for (const draw of draws)
      for (let i = 0; i < 50_000; i++) {
        const x = draw();
        if (!Object.is(cfRound4(x), cfRound4Exact(x))) wrong.push(x);
      }
    expect(wrong).toEqual([]);
  });

  it("rounds a single value and a column sum by one rule, from the exact decimal", () => {
    const values = { a: 0.00015, t: [{ p: 0.00015 }] };
    expect(cfRound4(0.00015)).toBe(0.0002);
    expect(cfRound4(-1.00005)).toBe(-1.0001);
    expect(cfEvalFormula("a", values)).toBe(0.0002);
    expect(cfEvalFormula("sum(t.p)", values)).toBe(0.0002);
    expect(cfEvalFormula("sum(t.p) - a", values)).toBe(0);
    expect(cfEvalFormula("a * 3", { a: "0,00005" })).toBe(0.0002);
  });
});

describe("line and product totals", () => {
  it("keeps the row maps of a line value and drops other items", () => {
    const row = { a: 1 };
    expect(cfLineRows([row, 3, null])[0]).toBe(row);
    expect(cfLineRows("x")).toEqual([]);
    expect(cfLineAggregate({ t: [{ c: 2 }, { c: "x" }] }, "sum", "t", "c")).toBe(2);
  });

  it("totals a line field by its sum column", () => {
    expect(cfLineTotal({ sumColumn: null }, [{ a: 1 }])).toBeNull();
    expect(cfLineTotal({ sumColumn: "a" }, [])).toBe(0);
    expect(cfLineTotal({ sumColumn: "a" }, [{ a: 0.33333 }, { a: "1,1" }, { a: "?" }])).toBe(1.4333);
    const large = Array.from({ length: 100 }, () => ({ a: 99999999999.9999 }));
    expect(cfLineTotal({ sumColumn: "a" }, large)).toBe(9999999999999.99);
  });

  it.each<[string, unknown, unknown[]]>([
    ["a bare id", 5, [{ product_id: 5, qty: 1, price: null }]],
    [
      "an id text with blanks or hex",
      [" 7 ", "0x10"],
      [7, 16].map((id) => ({ product_id: id, qty: 1, price: null })),
    ],
    ["ids below 1 and decimals", [0, "-3", "x", 5.5, { product_id: "0" }], []],
    [
      "an empty qty and a comma price",
      { product_id: 2, qty: "", price: "10,5" },
      [{ product_id: 2, qty: 1, price: 10.5 }],
    ],
    [
      "flag and unreadable amounts",
      [{ product_id: 3, qty: false, price: "?" }],
      [{ product_id: 3, qty: 0, price: 0 }],
    ],
    ["an empty value", [], []],
  ])("product lines of %s", (_name, value, want) => {
    expect(cfProductLines(value)).toEqual(want);
  });

  it("adds price × qty over priced lines only", () => {
    expect(cfProductTotal([{ product_id: 1, qty: 2, price: 3 }, { product_id: 2, price: "10,5" }, 4])).toBe(
      16.5,
    );
  });
});

const numberField = (fieldKey: string, formula: string | null): FormulaField => ({
  fieldKey,
  fieldType: "decimal",
  formula,
  lineColumns: [],
});
const linesField = (fieldKey: string, cols: [string, string, string | null][]): FormulaField => ({
  fieldKey,
  fieldType: "lines",
  formula: null,
  lineColumns: cols.map(([key, type, formula]) => ({ key, type, formula })),
});

describe("cfRecomputeFormulas", () => {
  it("computes line cells first, then the fields that sum them", () => {
    const fields = [
      numberField("sum", "sum(items.total)"),
      linesField("items", [
        ["total", "money", "qty * price"],
        ["note", "text", "qty"],
      ]),
    ];
    const values: Record<string, unknown> = {
      items: [{ qty: 2, price: 1.23456 }, { qty: "3", price: "0,5" }, "junk"],
    };
    const changed = cfRecomputeFormulas(fields, values);
    expect([...changed]).toEqual(["items", "sum"]);
    expect(values.items).toEqual([
      { qty: 2, price: 1.23456, total: 2.4691 },
      { qty: "3", price: "0,5", total: 1.5 },
    ]);
    expect(values.sum).toBe(3.9691);
  });

  it("sums a column once for every formula and pass that reads it, exactly", () => {
    let reads = 0;
    const row = (amount: string) => ({
      get amount() {
        reads += 1;
        return amount;
      },
    });
    const values: Record<string, unknown> = { items: [row("0,1"), row("0.2"), row("1e3")] };
    const fields = [
      numberField("a", "sum(items.amount)"),
      numberField("b", "sum(items.amount) * 2 + a"),
      numberField("c", "b - sum(items.amount)"),
    ];
    cfRecomputeFormulas(fields, values);
    expect(reads).toBe(3);
    expect([values.a, values.b, values.c]).toEqual([1000.3, 3000.9, 2000.6]);
  });

  it("runs passes until nothing changes, so order does not matter", () => {
    const values: Record<string, unknown> = {};
    const changed = cfRecomputeFormulas([numberField("a", "b + 1"), numberField("b", "5")], values);
    expect(values).toEqual({ a: 6, b: 5 });
    expect([...changed]).toEqual(["a", "b"]);
  });

  it("stops a circular dependency after four passes", () => {
    const values: Record<string, unknown> = { a: 0, b: 0 };
    cfRecomputeFormulas([numberField("a", "b + 1"), numberField("b", "a + 1")], values);
    expect(values).toEqual({ a: 7, b: 8 });
  });

  it("runs a formula again only when what it reads or its key was written since", () => {
    const selfRef: Record<string, unknown> = { a: 0 };
    cfRecomputeFormulas([numberField("a", "a + 1")], selfRef);
    expect(selfRef).toEqual({ a: 4 });
    // Two formulas of one key write it in turns in every pass; the field between them reads 1.
    const shared: Record<string, unknown> = {};
    const fields = [numberField("k", "1"), numberField("m", "k * 10"), numberField("k", "2")];
    expect([...cfRecomputeFormulas(fields, shared)]).toEqual(["k", "m"]);
    expect(shared).toEqual({ k: 2, m: 10 });
  });

  it("keeps a value that already reads as the result, text form included", () => {
    const values: Record<string, unknown> = { x: "12,5", rows: [{ c: "7" }] };
    const fields = [numberField("x", "25 / 2"), linesField("rows", [["c", "number", "3 + 4"]])];
    expect(cfRecomputeFormulas(fields, values).size).toBe(0);
    expect(values).toEqual({ x: "12,5", rows: [{ c: "7" }] });
  });

  it("clears a calculated value when its formula has no value for the new input", () => {
    const values: Record<string, unknown> = { price: "1,234.50", total: 99, rows: [{ q: "x", t: 4 }] };
    const fields = [numberField("total", "price * 2"), linesField("rows", [["t", "decimal", "q * 2"]])];
    expect([...cfRecomputeFormulas(fields, values)]).toEqual(["rows", "total"]);
    expect(values).toEqual({ price: "1,234.50", total: null, rows: [{ q: "x", t: null }] });
    expect(cfRecomputeFormulas(fields, values).size).toBe(0);
  });

  it("leaves a line column whose formula is only blanks to what the user types", () => {
    const values: Record<string, unknown> = { rows: [{ t: 4 }] };
    expect(cfRecomputeFormulas([linesField("rows", [["t", "number", "  "]])], values).size).toBe(0);
    expect(values).toEqual({ rows: [{ t: 4 }] });
  });
});
