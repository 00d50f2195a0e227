// The calculation library of custom forms: formulas of numeric fields and line columns, the
// recalculation of a record's calculated values, and the totals of line and product fields.
//
// A formula is tokenised first and then parsed into a small stack program; field values are
// looked up per identifier token when the program runs, so a value can never change how the
// formula reads (no text substitution, no eval). Programs are cached by formula text.
import { isJsonObject } from "../json/json-map.ts";
import { jsonText } from "../json/json-text.ts";
import {
  addDecimal,
  type Decimal,
  decimalOf,
  decimalToNumber,
  mulDecimal,
  roundDecimal,
  ZERO,
} from "../money/decimal.ts";
import { amountOf } from "../money/money-sums.ts";

type Values = Record<string, unknown>;

/** True for an unfilled value: null, "", [], {}, and a range map whose two ends are empty. */
export function cfIsEmpty(value: unknown): boolean {
  if (value === null || value === undefined || value === "") return true;
  if (Array.isArray(value)) return value.length === 0;
  if (isJsonObject(value)) {
    let any = false;
    for (const _ in value) {
      any = true;
      break;
    }
    if (!any) return true;
    if ("min" in value && "max" in value && !("lat" in value)) {
      const blank = (x: unknown) => x === null || x === undefined || x === "";
      return blank(value.min) && blank(value.max);
    }
  }
  return false;
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$|^[+-]?(?:NaN|Infinity)$/;

/**
 * The numeric reading of a value: absent or "" is no number; a number is itself; anything else
 * is read from its text with "," taken as the decimal point. Non-finite readings are possible.
 */
export function cfNumOrNull(v: unknown): number | null {
  if (v === undefined || v === null || v === "") return null;
  if (typeof v === "number") return v;
  const t = jsonText(v).replaceAll(",", ".").trim();
  return DECIMAL.test(t) ? Number(t) : null;
}

const ROUND_LIMIT = 2 ** 53;

/**
 * Rounds to four decimals, halves away from zero, from the exact decimal the number stands for
 * (0.00015 is 0.0002, as the same amount summed in a column); numbers from 2^53 up are whole.
 */
export function cfRound4(x: number): number {
  if (!Number.isFinite(x)) return x;
  const abs = Math.abs(x);
  if (abs >= ROUND_LIMIT) return x;
  // Float fast path: |x| * 10^4 lies within about 2^-52 of its exact decimal times 10^4, so
  // away from a half the rounding goes the same way, and an integer divided by 10^4 is the
  // nearest double to that decimal, as reading its text would give.
  if (abs < FAST_LIMIT) {
    const scaled = abs * 1e4;
    const whole = Math.floor(scaled);
    const frac = scaled - whole;
    if (Math.abs(frac - 0.5) > scaled * TIE_MARGIN + Number.MIN_VALUE) {
      const units = frac > 0.5 ? whole + 1 : whole;
      return (x < 0 ? -units : units) / 1e4 || 0;
    }
  }
  return cfRound4Exact(x);
}

/** Below this, |x| * 10^4 is an exact integer part. */
const FAST_LIMIT = 2 ** 52 / 1e4;
/** Ten times the worst relative error of the scaled float against the exact decimal. */
const TIE_MARGIN = 2 ** -49;

/** The rounding of `cfRound4` taken from the exact decimal every time. */
export function cfRound4Exact(x: number): number {
  if (!Number.isFinite(x) || Math.abs(x) >= ROUND_LIMIT) return x;
  return decimalToNumber(roundDecimal(decimalOf(x), 4)) || 0;
}

// ---------------------------------------------------------------------------------------------
// Tokens

const T_NUM = 1;
const T_ID = 2;
const T_AGG = 3;
const T_OP = 4; // + - * / ( ) by char code

interface Tokens {
  kind: number[];
  /** A number's value, or an operator's char code. */
  num: number[];
  /** An identifier's name, or an aggregate's index into `aggs`. */
  name: (string | number)[];
  aggs: Agg[];
}

interface Agg {
  count: boolean;
  line: string;
  column: string | null;
}

function isIdStart(c: number): boolean {
  return (c >= 97 && c <= 122) || (c >= 65 && c <= 90) || c === 95;
}
function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}
function isIdPart(c: number): boolean {
  return isIdStart(c) || isDigit(c);
}
function isBlank(c: number): boolean {
  return c === 32 || c === 9 || c === 10;
}

