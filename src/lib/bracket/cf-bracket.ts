// The single-elimination bracket engine. A bracket is the list of rows of a line-items field,
// one row per bout; the field's pairing settings name the columns that hold the entrants, the
// bout and next-bout numbers, the round, the origin of the entrants and the winner. The engine
// keeps no state: every operation works on the rows it is given, and failures are results.

import { isJsonObject } from "../json/json-map.ts";
import { jsonText } from "../json/json-text.ts";

/**
 * Keys are the column names set by the pairing. An entrant column holds the id, and a companion
 * key with the suffix "__label" holds the text shown for it; the two are written and deleted
 * together.
 */
export type BracketRow = Record<string, unknown>;
/** Pairing settings: "left_col", "right_col", "source_col", "winner_col", "bout_col", "round_col", "next_col", "bye_label". */
export type Pairing = Record<string, unknown>;

/**
 * An id that is undefined, null, "", 0 or false cannot be told from an empty slot once it is in a
 * row.
 */
export interface Entrant {
  /** A record id (any JSON value). */
  id: unknown;
  /**
   * When a row stores no label, person() makes one from the id, such as "#5".
   */
  label: string;
}

/**
 * Left and right entrant of a first-round bout. One null makes a bye, two nulls an empty bout.
 */
export type Pair = readonly [Entrant | null, Entrant | null];

/**
 * Words written into the source column. A missing or empty text falls back to its English default,
 * and a bye_label in the pairing goes before `bye`.
 */
export interface BracketTexts {
  bye?: string;
  drawn?: string;
  winner?: string;
}

/**
 * Success also covers the case where there was nothing to move. On a refusal, `next` is the number
 * of the bout whose result blocks the change, not its row index.
 */
export type BracketResult = { ok: true } | { error: "no_row" } | { error: "next_has_result"; next: number };

/**
 * Places not yet decided are null, and `thirds` may hold no, one or two entrants in a bracket
 * built here, since a bye has no loser.
 */
export interface Podium {
  first: Entrant | null;
  second: Entrant | null;
  thirds: Entrant[];
}

/**
 * One shared object serves the successful returns, so it is frozen to keep a caller from changing
 * it for the others.
 */
const OK: BracketResult = Object.freeze({ ok: true });

/** A pairing entry as a column key, or null when it is absent or empty. */
function _key(pairing: Pairing, name: string): string | null {
  // A null key means that the column is not in use; the readers then report "nothing" and the
  // writers skip it.
  const t = jsonText(pairing[name]);
  return t === "" ? null : t;
}

/**
 * The choices may come as an array or as JSON text. Text that does not parse, or anything that is
 * not an array, counts as no choices.
 */
function choicesOf(column: Record<string, unknown> | null): unknown[] {
  if (!column) return [];
  let c = column.choices;
  if (typeof c === "string") {
    try {
      c = JSON.parse(c);
    } catch {
      return [];
    }
  }
  return Array.isArray(c) ? c : [];
}

/**
 * Created at the first draw and reused after that, so a shuffle does not allocate a buffer for
 * each number.
 */
let rndBuf: Uint32Array<ArrayBuffer> | undefined;

/** A uniform whole number from 0 to max (inclusive), from the cryptographic generator. */
function _rnd(max: number): number {
  rndBuf ??= new Uint32Array(1);
  const range = max + 1;
  // Values at or above the largest multiple of `range` are drawn again, because the remainder
  // alone would favour small numbers. For max 2 the range is 3, 2^32 leaves remainder 1, and the
  // limit is 4294967295, so just that one value is rejected.
  const limit = 2 ** 32 - (2 ** 32 % range);
  let x: number;
  do {
    crypto.getRandomValues(rndBuf);
    x = rndBuf[0]!;
  } while (x >= limit);
  return x % range;
}

/**
 * Gives 8 for 5, 4 for 4, and 1 for anything up to 1.
 */
function nextPow2(n: number): number {
  let p = 1;
  while (p < n) p *= 2;
  return p;
}

/**
 * Keyed by the number of entrants in the round. The fragments must be lower case, since they are
 * looked for in lower-cased choices.
 */
