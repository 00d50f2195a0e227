// Formula evaluation against expr-eval on the same expressions and values, and the
// recalculation of a large record. Run: npx tsx bench/cf-formula.bench.ts
import { Parser } from "expr-eval";
import { cfEvalFormula, cfRecomputeFormulas, type FormulaField } from "../src/lib/formula/cf-formula.ts";

let seed = 42;
function rand(): number {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
}
const NAMES = ["qty", "price", "discount", "tax", "rate", "total", "base", "extra", "fee", "margin"];

function expr(depth: number): string {
  if (depth <= 0 || rand() < 0.3) {
    return rand() < 0.55 ? NAMES[Math.floor(rand() * NAMES.length)]! : String(Math.floor(rand() * 1000) / 10);
  }
  const op = ["+", "-", "*", "/"][Math.floor(rand() * 4)]!;
  const left = expr(depth - 1);
  const right = expr(depth - 1);
  const e = `${left} ${op} ${right}`;
  if (rand() < 0.15) return `-(${e})`;
  return rand() < 0.4 ? `(${e})` : e;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

function time(fn: () => void, rounds = 7): number {
  fn(); // warm-up
  const ts: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t0 = performance.now();
    fn();
    ts.push(performance.now() - t0);
  }
  return median(ts);
}

const values: Record<string, number> = {};
for (const n of NAMES) values[n] = Math.floor(rand() * 500) / 7 + 1;
const distinct = Array.from({ length: 100_000 }, (_, i) => `${expr(4)} + ${i}`);
const few = Array.from({ length: 200 }, () => expr(4));
const valueSets = Array.from({ length: 500 }, () => {
  const v: Record<string, number> = {};
  for (const n of NAMES) v[n] = Math.floor(rand() * 500) / 7 + 1;
  return v;
});

// The two agree (up to the rounding to four decimals) wherever both give a finite value.
let compared = 0;
for (const f of distinct.slice(0, 2000)) {
  const ours = cfEvalFormula(f, values);
  const theirs = Parser.evaluate(f, values) as number;
  if (ours !== null && Number.isFinite(theirs) && Math.abs(theirs) < 1e9) {
    if (Math.abs(ours - theirs) > 1e-4 * Math.max(1, Math.abs(theirs)))
      throw new Error(`disagree on ${f}: ${ours} vs ${theirs}`);
    compared++;
  }
}

const parser = new Parser();
let sink = 0;
const oursCold = time(() => {
  for (const f of distinct) sink += cfEvalFormula(f, values) ?? 0;
});
const theirsCold = time(() => {
  for (const f of distinct) sink += parser.parse(f).evaluate(values) as number;
});
const parsed = few.map((f) => parser.parse(f));
const oursWarm = time(() => {
  for (const v of valueSets) for (const f of few) sink += cfEvalFormula(f, v) ?? 0;
});
const theirsWarm = time(() => {
  for (const v of valueSets) for (const p of parsed) sink += p.evaluate(v) as number;
});

const avgLength = distinct.reduce((n, f) => n + f.length, 0) / distinct.length;
console.log(
  `checked against expr-eval: ${compared} formulas agree; mean formula length ${avgLength.toFixed(0)} characters`,
);
console.log(
  `100,000 distinct formulas, parse + evaluate: ours ${oursCold.toFixed(1)} ms, expr-eval ${theirsCold.toFixed(1)} ms, ratio ${(oursCold / theirsCold).toFixed(2)}x`,
);
console.log(
  `200 formulas x 500 value sets (parsed once): ours ${oursWarm.toFixed(1)} ms, expr-eval ${theirsWarm.toFixed(1)} ms, ratio ${(oursWarm / theirsWarm).toFixed(2)}x`,
);

// A record of 200 fields: a line field of 20 rows with calculated columns, 99 input fields
// and 100 calculated fields that use the inputs, each other and the line totals.
const fields: FormulaField[] = [
  {
    fieldKey: "items",
    fieldType: "lines",
    formula: null,
    lineColumns: [
      { key: "qty", type: "number", formula: null },
      { key: "price", type: "money", formula: null },
      { key: "total", type: "money", formula: "qty * price" },
      { key: "vat", type: "money", formula: "total * 0.2" },
      { key: "gross", type: "money", formula: "total + vat" },
    ],
  },
];
for (let i = 0; i < 99; i++)
  fields.push({ fieldKey: `in${i}`, fieldType: "decimal", formula: null, lineColumns: [] });
for (let i = 0; i < 100; i++) {
  const f =
    i % 4 === 0
      ? `sum(items.gross) * in${i % 99} / 100`
      : i % 4 === 1
        ? `in${i % 99} + in${(i * 7) % 99} * 2 - count(items)`
        : i % 4 === 2
          ? `calc${i - 1} + calc${i - 2} / 3`
          : `(calc${(i + 5) % 100} - in${i % 99}) * 1.5`;
  fields.push({ fieldKey: `calc${i}`, fieldType: "money", formula: f, lineColumns: [] });
}
function record(): Record<string, unknown> {
  const v: Record<string, unknown> = {
    items: Array.from({ length: 20 }, (_, r) => ({ qty: (r % 5) + 1, price: `${r * 3},5` })),
  };
  for (let i = 0; i < 99; i++) v[`in${i}`] = i % 3 === 0 ? `${i},25` : i * 1.5;
  return v;
}
const fresh = Array.from({ length: 60 }, record);
let k = 0;
const full = time(() => {
  cfRecomputeFormulas(fields, fresh[k++ % fresh.length]!);
}, 41);
const settled = record();
cfRecomputeFormulas(fields, settled);
const edit = time(() => {
  settled.in3 = Math.random() * 100;
  cfRecomputeFormulas(fields, settled);
}, 41);
console.log(
  `recompute of 200 fields x 20 line rows: ${full.toFixed(3)} ms from scratch, ${edit.toFixed(3)} ms after one edit (frame: 16 ms)`,
);
if (sink === 42) console.log("");