function identEnd(src: string, i: number): number {
  const n = src.length;
  if (i >= n || !isIdStart(src.charCodeAt(i))) return -1;
  let j = i + 1;
  while (j < n && isIdPart(src.charCodeAt(j))) j++;
  return j;
}

function skipBlanks(src: string, i: number): number {
  const n = src.length;
  while (i < n && isBlank(src.charCodeAt(i))) i++;
  return i;
}

/**
 * Reads "(line)" or "(line.column)" after an aggregate's name, from position i; null when the
 * text there is not an aggregate's argument.
 */
function aggregateArgs(src: string, i: number): { line: string; column: string | null; end: number } | null {
  i = skipBlanks(src, i);
  if (src.charCodeAt(i) !== 40) return null;
  i = skipBlanks(src, i + 1);
  const lineEnd = identEnd(src, i);
  if (lineEnd < 0) return null;
  const line = src.slice(i, lineEnd);
  i = skipBlanks(src, lineEnd);
  let column: string | null = null;
  if (src.charCodeAt(i) === 46) {
    i = skipBlanks(src, i + 1);
    const colEnd = identEnd(src, i);
    if (colEnd < 0) return null;
    column = src.slice(i, colEnd);
    i = skipBlanks(src, colEnd);
  }
  return src.charCodeAt(i) === 41 ? { line, column, end: i + 1 } : null;
}

/** Splits a formula into tokens; null for a character or a number that cannot stand in a formula. */
function tokenize(src: string): Tokens | null {
  const kind: number[] = [];
  const num: number[] = [];
  const name: (string | number)[] = [];
  const aggs: Agg[] = [];
  const n = src.length;
  let i = 0;
  while (true) {
    i = skipBlanks(src, i);
    if (i >= n) break;
    const c = src.charCodeAt(i);
    if (isDigit(c) || c === 46) {
      const s = i;
      let points = 0;
      let digits = 0;
      while (i < n) {
        const d = src.charCodeAt(i);
        if (isDigit(d)) digits++;
        else if (d === 46) points++;
        else break;
        i++;
      }
      // "1.2.3" and a bare point are no numbers.
      if (points > 1 || digits === 0) return null;
      const e = src.charCodeAt(i);
      if (e === 101 || e === 69) {
        let j = i + 1;
        const sign = src.charCodeAt(j);
        if (sign === 43 || sign === 45) j++;
        if (isDigit(src.charCodeAt(j))) {
          while (j < n && isDigit(src.charCodeAt(j))) j++;
          i = j;
        }
      }
      // A number glued to a name ("2x") has no meaning: there is no implicit product.
      if (i < n && isIdPart(src.charCodeAt(i))) return null;
      kind.push(T_NUM);
      num.push(Number(src.slice(s, i)));
      name.push("");
      continue;
    }
    if (isIdStart(c)) {
      const end = identEnd(src, i);
      const id = src.slice(i, end);
      i = end;
      const lower = id.length <= 5 ? id.toLowerCase() : "";
      if (lower === "sum" || lower === "count") {
        const args = aggregateArgs(src, i);
        if (args) {
          i = args.end;
          kind.push(T_AGG);
          num.push(0);
          name.push(aggs.length);
          aggs.push({ count: lower === "count", line: args.line, column: args.column });
          continue;
        }
      }
      kind.push(T_ID);
      num.push(0);
      name.push(id);
      continue;
    }
    if (c === 43 || c === 45 || c === 42 || c === 47 || c === 40 || c === 41) {
      kind.push(T_OP);
      num.push(c);
      name.push("");
      i++;
      continue;
    }
    return null;
  }
  return { kind, num, name, aggs };
}

// ---------------------------------------------------------------------------------------------
// Programs

const OP_CONST = 0;
const OP_LOAD = 1;
const OP_AGG = 2;
const OP_ADD = 3;
const OP_SUB = 4;
const OP_MUL = 5;
const OP_DIV = 6;
const OP_NEG = 7;

/** A parsed formula: a stack program over constants, field loads and aggregates. */
interface Program {
  code: number[];
  consts: number[];
  names: string[];
  aggs: Agg[];
  depth: number;
}

/** Why a formula does not parse: "eof", ")", "num", "trailing" or "deep". */
class ParseError extends Error {}