const ROUND_KEYS: Record<number, string[]> = {
  2: ["final", "եզրափակիչ", "финал", "finale"],
  4: ["semi", "կիսաեզր", "полуфинал", "semifinal", "demi"],
  8: ["quarter", "քառորդ", "четверть", "cuartos", "quart"],
};
const ROUND_NAMES: Record<number, string> = { 2: "Final", 4: "Semi-final", 8: "Quarter-final" };

/**
 * Decides whether a cell is filled. The text "0" counts as filled, the number 0 does not.
 */
function truthy(v: unknown): boolean {
  return !(v === undefined || v === null || v === "" || v === 0 || v === false);
}

function pInt(v: unknown): number {
  // The `|| 0` turns the negative zero that truncating -0.5 yields into a plain 0.
  if (typeof v === "number") return Number.isFinite(v) ? Math.trunc(v) || 0 : 0;
  // Text without leading digits gives 0, which the callers read as "no number"; bouts are
  // therefore numbered from 1.
  const m = /^\s*(-?\d+)/.exec(jsonText(v));
  return m ? Number(m[1]) : 0;
}

function person(row: BracketRow, column: string | null): Entrant | null {
  if (column === null || !truthy(row[column])) return null;
  const id = row[column];
  const label = row[`${column}__label`];
  return { id, label: truthy(label) ? jsonText(label) : `#${jsonText(id)}` };
}

/**
 * Any filled winner cell counts, even when it matches neither side's choice.
 */
function hasResult(row: BracketRow, pairing: Pairing): boolean {
  const w = _key(pairing, "winner_col");
  return w !== null && truthy(row[w]);
}

function boutNo(row: BracketRow, pairing: Pairing): number {
  const b = _key(pairing, "bout_col");
  return b === null ? 0 : pInt(row[b]);
}

/**
 * 0 means that the bout leads nowhere, which is how the final is recognised.
 */
function nextNo(row: BracketRow, pairing: Pairing): number {
  const n = _key(pairing, "next_col");
  return n === null ? 0 : pInt(row[n]);
}

function col(columns: readonly unknown[], key: string | null): Record<string, unknown> | null {
  if (key === null) return null;
  for (const c of columns) if (isJsonObject(c) && jsonText(c.key) === key) return c;
  return null;
}

/**
 * Sides are tied to positions in the winner column's choices: reordering those choices swaps the
 * winners of brackets already stored.
 */
function sideChoice(pairing: Pairing, columns: readonly unknown[], side: "L" | "R"): string {
  const choices = choicesOf(col(columns, _key(pairing, "winner_col")));
  return jsonText(side === "L" ? choices[0] : choices[1]);
}

/**
 * Returns the column of the winning side, not the entrant, so that loserOf can take the opposite
 * column. A winner value that matches neither choice gives null.
 */
function _winnerSideKey(row: BracketRow, pairing: Pairing, columns: readonly unknown[]): string | null {
  const w = _key(pairing, "winner_col");
  if (w === null || !truthy(row[w])) return null;
  const v = jsonText(row[w]);
  if (v === sideChoice(pairing, columns, "L")) return _key(pairing, "left_col");
  if (v === sideChoice(pairing, columns, "R")) return _key(pairing, "right_col");
  return null;
}

function winnerOf(row: BracketRow, pairing: Pairing, columns: readonly unknown[]): Entrant | null {
  const side = _winnerSideKey(row, pairing, columns);
  // A matched side is final here: if its slot is empty the bout has no winner, and the bye rule
  // below is not tried.
  if (side !== null) return person(row, side);
  const left = person(row, _key(pairing, "left_col"));
  const right = person(row, _key(pairing, "right_col"));
  // A bye is decided by any winner value.
  if (left && !right && hasResult(row, pairing)) return left;
  return null;
}

function loserOf(row: BracketRow, pairing: Pairing, columns: readonly unknown[]): Entrant | null {
  const side = _winnerSideKey(row, pairing, columns);
  if (side === null) return null;
  const left = _key(pairing, "left_col");
  // In a bye the opposite column is empty, so person() returns null and no loser is reported.
  return person(row, side === left ? _key(pairing, "right_col") : left);
}

