// Which columns of a responsive table fit its width, and how wide each is. Every column has its
// width: a fixed column its own or 200, another its own, 220 for the actions or the table's
// default. The fixed columns always show; the others are admitted by priority while the width
// lasts, and those that do not fit are shown in the row's detail panel. A column is never drawn
// narrower than its width. Which columns show is decided by those widths alone, so every language
// shows the same columns; a column whose header's longest word, buttons or pills need more to show
// whole is then widened only out of the room the shown columns leave, and what is still left goes
// to the first fixed column.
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
  /** By column: the width (px) it takes at least to hold its header's longest word, its
   *  buttons and its pills whole; a shown column grows towards it out of the room the shown
   *  columns leave (never so far that another column has to go). */
  held?: ReadonlyMap<number, number>;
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
  /** By column: its width (px); a shown column's is what it is drawn at, the room left over
   *  counted in for the column that takes it (`flexible`). */
  widths: number[];
  /** The column that takes the room left over: the first fixed column without a width of its
   *  own, else the first fixed column (none without columns). */
  flexible: number | undefined;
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
  const widths = cols.map((c, i) =>
    fixed[i] ? (c.width ?? FIXED_DEFAULT_WIDTH) : optionalWidth(c, actions[i]!, o.defaultColumnWidth),
  );
  let base = o.selectable ? SELECT_WIDTH : 0;
  for (let i = 0; i < n; i++) if (fixed[i]) base += widths[i]!;
  let used = base;
  for (let i = 0; i < n; i++) if (!fixed[i]) used += widths[i]!;
  const shownSet = new Set(cols.map((_, i) => i));
  // the fixed columns, then the others in the order they are admitted
  let order = cols.flatMap((_, i) => (fixed[i] ? [] : [i]));
  if (width < used) {
    used = base + TOGGLE_WIDTH;
    const priority = (i: number) => cols[i]!.priority ?? (actions[i] ? 10 : 500 + i);
    // Array.prototype.sort is stable, so equal priorities keep column order.
    order = order.sort((a, b) => priority(a) - priority(b));
    for (const i of order) {
      shownSet.delete(i);
      if (width >= used + widths[i]!) {
        shownSet.add(i);
        used += widths[i]!;
      }
    }
  }
  // what the shown columns hold whole widens them out of the room left, in that order
  if (o.held)
    for (const i of [...cols.flatMap((_, k) => (fixed[k] ? [k] : [])), ...order]) {
      const more = Math.min((o.held.get(i) ?? 0) - widths[i]!, width - used);
      if (!shownSet.has(i) || more <= 0) continue;
      widths[i]! += more;
      used += more;
    }
  const shown: number[] = [];
  const hidden: number[] = [];
  for (let i = 0; i < n; i++) (shownSet.has(i) ? shown : hidden).push(i);
  let flexible = shown.find((i) => fixed[i] && cols[i]!.width === undefined);
  flexible ??= shown.find((i) => fixed[i]);
  if (flexible !== undefined && width > used) widths[flexible]! += width - used;
  return { shown, hidden, fixed, actions, widths, flexible };
}
