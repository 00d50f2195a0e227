// Which columns of a responsive table fit its width, and how wide each is. A column may be
// narrowed from its own width down to what its header, buttons, pills and cells' words need, and
// further, its long values then ending in "…", down to a few letters' width; only when every
// column is at that least are the ones that still do not fit moved into the row's detail panel.
// Fixed columns always show; the others are admitted by priority.
import type { ReactNode } from "react";

export interface TableColumnDef<T> {
  label: string;
  /**
   * The header's name for screen readers where `label` is empty (drawn hidden); an actions
   * column without one is named "Actions".
   */
  name?: string;
  cell: (row: T) => ReactNode;
  numeric?: boolean;
  /** Width in px; absent: the defaults (the first fixed column then takes the width left over). */
  width?: number;
  sortKey?: string;
  /** Lower values are admitted first when columns must be dropped. */
  priority?: number;
  fixed?: boolean;
  isActions?: boolean;
  actionsAlignLeft?: boolean;
}

export interface FitOptions {
  selectable: boolean;
  /** How many leading columns are fixed; 0 means the first column only. */
  fixedColumns: number;
  lastIsActions: boolean;
  defaultColumnWidth: number;
  /** The translated "Actions" label: a last column with this label is the actions column. */
  actionsLabel: string;
  /** By column: the width (px) it was widened to, to hold its header's longest word, its
   *  buttons or its pills whole; a column takes the larger of it and its own width. */
  widened?: ReadonlyMap<number, number>;
  /** By column: the width (px) its cells need to hold their longest words (and their one-line
   *  texts) whole. A column without one is never narrowed below its own width. */
  least?: ReadonlyMap<number, number>;
  /** The columns whose long values end in "…" where they are narrower than their words; absent:
   *  every column with a `least`. The others are never narrowed below their words. */
  cuttable?: ReadonlySet<number>;
}

export const SELECT_WIDTH = 52;
export const TOGGLE_WIDTH = 46;
export const FIXED_DEFAULT_WIDTH = 200;
export const ACTIONS_DEFAULT_WIDTH = 220;

export interface ColumnFit {
  /** Indexes of the shown columns, in column order. */
  shown: number[];
  /** Indexes of the hidden columns, in column order. */
  hidden: number[];
  fixed: boolean[];
  actions: boolean[];
  /** By column: the width (px) a shown column is given (the first fixed column without a width
   *  of its own takes what is left over beyond it). */
  widths: number[];
}

export function isFixedColumn(
  cols: readonly TableColumnDef<unknown>[],
  i: number,
  fixedColumns: number,
): boolean {
  if (cols[i]?.fixed) return true;
  return fixedColumns > 0 ? i < fixedColumns : i === 0;
}

export function isActionsColumn(
  cols: readonly TableColumnDef<unknown>[],
  i: number,
  lastIsActions: boolean,
  actionsLabel: string,
): boolean {
  const c = cols[i];
  if (!c) return false;
  if (c.isActions) return true;
  const last = i === cols.length - 1;
  return last && (lastIsActions || c.label === actionsLabel);
}

/** The width an optional (not fixed) column takes. */
export function optionalWidth(col: TableColumnDef<unknown>, actions: boolean, defaultWidth: number): number {
  return col.width ?? (actions ? ACTIONS_DEFAULT_WIDTH : defaultWidth);
}

/** The least width (px) a column's long values are cut to, with "…", before a column is hidden. */
export const CUT_LEAST = 80;
/** The same for a fixed column (the row's name), which keeps more of its text. */
export const FIXED_CUT_LEAST = 120;

export function fitColumns(
  cols: readonly TableColumnDef<unknown>[],
  width: number,
  o: FitOptions,
): ColumnFit {
  const n = cols.length;
  const fixed = cols.map((_, i) => isFixedColumn(cols, i, o.fixedColumns));
  const actions = cols.map((_, i) => isActionsColumn(cols, i, o.lastIsActions, o.actionsLabel));
  // what a column holds whole: a figure (a numeric column's words) is never cut
  const widened = (i: number) =>
    Math.max(o.widened?.get(i) ?? 0, cols[i]!.numeric ? (o.least?.get(i) ?? 0) : 0);
  // its own width, or the one it was widened to
  const own = cols.map((c, i) =>
    Math.max(
      fixed[i] ? (c.width ?? FIXED_DEFAULT_WIDTH) : optionalWidth(c, actions[i]!, o.defaultColumnWidth),
      widened(i),
    ),
  );
  // what holds its words whole, up to its own width (a column not measured keeps its own)
  const words = own.map((w, i) => {
    const l = o.least?.get(i);
    return l === undefined ? w : Math.max(widened(i), Math.min(l, w));
  });
  // the least: its header's word, its buttons and pills whole, its long values cut with "…"
  const cut = words.map((w, i) =>
    actions[i] || o.least?.get(i) === undefined || (o.cuttable && !o.cuttable.has(i))
      ? w
      : Math.max(widened(i), Math.min(w, fixed[i] ? FIXED_CUT_LEAST : CUT_LEAST)),
  );
  const whole = words.map((w, i) => Math.max(w, o.least?.get(i) ?? 0));
  const base = o.selectable ? SELECT_WIDTH : 0;
  const optional = cols.flatMap((_, i) => (fixed[i] ? [] : [i]));
  const sum = (floor: readonly number[]) => cols.reduce((s, _, i) => s + floor[i]!, base);

  let floor = words;
  let shownSet = new Set(cols.map((_, i) => i));
  let used = sum(words);
  if (width < used) {
    floor = cut;
    used = sum(cut);
  }
  if (width < used) {
    used = cols.reduce((s, _, i) => (fixed[i] ? s + cut[i]! : s), base + TOGGLE_WIDTH);
    const priority = (i: number) => cols[i]!.priority ?? (actions[i] ? 10 : 500 + i);
    // Array.prototype.sort is stable, so equal priorities keep column order.
    const order = [...optional].sort((a, b) => priority(a) - priority(b));
    shownSet = new Set(cols.flatMap((_, i) => (fixed[i] ? [i] : [])));
    for (const i of order) {
      if (width >= used + cut[i]!) {
        shownSet.add(i);
        used += cut[i]!;
      }
    }
  }
  const shown: number[] = [];
  const hidden: number[] = [];
  for (let i = 0; i < n; i++) (shownSet.has(i) ? shown : hidden).push(i);

  // the room left over goes first to the columns whose words it makes whole up to their own
  // widths, then to those whose words are longer, then back to the columns' own widths; short
  // of any, in shares of what each lacks
  const widths = cols.map((_, i) => floor[i]!);
  let room = width - used;
  for (const target of [words, whole, own]) {
    if (room <= 0) break;
    const short = shown.map((i) => Math.max(0, target[i]! - widths[i]!));
    const total = short.reduce((s, d) => s + d, 0);
    if (total === 0) continue;
    const share = Math.min(1, room / total);
    shown.forEach((i, k) => {
      const add = Math.floor(short[k]! * share);
      widths[i]! += add;
      room -= add;
    });
  }
  return { shown, hidden, fixed, actions, widths };
}