/** The round names from a round of `size` entrants down to the final, preferring the round column's choices. */
function roundLabels(size: number, pairing: Pairing, columns: readonly unknown[]): string[] {
  const choices = choicesOf(col(columns, _key(pairing, "round_col"))).map(jsonText);
  const names: string[] = [];
  // Halving needs a size that is a power of two: 8 gives rounds of 8, 4 and 2, so three names.
  for (let s = size; s >= 2; s /= 2) {
    const keys = ROUND_KEYS[s] ?? [`1/${s / 2}`];
    let best: string | null = null;
    for (const c of choices) {
      const lower = c.toLowerCase();
      // The shortest match wins because the word for "final" is also part of longer names: of
      // "Semifinal" and "Final", the round of 2 takes "Final". Among equal lengths the earlier
      // choice stays.
      if (keys.some((k) => lower.includes(k)) && (best === null || c.length < best.length)) best = c;
    }
    names.push(best ?? ROUND_NAMES[s] ?? `1/${s / 2}`);
  }
  return names;
}

function shuffle<T>(list: readonly T[]): T[] {
  const out = [...list];
  // Fisher-Yates on a copy: position i swaps with a random position from 0 to i. Including i
  // itself lets an entrant stay in place, which an even shuffle requires.
  for (let i = out.length - 1; i >= 1; i--) {
    const j = _rnd(i);
    const t = out[i]!;
    out[i] = out[j]!;
    out[j] = t;
  }
  return out;
}

function _findBout(rows: readonly BracketRow[], no: number, pairing: Pairing): BracketRow | null {
  for (const r of rows) if (isJsonObject(r) && boutNo(r, pairing) === no) return r;
  return null;
}

/** The column of the next bout that a row's winner fills: left for the lower-numbered feeder. */
function _slotIn(
  rows: readonly BracketRow[],
  row: BracketRow,
  next: number,
  pairing: Pairing,
): string | null {
  // filter returns a new array, so sorting it leaves the order of the caller's rows alone.
  const feeders = rows
    .filter((r) => isJsonObject(r) && nextNo(r, pairing) === next)
    .sort((a, b) => boutNo(a, pairing) - boutNo(b, pairing));
  // Compares by object identity, so `row` must be the very object held in `rows`; a copy would
  // always be sent to the right slot. With bouts 1 and 2 feeding bout 5, bout 1 fills left and
  // bout 2 right.
  return _key(pairing, feeders[0] === row ? "left_col" : "right_col");
}

/**
 * Carries the bout's current winner one round on, or empties the slot when there is none. It
 * changes the target row in place and goes no further than that one bout.
 */
function moveWinner(
  rows: BracketRow[],
  index: number,
  pairing: Pairing,
  columns: readonly unknown[],
): BracketResult {
  if (_key(pairing, "next_col") === null || _key(pairing, "bout_col") === null) return OK;
  const row = rows[index];
  if (!isJsonObject(row)) return { error: "no_row" };
  const next = nextNo(row, pairing);
  if (next === 0) return OK;
  const target = _findBout(rows, next, pairing);
  if (!target) return OK;
  const slot = _slotIn(rows, row, next, pairing);
  if (slot === null) return OK;
  const winner = winnerOf(row, pairing, columns);
  // This comparison must come before the check for a result: it lets a bout be saved again with
  // the same winner after the next one is decided.
  if (jsonText(target[slot]) === (winner ? jsonText(winner.id) : "")) return OK;
  // Replacing or clearing an entrant would make the next bout's result refer to someone else, so
  // it is refused. An empty slot may still be filled.
  if (hasResult(target, pairing) && truthy(target[slot])) return { error: "next_has_result", next };
  if (winner) {
    target[slot] = winner.id;
    target[`${slot}__label`] = winner.label;
  } else {
    delete target[slot];
    delete target[`${slot}__label`];
  }
  return OK;
}

