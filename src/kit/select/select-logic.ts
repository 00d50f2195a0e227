// The rules of the searchable select that do not depend on drawing: filtering, moving the
// highlight over enabled rows, and where the anchored menu opens.
import type { ReactNode } from "react";

export interface AppSelectItem<V> {
  value: V;
  label: string;
  subtitle?: string;
  /** A Font Awesome icon name drawn before the label. */
  icon?: string;
  /** The icon's colour; without an icon, a small dot of this colour. */
  color?: string;
  /** Any view drawn before the label in place of icon and dot. */
  leading?: ReactNode;
  enabled?: boolean;
  muted?: boolean;
  /** A group caption, not an option. */
  header?: boolean;
}

export const ROW_HEIGHT = 40;
export const SEARCH_HEIGHT = 56;
export const SEARCH_FROM_ITEMS = 9;

export const isEnabled = (i: AppSelectItem<unknown>) => i.enabled !== false && !i.header;

/** Whether the search box is shown: as asked, else from 9 items on. */
export function showsSearch(searchable: boolean | undefined, count: number): boolean {
  return searchable ?? count >= SEARCH_FROM_ITEMS;
}

/**
 * The rows for a search text. The anchored menu also searches the second line; the bottom
 * sheet searches labels only. Captions never appear in a search result.
 */
export function filterItems<V>(items: readonly AppSelectItem<V>[], text: string, withSubtitle: boolean) {
  const q = text.trim().toLowerCase();
  if (!q) return items;
  return items.filter(
    (i) =>
      !i.header &&
      (i.label.toLowerCase().includes(q) || (withSubtitle && (i.subtitle ?? "").toLowerCase().includes(q))),
  );
}

/** The first enabled row, or −1. */
export function firstEnabled(rows: readonly AppSelectItem<unknown>[]): number {
  return rows.findIndex(isEnabled);
}

/** The next enabled row from `from` by `step` (wrapping), or `from` when no row is enabled. */
export function moveHighlight(rows: readonly AppSelectItem<unknown>[], from: number, step: 1 | -1): number {
  const n = rows.length;
  if (n === 0) return from;
  let i = from;
  for (let tries = 0; tries < n; tries++) {
    i = (((i + step) % n) + n) % n;
    if (isEnabled(rows[i]!)) return i;
  }
  return from;
}

export interface MenuPlacement {
  up: boolean;
  maxHeight: number;
}

/** Where the anchored menu opens, from the field's place in the window. */
export function placeMenu(
  field: { top: number; height: number },
  windowHeight: number,
  itemCount: number,
  withSearch: boolean,
  insets: { top: number; bottom: number } = { top: 0, bottom: 0 },
): MenuPlacement {
  const below = windowHeight - insets.bottom - (field.top + field.height) - 12;
  const above = field.top - insets.top - 12;
  const needed = Math.min(320, ROW_HEIGHT * itemCount + 12) + (withSearch ? SEARCH_HEIGHT : 0);
  const up = below < needed && above > below;
  const room = up ? above : below;
  return { up, maxHeight: Math.min(Math.max(room, 120), 320) };
}

/** The scroll position that brings row `index` into a view of `viewHeight` px. */
export function scrollToShow(index: number, scrollTop: number, viewHeight: number): number {
  const top = index * ROW_HEIGHT;
  if (top < scrollTop) return top;
  if (top + ROW_HEIGHT > scrollTop + viewHeight) return top + ROW_HEIGHT - viewHeight;
  return scrollTop;
}