/** Brackets and signs nested deeper than this make no formula (and never exhaust the call stack). */
const MAX_NESTING = 200;

/** Recursive descent over the tokens: sums of products of signed factors, left to right. */
class _Parser {
  private pos = 0;
  private nesting = 0;
  private depth = 0;
  private maxDepth = 0;
  private readonly code: number[] = [];
  private readonly consts: number[] = [];
  private readonly names: string[] = [];

  constructor(private readonly t: Tokens) {}

  parse(): Program {
    this._expr();
    if (this.pos !== this.t.kind.length) throw new ParseError("trailing");
    return {
      code: this.code,
      consts: this.consts,
      names: this.names,
      aggs: this.t.aggs,
      depth: this.maxDepth,
    };
  }

  private isOp(ch: number): boolean {
    const { t, pos } = this;
    return pos < t.kind.length && t.kind[pos] === T_OP && t.num[pos] === ch;
  }

  private _expr(): void {
    this._term();
    while (this.isOp(43) || this.isOp(45)) {
      const sub = this.t.num[this.pos] === 45;
      this.pos++;
      this._term();
      this.code.push(sub ? OP_SUB : OP_ADD);
      this.depth--;
    }
  }

  private _term(): void {
    this._factor();
    while (this.isOp(42) || this.isOp(47)) {
      const div = this.t.num[this.pos] === 47;
      this.pos++;
      this._factor();
      this.code.push(div ? OP_DIV : OP_MUL);
      this.depth--;
    }
  }

  private _factor(): void {
    const { t } = this;
    if (this.pos >= t.kind.length) throw new ParseError("eof");
    const k = t.kind[this.pos];
    if (k === T_OP) {
      const ch = t.num[this.pos];
      this.pos++;
      if (++this.nesting > MAX_NESTING) throw new ParseError("deep");
      if (ch === 40) {
        this._expr();
        if (!this.isOp(41)) throw new ParseError(")");
        this.pos++;
      } else if (ch === 45) {
        this._factor();
        this.code.push(OP_NEG);
      } else if (ch === 43) this._factor();
      else throw new ParseError("num");
      this.nesting--;
      return;
    }
    if (k === T_NUM) {
      this.code.push(OP_CONST, this.consts.length);
      this.consts.push(t.num[this.pos]!);
    } else if (k === T_ID) {
      this.code.push(OP_LOAD, this.names.length);
      this.names.push(t.name[this.pos] as string);
    } else this.code.push(OP_AGG, t.name[this.pos] as number);
    if (++this.depth > this.maxDepth) this.maxDepth = this.depth;
    this.pos++;
  }
}

function compile(formula: string): Program | null {
  const tokens = tokenize(formula);
  if (!tokens || tokens.kind.length === 0) return null;
  try {
    return new _Parser(tokens).parse();
  } catch (e) {
    if (e instanceof ParseError) return null;
    throw e;
  }
}

const CACHE_LIMIT = 1000;
const cache = new Map<string, Program | null>();

function programOf(formula: string): Program | null {
  let p = cache.get(formula);
  if (p === undefined) {
    p = compile(formula);
    if (cache.size >= CACHE_LIMIT) cache.clear();
    cache.set(formula, p);
  }
  return p;
}

/** A field's value as an operand; NaN marks a non-empty text that does not read as a number. */
function operand(v: unknown): number {
  if (v === undefined || v === null) return 0;
  if (typeof v === "number") return Number.isFinite(v) ? v : 0;
  if (typeof v === "string") {
    if (v.trim() === "") return 0;
    const n = cfNumOrNull(v);
    return n !== null && Number.isFinite(n) ? n : Number.NaN;
  }
  return 0;
}