/** Rows of a bracket whose first round holds the given pairs (bye winners already moved on). */
function fromPairs(
  pairs: readonly Pair[],
  pairing: Pairing,
  columns: readonly unknown[],
  texts: BracketTexts = {},
): BracketRow[] {
  // The number of first-round bouts, padded to a power of two: 3 pairs give 4 bouts and a size of
  // 8, the fourth bout having no entrants.
  const c = nextPow2(Math.max(1, pairs.length));
  const size = 2 * c;
  const names = roundLabels(size, pairing, columns);
  const bye = _key(pairing, "bye_label") ?? (texts.bye || "Bye");
  const drawn = texts.drawn || "Draw";
  const winnerText = texts.winner || "Winner";
  const L = _key(pairing, "left_col");
  const R = _key(pairing, "right_col");
  const S = _key(pairing, "source_col");
  const W = _key(pairing, "winner_col");
  const B = _key(pairing, "bout_col");
  const RD = _key(pairing, "round_col");
  const N = _key(pairing, "next_col");
  const put = (row: BracketRow, key: string | null, v: unknown) => {
    if (key !== null) row[key] = v;
  };
  const putEntrant = (row: BracketRow, key: string | null, e: Entrant) => {
    if (key === null) return;
    row[key] = e.id;
    row[`${key}__label`] = e.label;
  };

  const rows: BracketRow[] = [];
  for (let i = 0; i < c; i++) {
    const [left, right] = pairs[i] ?? [null, null];
    const row: BracketRow = {};
    // A lone entrant goes to the left slot whichever side of the pair it came from, so the left
    // choice is the right winner value for a bye.
    const first = left ?? right;
    if (first) putEntrant(row, L, first);
    if (left && right) {
      putEntrant(row, R, right);
      put(row, S, drawn);
    } else if (first) {
      put(row, S, bye);
      put(row, W, sideChoice(pairing, columns, "L"));
    }
    put(row, B, i + 1);
    put(row, RD, names[0]);
    // Two neighbouring bouts share a next bout: with c = 4, bouts 1 and 2 lead to 5, and 3 and 4
    // to 6. A bracket of two has just the final, which gets no next number.
    if (size !== 2) put(row, N, c + Math.floor(i / 2) + 1);
    rows.push(row);
  }
  let prevStart = 1;
  let start = c + 1;
  // Builds the later rounds, with prevStart and start as the first bout numbers of the previous
  // and current round. For c = 4, count 2 makes bouts 5 and 6, both leading to 7, then count 1
  // makes bout 7, fed by 5 and 6. For c = 1 the count starts at 0.5 and the loop is skipped.
  for (let count = c / 2, r = 1; count >= 1; count /= 2, r++) {
    for (let k = 0; k < count; k++) {
      const row: BracketRow = {};
      put(row, B, start + k);
      put(row, RD, names[r] ?? "");
      put(row, S, `${winnerText} №${prevStart + 2 * k} – ${winnerText} №${prevStart + 2 * k + 1}`);
      if (count > 1) put(row, N, start + count + Math.floor(k / 2));
      rows.push(row);
    }
    prevStart = start;
    start += count;
  }
  // Runs after all rows exist, because moveWinner looks up the next bout by its number. The only
  // winners set at this point are those of byes.
  if (W !== null)
    for (let i = 0; i < rows.length; i++) if (truthy(rows[i]![W])) moveWinner(rows, i, pairing, columns);
  return rows;
}

/** A new draw: the entrants shuffled, byes spread between the top and bottom halves. */
function build(
  entrants: readonly Entrant[],
  pairing: Pairing,
  columns: readonly unknown[],
  texts: BracketTexts = {},
): BracketRow[] {
  const order = shuffle(entrants);
  const size = Math.max(2, nextPow2(order.length));
  const byePairs = new Set<number>();
  // Even steps give a bye to the top half, odd ones to the bottom half, size / 4 pairs further on.
  // Five entrants in a bracket of 8 leave i = 0, 1, 2, giving pairs 0, 2 and 1. From two entrants
  // up there are fewer byes than pairs, so no pair ends up empty.
  for (let i = 0; i < size - order.length; i++)
    byePairs.add(i % 2 === 0 ? i / 2 : Math.floor(i / 2) + size / 4);
  const pairs: Pair[] = [];
  let at = 0;
  for (let p = 0; p < size / 2; p++) {
    // A bye pair uses up one entrant and the others two: for five entrants, 3 × 1 + 1 × 2 = 5.
    if (byePairs.has(p)) pairs.push([order[at++] ?? null, null]);
    else {
      const left = order[at++] ?? null;
      pairs.push([left, order[at++] ?? null]);
    }
  }
  return fromPairs(pairs, pairing, columns, texts);
}

