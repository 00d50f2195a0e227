// The pair editor's state and its moves: pair places and a pool of entrants without a place.
// Cells are named "p:<pair>:<place>" (place 0 left, 1 right) and "q:<pool index>". Every move
// returns a new state and never changes the number of entrants.
import type { JsonMap } from "../../core/records/json.ts";
import { CfBracket, type Entrant, type Pair } from "../../lib/bracket/cf-bracket.ts";
import { bracketSize } from "./tournament-model.ts";

export type Slot = [Entrant | null, Entrant | null];

export interface PairEditor {
  slots: Slot[];
  pool: Entrant[];
  /** The draw record being edited; null for a new draw. */
  rec: JsonMap | null;
  /**
   * Set once when the editor opens and carried unchanged through each move, which holds because
   * moves only shift entrants between places and pool. peByes relies on it.
   */
  total: number;
  /**
   * Key of the cell tapped first, or null. A completed move resets it, because a pool key is an
   * index and may name another entrant afterwards.
   */
  sel: string | null;
}

export function newPairEditor(entrants: readonly Entrant[]): PairEditor {
  const n = bracketSize(entrants.length) / 2;
  return {
    slots: Array.from({ length: n }, () => [null, null] as Slot),
    pool: [...entrants],
    rec: null,
    total: entrants.length,
    sel: null,
  };
}

export function editPairEditor(pairs: readonly Pair[], rec: JsonMap): PairEditor {
  const slots = pairs.map(([l, r]) => [l, r] as Slot);
  const total = slots.reduce((n, [l, r]) => n + (l ? 1 : 0) + (r ? 1 : 0), 0);
  return { slots, pool: [], rec, total, sel: null };
}

const isPool = (k: string) => k.startsWith("q");
/**
 * Reads a pair key: "p:3:1" gives [3, 1]. A last part other than "1" counts as the left place, so
 * pool keys have to be sorted out with isPool first.
 */
function place(k: string): [number, 0 | 1] {
  const [, i, p] = k.split(":");
  return [Number(i), p === "1" ? 1 : 0];
}

export function peGet(pe: PairEditor, k: string): Entrant | null {
  if (isPool(k)) return pe.pool[Number(k.slice(2))] ?? null;
  const [i, p] = place(k);
  return pe.slots[i]?.[p] ?? null;
}

const cloneSlots = (pe: PairEditor): Slot[] => pe.slots.map(([l, r]) => [l, r] as Slot);

export function peSwap(pe: PairEditor, a: string, b: string): PairEditor {
  // Nothing to exchange: the same state object comes back, with its selection still in place. Pool
  // order carries no meaning, so pool to pool is no move.
  if (a === b || (isPool(a) && isPool(b))) return pe;
  const slots = cloneSlots(pe);
  const pool = [...pe.pool];
  if (isPool(a) || isPool(b)) {
    const q = Number((isPool(a) ? a : b).slice(2));
    const [i, p] = place(isPool(a) ? b : a);
    const incoming = pool[q];
    if (incoming === undefined || !slots[i]) return pe;
    const out = slots[i][p];
    slots[i][p] = incoming;
    // A displaced entrant takes over the pool index just vacated. If the place was empty, the pool
    // shrinks and every later entrant's key drops by one, so q:4 becomes q:3 after q:2 is placed.
    if (out) pool[q] = out;
    else pool.splice(q, 1);
  } else {
    const [i, p] = place(a);
    const [j, r] = place(b);
    if (!slots[i] || !slots[j]) return pe;
    const t = slots[i][p];
    slots[i][p] = slots[j][r];
    slots[j][r] = t;
  }
  return { ...pe, slots, pool, sel: null };
}

export function peTap(pe: PairEditor, k: string): PairEditor {
  const sel = pe.sel;
  if (sel === null) return peGet(pe, k) || !isPool(k) ? { ...pe, sel: k } : pe;
  if (sel === k) return { ...pe, sel: null };
  // Swapping needs an entrant in at least one of the two cells and a pair place among them.
  // Otherwise the second tap just moves the selection.
  if ((peGet(pe, sel) || peGet(pe, k)) && !(isPool(sel) && isPool(k))) return peSwap(pe, sel, k);
  return { ...pe, sel: k };
}

export function peToPool(pe: PairEditor, k: string): PairEditor {
  if (isPool(k)) return pe;
  const e = peGet(pe, k);
  if (!e) return pe;
  const slots = cloneSlots(pe);
  const [i, p] = place(k);
  slots[i]![p] = null;
  return { ...pe, slots, pool: [...pe.pool, e], sel: null };
}

export function peClear(pe: PairEditor): PairEditor {
  const pool = [...pe.pool];
  for (const [l, r] of pe.slots) {
    if (l) pool.push(l);
    if (r) pool.push(r);
  }
  return { ...pe, slots: pe.slots.map(() => [null, null] as Slot), pool, sel: null };
}

/** Fills the free places at random: every empty pair first gets one entrant; placed entrants stay. */
export function peAutoFill(pe: PairEditor, shuffle = CfBracket.shuffle): PairEditor {
  // This list is used up by shift below, so a shuffle passed in has to return a new array;
  // otherwise the old state's pool would lose its entrants.
  const rest = shuffle(pe.pool);
  const slots = cloneSlots(pe);
  // The first pass keeps pairs from staying empty. With 4 empty pairs and 5 entrants, each pair
  // gets one on the left, and the fifth goes to a random right place, leaving 3 byes.
  for (const s of slots) if (!s[0] && !s[1] && rest.length) s[0] = rest.shift()!;
  const free: [number, 0 | 1][] = [];
  slots.forEach((s, i) => {
    if (!s[0]) free.push([i, 0]);
    if (!s[1]) free.push([i, 1]);
  });
  for (const [i, p] of shuffle(free)) {
    if (!rest.length) break;
    slots[i]![p] = rest.shift()!;
  }
  return { ...pe, slots, pool: rest, sel: null };
}

export type SaveCheck = { ok: true } | { poolLeft: number } | { emptyPair: number };

/**
 * Entrants left in the pool are reported before an empty pair, and the pair number counts from 1
 * to match the card titles.
 */
export function peCheck(pe: PairEditor): SaveCheck {
  if (pe.pool.length) return { poolLeft: pe.pool.length };
  const i = pe.slots.findIndex(([l, r]) => !l && !r);
  return i >= 0 ? { emptyPair: i + 1 } : { ok: true };
}

/** The number of byes: places left over once every entrant is placed. */
export const peByes = (pe: PairEditor): number => Math.max(0, pe.slots.length * 2 - pe.total);