function run(p: Program, values: Values): number | null {
  const { code, consts, names, aggs } = p;
  const stack = new Float64Array(p.depth);
  let sp = 0;
  for (let pc = 0; pc < code.length; pc++) {
    switch (code[pc]) {
      case OP_CONST:
        stack[sp++] = consts[code[++pc]!]!;
        break;
      case OP_LOAD: {
        const v = operand(values[names[code[++pc]!]!]);
        if (Number.isNaN(v)) return null;
        stack[sp++] = v;
        break;
      }
      case OP_AGG: {
        const a = aggs[code[++pc]!]!;
        // The exact sum: the formula's result is rounded once, at the end.
        const value = values[a.line];
        const rows = cfLineRows(value);
        stack[sp++] = a.count
          ? rows.length
          : a.column === null
            ? 0
            : decimalToNumber(passSum(value, rows, a.column));
        break;
      }
      case OP_ADD:
        sp--;
        stack[sp - 1] = stack[sp - 1]! + stack[sp]!;
        break;
      case OP_SUB:
        sp--;
        stack[sp - 1] = stack[sp - 1]! - stack[sp]!;
        break;
      case OP_MUL:
        sp--;
        stack[sp - 1] = stack[sp - 1]! * stack[sp]!;
        break;
      case OP_DIV: {
        sp--;
        const d = stack[sp]!;
        // Division by zero has no value, even where a later step would make it finite again.
        stack[sp - 1] = d === 0 ? Number.NaN : stack[sp - 1]! / d;
        break;
      }
      default:
        stack[sp - 1] = -stack[sp - 1]!;
    }
  }
  const r = stack[0]!;
  return Number.isFinite(r) ? cfRound4(r) : null;
}

/** Whether this evaluator reads a formula at all (its values may still leave it without a result). */
export function cfFormulaParses(formula: string): boolean {
  return programOf(formula) !== null;
}

/**
 * The value of a formula over a values map (field key, or line column key, to value), rounded to
 * four decimals; null when the formula cannot be computed for these values.
 */
export function cfEvalFormula(formula: string, values: Values): number | null {
  const p = programOf(formula);
  return p ? run(p, values) : null;
}

// ---------------------------------------------------------------------------------------------
// Lines and products

const NO_ROWS: readonly Values[] = Object.freeze([]);

/** The row maps of a line-items value (the same maps, not copies); other items are dropped. */
export function cfLineRows(value: unknown): Values[] {
  if (!Array.isArray(value)) return NO_ROWS as Values[];
  let all = true;
  for (const r of value)
    if (!isJsonObject(r)) {
      all = false;
      break;
    }
  return all ? (value as Values[]) : value.filter(isJsonObject);
}

/** The exact sum of a column over the rows (unreadable and non-finite cells skipped). */
function exactSum(rows: readonly Values[], column: string): Decimal {
  let total = ZERO;
  for (const row of rows) {
    const d = amountOf(row[column]);
    if (d !== null) total = addDecimal(total, d);
  }
  return total;
}

/** The sum of a column over the rows, to four decimals. */
function columnSum(rows: readonly Values[], column: string): number {
  return decimalToNumber(roundDecimal(exactSum(rows, column), 4));
}

/**
 * The column sums of one recompute's record pass, by line value and column: the lines do not
 * change while the record's formulas run, so each column is summed once however many formulas
 * read it. Null outside such a pass.
 */
let passSums: WeakMap<object, Map<string, Decimal>> | null = null;

/** The exact sum of a column, summed once per record pass. */
function passSum(value: unknown, rows: readonly Values[], column: string): Decimal {
  if (passSums === null || typeof value !== "object" || value === null) return exactSum(rows, column);
  let sums = passSums.get(value);
  if (!sums) {
    sums = new Map();
    passSums.set(value, sums);
  }
  let sum = sums.get(column);
  if (sum === undefined) {
    sum = exactSum(rows, column);
    sums.set(column, sum);
  }
  return sum;
}

/** "count" of a line field's rows, or the rounded "sum" of one column over them. */
export function cfLineAggregate(
  values: Values,
  name: string,
  lineKey: string,
  column: string | null,
): number {
  const value = values[lineKey];
  const rows = cfLineRows(value);
  if (name === "count") return rows.length;
  if (column === null) return 0;
  return decimalToNumber(roundDecimal(passSum(value, rows, column), 4));
}

/** What the calculation needs of a line column. */
export interface FormulaColumn {
  readonly key: string;
  readonly type: string;
  readonly formula: string | null;
}

/** What the calculation needs of a form field. */
export interface FormulaField {
  readonly fieldKey: string;
  readonly fieldType: string;
  /** The trimmed formula of a number, decimal or money field, else null. */
  readonly formula: string | null;
  readonly lineColumns: readonly FormulaColumn[];
}

/** The total of a line field: the sum of its sum column, or null when it has none. */
export function cfLineTotal(field: { readonly sumColumn: string | null }, value: unknown): number | null {
  if (!field.sumColumn) return null;
  return columnSum(cfLineRows(value), field.sumColumn);
}