/** Applies changes to one bout and moves its winner on; refused changes leave every row as it was. */
function setResult(
  rows: BracketRow[],
  index: number,
  pairing: Pairing,
  columns: readonly unknown[],
  changes: Record<string, unknown>,
): BracketResult {
  if (!Number.isInteger(index) || index < 0 || index >= rows.length) return { error: "no_row" };
  const before = rows[index]!;
  // Changes go to a shallow copy, so the old row object stays intact for restoring.
  const copy: BracketRow = isJsonObject(before) ? { ...before } : {};
  for (const [k, v] of Object.entries(changes)) {
    // Emptying a cell removes its key; 0 and false are stored as given.
    if (v === null || v === undefined || v === "") delete copy[k];
    else copy[k] = v;
  }
  // The copy has to be in the list before the winner moves on, since _slotIn looks for this very
  // object among the feeders.
  rows[index] = copy;
  const res = moveWinner(rows, index, pairing, columns);
  // Putting back this one row is enough, because moveWinner changes the next bout only on the
  // paths that succeed.
  if ("error" in res) rows[index] = before;
  return res;
}

/** The first-round pairs of an existing bracket, in bout order. */
function firstRound(rows: readonly BracketRow[], pairing: Pairing): Pair[] {
  const fed = new Set<number>();
  for (const r of rows) if (isJsonObject(r)) fed.add(nextNo(r, pairing));
  // A final has next number 0, and so reads a row without a bout number. Left in the set, 0 would
  // drop such unnumbered rows from the first round.
  fed.delete(0);
  const L = _key(pairing, "left_col");
  const R = _key(pairing, "right_col");
  return rows
    .filter((r) => isJsonObject(r) && !fed.has(boutNo(r, pairing)))
    .sort((a, b) => boutNo(a, pairing) - boutNo(b, pairing))
    .map((r) => [person(r, L), person(r, R)] as const);
}

/** First and second place from the final, and the losers of the bouts that fed it. */
function podium(rows: readonly BracketRow[], pairing: Pairing, columns: readonly unknown[]): Podium {
  const none: Podium = { first: null, second: null, thirds: [] };
  if (rows.length === 0 || _key(pairing, "bout_col") === null) return none;
  let final: BracketRow | null = null;
  // The final is the bout without a next number; if several have none, the highest bout number is
  // taken.
  for (const r of rows)
    if (
      isJsonObject(r) &&
      nextNo(r, pairing) === 0 &&
      (final === null || boutNo(r, pairing) > boutNo(final, pairing))
    )
      final = r;
  if (!final) return none;
  const finalNo = boutNo(final, pairing);
  const thirds: Entrant[] = [];
  for (const r of rows) {
    // Both semi-final losers share third place, as no bout is played for it. In a bracket of
    // three, where bout 1 is a bye, just the loser of bout 2 appears.
    if (!isJsonObject(r) || nextNo(r, pairing) !== finalNo) continue;
    const loser = loserOf(r, pairing, columns);
    if (loser) thirds.push(loser);
  }
  return { first: winnerOf(final, pairing, columns), second: loserOf(final, pairing, columns), thirds };
}

/**
 * The functions do not use `this`, so they can be taken out and passed on singly. Callers of
 * moveWinner must have put the changed row into the list first; setResult does that for them and
 * also undoes a refused change.
 */
export const CfBracket = {
  truthy,
  pInt,
  hasResult,
  person,
  boutNo,
  col,
  sideChoice,
  winnerOf,
  loserOf,
  roundLabels,
  shuffle,
  build,
  fromPairs,
  firstRound,
  moveWinner,
  setResult,
  podium,
} as const;
