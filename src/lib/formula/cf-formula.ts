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
  if (typeof v === "string") {
    const n = plainNumber(v);
    if (!Number.isNaN(n)) return n;
  }
  const t = jsonText(v).replaceAll(",", ".").trim();
  return DECIMAL.test(t) ? Number(t) : null;
}

const POW10 = Array.from({ length: 16 }, (_, i) => 10 ** i);

/**
 * The number of a plain decimal text ("12", "-3,25", "0.5", ".5", "7."): an optional sign, at
 * most fifteen digits with one point or comma among them, nothing else; NaN for any other text.
 * The digits make an integer below 2^53 and the point a division by an exact power of ten, so
 * the one rounding of that division gives the number that reading the text gives.
 */
function plainNumber(t: string): number {
  const n = t.length;
  let i = 0;
  const first = n > 0 ? t.charCodeAt(0) : 0;
  const neg = first === 45;
  if (neg || first === 43) i = 1;
  let units = 0;
  let digits = 0;
  let point = -1;
  for (; i < n; i++) {
    const c = t.charCodeAt(i);
    if (c >= 48 && c <= 57) {
      units = units * 10 + (c - 48);
      digits++;
    } else if ((c === 46 || c === 44) && point < 0) point = digits;
    else return Number.NaN;
  }
  if (digits === 0 || digits > 15) return Number.NaN;
  const v = point < 0 ? units : units / POW10[digits - point]!;
  return neg ? -v : v;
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

/** Whether src[start, end) is the lowercase word, in any letter case. */
function isWord(src: string, start: number, end: number, word: string): boolean {
  if (end - start !== word.length) return false;
  // Setting bit 5 lowers an ASCII capital and leaves the other name characters unlike any letter.
  for (let k = 0; k < word.length; k++)
    if ((src.charCodeAt(start + k) | 32) !== word.charCodeAt(k)) return false;
  return true;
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
      let units = 0;
      let decimals = 0;
      while (i < n) {
        const d = src.charCodeAt(i);
        if (isDigit(d)) {
          digits++;
          units = units * 10 + (d - 48);
          if (points > 0) decimals++;
        } else if (d === 46) points++;
        else break;
        i++;
      }
      // "1.2.3" and a bare point are no numbers.
      if (points > 1 || digits === 0) return null;
      const e = src.charCodeAt(i);
      let exponent = false;
      if (e === 101 || e === 69) {
        let j = i + 1;
        const sign = src.charCodeAt(j);
        if (sign === 43 || sign === 45) j++;
        if (isDigit(src.charCodeAt(j))) {
          while (j < n && isDigit(src.charCodeAt(j))) j++;
          i = j;
          exponent = true;
        }
      }
      // A number glued to a name ("2x") has no meaning: there is no implicit product.
      if (i < n && isIdPart(src.charCodeAt(i))) return null;
      kind.push(T_NUM);
      // Up to fifteen digits make an exact integer, and one division by an exact power of ten
      // rounds it as reading the text would.
      num.push(!exponent && digits <= 15 ? units / POW10[decimals]! : Number(src.slice(s, i)));
      name.push("");
      continue;
    }
    if (isIdStart(c)) {
      const end = identEnd(src, i);
      const count = isWord(src, i, end, "count");
      if (count || isWord(src, i, end, "sum")) {
        const args = aggregateArgs(src, end);
        if (args) {
          i = args.end;
          kind.push(T_AGG);
          num.push(0);
          name.push(aggs.length);
          aggs.push({ count, line: args.line, column: args.column });
          continue;
        }
      }
      const id = src.slice(i, end);
      i = end;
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
//
// A program works on one accumulator and a stack. Its leaves (constants, fields, aggregates) are
// cells of the program's own array: the constants are written there when it is parsed, each
// field read once and each aggregate computed once when it runs, so an operation names its
// operands' cells instead of pushing them. Arithmetic has no side effects, so the order in
// which the cells are filled does not change the result.

/** acc = cell; the accumulator's value before goes onto the stack. */
const OP_CELL = 0;
/** acc = -acc. */
const OP_NEG = 1;
// The four operations, each in four forms by where its operands are: the stack's top and the
// accumulator (S), the accumulator and a cell (A), a cell and the accumulator (R), two cells
// (C; the accumulator's value before goes onto the stack).
const OP_ADD = 2;
const OP_SUB = 6;
const OP_MUL = 10;
const OP_DIV = 14;
const FORM_S = 0;
const FORM_A = 1;
const FORM_R = 2;
const FORM_C = 3;

/** A parsed formula. */
interface Program {
  code: number[];
  /** The constants and, at the cells that `fieldCells` and `aggCells` name, the leaves' values. */
  cells: number[];
  names: string[];
  /** The cell of each name. */
  fieldCells: number[];
  aggs: Agg[];
  /** The cell of each aggregate. */
  aggCells: number[];
  /** The stack the program needs. */
  depth: number;
}

/** Why a formula does not parse: "eof", ")", "num", "trailing" or "deep". */
class ParseError extends Error {}

/** Brackets and signs nested deeper than this make no formula (and never exhaust the call stack). */
const MAX_NESTING = 200;

/** A parsed part that left its value in the accumulator, not in a cell. */
const IN_ACC = -1;

function applyOp(op: number, a: number, b: number): number {
  if (op === OP_ADD) return a + b;
  if (op === OP_SUB) return a - b;
  if (op === OP_MUL) return a * b;
  // Division by zero has no value, even where a later step would make it finite again.
  return b === 0 ? Number.NaN : a / b;
}

/**
 * Recursive descent over the tokens: sums of products of signed factors, left to right. Each
 * part answers the cell that holds its value, or IN_ACC when its code leaves it in the
 * accumulator; an operation on two constants is worked out here, as it would be when run.
 */
class _Parser {
  private pos = 0;
  private nesting = 0;
  private depth = 0;
  private maxDepth = 0;
  private readonly code: number[] = [];
  /** The constants; a leaf's cell holds NaN until the program runs. */
  private readonly cells: number[] = [];
  private readonly names: string[] = [];
  private readonly fieldCells: number[] = [];
  private readonly aggCells: number[] = [];

  constructor(private readonly t: Tokens) {}

  parse(): Program {
    const top = this._expr();
    if (this.pos !== this.t.kind.length) throw new ParseError("trailing");
    if (top !== IN_ACC) this.emitCell(top);
    return {
      code: this.code,
      cells: this.cells,
      names: this.names,
      fieldCells: this.fieldCells,
      // Every aggregate token is parsed once, in order.
      aggs: this.t.aggs,
      aggCells: this.aggCells,
      depth: this.maxDepth + 1,
    };
  }

  private cell(value: number): number {
    return this.cells.push(value) - 1;
  }

  /**
   * Whether a part is a constant to work out now. A constant without a value (a division by
   * zero) is left to the run, where it gives the same NaN.
   */
  private isConst(part: number): boolean {
    return part !== IN_ACC && !Number.isNaN(this.cells[part]);
  }

  private push(): void {
    if (++this.depth > this.maxDepth) this.maxDepth = this.depth;
  }

  private emitCell(cell: number): void {
    this.code.push(OP_CELL, cell);
    this.push();
  }

  /** The code of `left op right`, or the constant it makes. */
  private combine(op: number, left: number, right: number): number {
    const { code, cells } = this;
    if (this.isConst(left) && this.isConst(right)) return this.cell(applyOp(op, cells[left]!, cells[right]!));
    if (left === IN_ACC && right === IN_ACC) {
      code.push(op + FORM_S);
      this.depth--;
    } else if (left === IN_ACC) code.push(op + FORM_A, right);
    else if (right === IN_ACC) code.push(op + FORM_R, left);
    else {
      code.push(op + FORM_C, left, right);
      this.push();
    }
    return IN_ACC;
  }

  private isOp(ch: number): boolean {
    const { t, pos } = this;
    return pos < t.kind.length && t.kind[pos] === T_OP && t.num[pos] === ch;
  }

  private _expr(): number {
    let left = this._term();
    while (this.isOp(43) || this.isOp(45)) {
      const sub = this.t.num[this.pos] === 45;
      this.pos++;
      left = this.combine(sub ? OP_SUB : OP_ADD, left, this._term());
    }
    return left;
  }

  private _term(): number {
    let left = this._factor();
    while (this.isOp(42) || this.isOp(47)) {
      const div = this.t.num[this.pos] === 47;
      this.pos++;
      left = this.combine(div ? OP_DIV : OP_MUL, left, this._factor());
    }
    return left;
  }

  private _factor(): number {
    const { t } = this;
    if (this.pos >= t.kind.length) throw new ParseError("eof");
    const k = t.kind[this.pos];
    if (k === T_OP) {
      const ch = t.num[this.pos];
      this.pos++;
      if (++this.nesting > MAX_NESTING) throw new ParseError("deep");
      let r: number;
      if (ch === 40) {
        r = this._expr();
        if (!this.isOp(41)) throw new ParseError(")");
        this.pos++;
      } else if (ch === 45) {
        r = this._factor();
        if (this.isConst(r)) r = this.cell(-this.cells[r]!);
        else {
          if (r !== IN_ACC) this.emitCell(r);
          this.code.push(OP_NEG);
          r = IN_ACC;
        }
      } else if (ch === 43) r = this._factor();
      else throw new ParseError("num");
      this.nesting--;
      return r;
    }
    const at = this.pos++;
    if (k === T_NUM) return this.cell(t.num[at]!);
    if (k === T_AGG) {
      const cell = this.cell(Number.NaN);
      this.aggCells.push(cell);
      return cell;
    }
    const name = t.name[at] as string;
    const i = this.names.indexOf(name);
    if (i >= 0) return this.fieldCells[i]!;
    const cell = this.cell(Number.NaN);
    this.names.push(name);
    this.fieldCells.push(cell);
    return cell;
  }
}

function compile(formula: string): Program | null {
  const tokens = tokenize(formula);
  if (!tokens || tokens.kind.length === 0) return null;
  try {
    const p = new _Parser(tokens).parse();
    if (p.depth > stack.length) stack = new Float64Array(p.depth * 2);
    return p;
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
  if (typeof v === "number") return Number.isFinite(v) ? v : 0;
  if (typeof v === "string") {
    const n = plainNumber(v);
    if (!Number.isNaN(n)) return n;
    if (v.trim() === "") return 0;
    const m = cfNumOrNull(v);
    return m !== null && Number.isFinite(m) ? m : Number.NaN;
  }
  return 0;
}

/** The stack of the program running; programs never run inside each other. */
let stack = new Float64Array(64);

function run(p: Program, values: Values): number | null {
  const { code, cells, names, fieldCells, aggs, aggCells } = p;
  for (let i = 0; i < names.length; i++) {
    const v = operand(values[names[i]!]);
    if (Number.isNaN(v)) return null;
    cells[fieldCells[i]!] = v;
  }
  for (let i = 0; i < aggs.length; i++) {
    const a = aggs[i]!;
    // The exact sum: the formula's result is rounded once, at the end.
    const value = values[a.line];
    const rows = cfLineRows(value);
    cells[aggCells[i]!] = a.count
      ? rows.length
      : a.column === null
        ? 0
        : sumNumber(passSum(value, rows, a.column));
  }
  const s = stack;
  let sp = 0;
  let acc = 0;
  let b = 0;
  for (let pc = 0; pc < code.length; pc++) {
    switch (code[pc]) {
      case OP_CELL:
        s[sp++] = acc;
        acc = cells[code[++pc]!]!;
        break;
      case OP_NEG:
        acc = -acc;
        break;
      case OP_ADD + FORM_S:
        acc = s[--sp]! + acc;
        break;
      case OP_ADD + FORM_A:
        acc += cells[code[++pc]!]!;
        break;
      case OP_ADD + FORM_R:
        acc = cells[code[++pc]!]! + acc;
        break;
      case OP_ADD + FORM_C:
        s[sp++] = acc;
        acc = cells[code[++pc]!]! + cells[code[++pc]!]!;
        break;
      case OP_SUB + FORM_S:
        acc = s[--sp]! - acc;
        break;
      case OP_SUB + FORM_A:
        acc -= cells[code[++pc]!]!;
        break;
      case OP_SUB + FORM_R:
        acc = cells[code[++pc]!]! - acc;
        break;
      case OP_SUB + FORM_C:
        s[sp++] = acc;
        acc = cells[code[++pc]!]! - cells[code[++pc]!]!;
        break;
      case OP_MUL + FORM_S:
        acc = s[--sp]! * acc;
        break;
      case OP_MUL + FORM_A:
        acc *= cells[code[++pc]!]!;
        break;
      case OP_MUL + FORM_R:
        acc = cells[code[++pc]!]! * acc;
        break;
      case OP_MUL + FORM_C:
        s[sp++] = acc;
        acc = cells[code[++pc]!]! * cells[code[++pc]!]!;
        break;
      // Division by zero has no value, even where a later step would make it finite again.
      case OP_DIV + FORM_S:
        b = s[--sp]!;
        acc = acc === 0 ? Number.NaN : b / acc;
        break;
      case OP_DIV + FORM_A:
        b = cells[code[++pc]!]!;
        acc = b === 0 ? Number.NaN : acc / b;
        break;
      case OP_DIV + FORM_R:
        b = cells[code[++pc]!]!;
        acc = acc === 0 ? Number.NaN : b / acc;
        break;
      default:
        s[sp++] = acc;
        b = cells[code[pc + 2]!]!;
        acc = b === 0 ? Number.NaN : cells[code[pc + 1]!]! / b;
        pc += 2;
    }
  }
  return Number.isFinite(acc) ? cfRound4(acc) : null;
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

/** Cells below this hold at most fifteen digits with four decimals. */
const UNITS_LIMIT = 1e11;
/** A sum of ten-thousandths stays an exact integer while it is below this. */
const UNITS_ROOM = 2 ** 53 - 1e15;

/**
 * The exact sum of a column over the rows (unreadable and non-finite cells skipped). A number
 * cell of at most four decimals (the evaluator's results are) is counted in ten-thousandths:
 * when u / 10^4 gives back the number, the decimal u × 10^-4 of at most fifteen digits is the
 * one its shortest text stands for, so no text needs to be written and read for it.
 */
function exactSum(rows: readonly Values[], column: string): Decimal {
  let total = ZERO;
  let units = 0;
  for (let i = 0; i < rows.length; i++) {
    const v = rows[i]![column];
    if (typeof v === "number" && v > -UNITS_LIMIT && v < UNITS_LIMIT) {
      const u = Math.round(v * 1e4);
      if (u / 1e4 === v) {
        if (units > UNITS_ROOM || units < -UNITS_ROOM) {
          total = addDecimal(total, { units: BigInt(units), scale: 4 });
          units = 0;
        }
        units += u;
        continue;
      }
    }
    const d = amountOf(v);
    if (d !== null) total = addDecimal(total, d);
  }
  return units === 0 ? total : addDecimal(total, { units: BigInt(units), scale: 4 });
}

/** The sum of a column over the rows, to four decimals. */
function columnSum(rows: readonly Values[], column: string): number {
  return decimalToNumber(roundDecimal(exactSum(rows, column), 4));
}

/** A column's exact sum, and its number once a formula has read it. */
interface ColumnSum {
  readonly exact: Decimal;
  number: number | null;
}

/**
 * The column sums of one recompute's record pass, by line value and column: the lines do not
 * change while the record's formulas run, so each column is summed once however many formulas
 * read it. Null outside such a pass.
 */
let passSums: WeakMap<object, Map<string, ColumnSum>> | null = null;

/** The exact sum of a column, summed once per record pass. */
function passSum(value: unknown, rows: readonly Values[], column: string): ColumnSum {
  if (passSums === null || typeof value !== "object" || value === null)
    return { exact: exactSum(rows, column), number: null };
  let sums = passSums.get(value);
  if (!sums) {
    sums = new Map();
    passSums.set(value, sums);
  }
  let sum = sums.get(column);
  if (sum === undefined) {
    sum = { exact: exactSum(rows, column), number: null };
    sums.set(column, sum);
  }
  return sum;
}

/** The unrounded number of a column's sum, as a formula reads it. */
function sumNumber(sum: ColumnSum): number {
  if (sum.number === null) sum.number = decimalToNumber(sum.exact);
  return sum.number;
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
  return decimalToNumber(roundDecimal(passSum(value, rows, column).exact, 4));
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
 * The formulas of one map (a line row, or the record) run in passes: a formula runs again in a
 * later pass only when a value it reads was written since it last ran, or another formula of
 * the same key wrote that key. Otherwise running it again would give the value it wrote (or
 * found) then, which its key still holds, and write nothing.
 */
class Passes {
  private clock = 0;
  /** When each key of the map was last written, and by which formula. */
  private readonly written = new Map<string, number>();
  private readonly writer = new Map<string, number>();
  /** When each formula last ran; -1 before its first run. */
  private readonly ran: Int32Array;

  constructor(private readonly programs: readonly (Program | null)[]) {
    this.ran = new Int32Array(programs.length);
  }

  /** Starts over for another map. */
  reset(): void {
    this.clock = 0;
    this.written.clear();
    this.writer.clear();
    this.ran.fill(-1);
  }

  /** Runs formula i unless nothing it reads changed since its last run; true when it wrote. */
  settle(i: number, target: Values, key: string): boolean {
    const p = this.programs[i]!;
    const since = this.ran[i]!;
    if (since >= 0 && !this.changedSince(p, since) && !this.overwritten(i, key, since)) return false;
    this.ran[i] = this.clock;
    if (!settle(target, key, p ? run(p, target) : null)) return false;
    this.written.set(key, ++this.clock);
    this.writer.set(key, i);
    return true;
  }

  private overwritten(i: number, key: string, since: number): boolean {
    return (this.written.get(key) ?? 0) > since && this.writer.get(key) !== i;
  }

  private changedSince(p: Program | null, since: number): boolean {
    const { written } = this;
    if (p === null || written.size === 0) return false;
    for (let i = 0; i < p.names.length; i++) if ((written.get(p.names[i]!) ?? 0) > since) return true;
    for (let i = 0; i < p.aggs.length; i++) if ((written.get(p.aggs[i]!.line) ?? 0) > since) return true;
    return false;
  }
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
    const passes = new Passes(cols.map((c) => programOf(c.formula!)));
    let wrote = false;
    for (const row of rows) {
      passes.reset();
      for (let pass = 0; pass < MAX_PASSES; pass++) {
        let any = false;
        for (let i = 0; i < cols.length; i++) if (passes.settle(i, row, cols[i]!.key)) any = true;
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
  const passes = new Passes(calculated.map((f) => programOf(f.formula!)));
  passes.reset();
  passSums = new WeakMap();
  try {
    for (let pass = 0; pass < MAX_PASSES && calculated.length > 0; pass++) {
      let any = false;
      for (let i = 0; i < calculated.length; i++) {
        const key = calculated[i]!.fieldKey;
        if (passes.settle(i, values, key)) {
          any = true;
          changed.add(key);
        }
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