const NUMERIC_COLUMN = new Set(["number", "decimal", "money"]);
const MAX_PASSES = 4;

function isBlankValue(v: unknown): boolean {
  return v === undefined || v === null || v === "";
}

/**
 * Writes a computed value into a map when it differs from what the map holds; a formula without
 * a value clears what it computed before, so a stale number is never kept and saved.
 */
function settle(target: Values, key: string, result: number | null): boolean {
  const current = target[key];
  if (result === null) {
    if (isBlankValue(current)) return false;
    target[key] = null;
    return true;
  }
  const n = cfNumOrNull(current);
  if (n !== null && n === result) return false;
  target[key] = result;
  return true;
}

/**
 * Recomputes every calculated line cell and then every calculated field of a record, in place.
 * Each row, and then the whole record, runs passes until one writes nothing (at most four), so
 * formulas may use values computed later in the list. Returns the keys whose value changed.
 */
export function cfRecomputeFormulas(fields: readonly FormulaField[], values: Values): Set<string> {
  const changed = new Set<string>();
  for (const f of fields) {
    if (f.fieldType !== "lines") continue;
    // A formula of blanks is no formula: computing it would clear what the user typed.
    const cols = f.lineColumns.filter(
      (c) => c.formula !== null && c.formula.trim() !== "" && NUMERIC_COLUMN.has(c.type),
    );
    if (cols.length === 0) continue;
    const rows = cfLineRows(values[f.fieldKey]);
    let wrote = false;
    for (const row of rows) {
      for (let pass = 0; pass < MAX_PASSES; pass++) {
        let any = false;
        for (const c of cols) if (settle(row, c.key, cfEvalFormula(c.formula!, row))) any = true;
        if (!any) break;
        wrote = true;
      }
    }
    if (wrote) {
      values[f.fieldKey] = rows === values[f.fieldKey] ? rows : [...rows];
      changed.add(f.fieldKey);
    }
  }
  const calculated = fields.filter((f) => f.formula !== null);
  passSums = new WeakMap();
  try {
    for (let pass = 0; pass < MAX_PASSES && calculated.length > 0; pass++) {
      let any = false;
      for (const f of calculated)
        if (settle(values, f.fieldKey, cfEvalFormula(f.formula!, values))) {
          any = true;
          changed.add(f.fieldKey);
        }
      if (!any) break;
    }
  } finally {
    passSums = null;
  }
  return changed;
}

/** One normalised product line of a product field. */
export interface CfProductLine {
  product_id: number;
  qty: number;
  price: number | null;
}

function readId(v: unknown): number {
  const t = jsonText(v ?? "").trim();
  if (/^[+-]?\d+$/.test(t)) return Number(t);
  if (/^0x[0-9a-f]+$/i.test(t)) return Number.parseInt(t.slice(2), 16);
  return 0;
}

function readAmount(v: unknown): number {
  if (typeof v === "number") return v;
  if (typeof v === "boolean") return v ? 1 : 0;
  const n = cfNumOrNull(v);
  return n === null ? 0 : n;
}

/** The lines of a product field's value: {"product_id", "qty", "price"}, ids below 1 dropped. */
export function cfProductLines(value: unknown): CfProductLine[] {
  if (cfIsEmpty(value)) return [];
  const items = Array.isArray(value) ? value : [value];
  const lines: CfProductLine[] = [];
  for (const item of items) {
    if (isJsonObject(item)) {
      const id = readId(item.product_id);
      if (!(id >= 1)) continue;
      const qty = isBlankValue(item.qty) ? 1 : readAmount(item.qty);
      const price = isBlankValue(item.price) ? null : readAmount(item.price);
      lines.push({ product_id: id, qty, price });
    } else {
      const id = readId(item);
      if (id >= 1) lines.push({ product_id: id, qty: 1, price: null });
    }
  }
  return lines;
}

/** The exact sum of price × quantity over the product lines that carry a price (not rounded). */
export function cfProductTotal(value: unknown): number {
  let total = ZERO;
  for (const l of cfProductLines(value))
    if (l.price !== null && Number.isFinite(l.price) && Number.isFinite(l.qty))
      total = addDecimal(total, mulDecimal(decimalOf(l.price), decimalOf(l.qty)));
  return decimalToNumber(total);
}
