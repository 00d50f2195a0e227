// Which columns of a responsive table fit its width. Fixed columns always show; the others are
// admitted by priority while the width lasts, and the rest go into the row's detail panel.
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

export function fitColumns(
  cols: readonly TableColumnDef<unknown>[],
  width: number,
  o: FitOptions,
): ColumnFit {
  const n = cols.length;
  const fixed = cols.map((_, i) => isFixedColumn(cols, i, o.fixedColumns));
  const actions = cols.map((_, i) => isActionsColumn(cols, i, o.lastIsActions, o.actionsLabel));
  const grown = (i: number, named: number) => Math.max(named, o.widened?.get(i) ?? 0);
  let base = o.selectable ? SELECT_WIDTH : 0;
  const optional: number[] = [];
  for (let i = 0; i < n; i++) {
    if (fixed[i]) base += grown(i, cols[i]!.width ?? FIXED_DEFAULT_WIDTH);
    else optional.push(i);
  }
  const w = (i: number) => grown(i, optionalWidth(cols[i]!, actions[i]!, o.defaultColumnWidth));
  const need = optional.reduce((s, i) => s + w(i), base);
  if (width >= need) return { shown: cols.map((_, i) => i), hidden: [], fixed, actions };

  let used = base + TOGGLE_WIDTH;
  const priority = (i: number) => cols[i]!.priority ?? (actions[i] ? 10 : 500 + i);
  // Array.prototype.sort is stable, so equal priorities keep column order.
  const order = [...optional].sort((a, b) => priority(a) - priority(b));
  const admitted = new Set<number>();
  for (const i of order) {
    if (width >= used + w(i)) {
      admitted.add(i);
      used += w(i);
    }
  }
  const shown: number[] = [];
  const hidden: number[] = [];
  for (let i = 0; i < n; i++) (fixed[i] || admitted.has(i) ? shown : hidden).push(i);
  return { shown, hidden, fixed, actions };
}
