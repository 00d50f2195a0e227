// A long list inside a scrolling page drawn a window of rows at a time: the rows in sight and a
// margin around them, with the space of the rest kept above and below, so that the page's
// scroll bar and height stay those of the whole list.
import { useVirtualizer } from "@tanstack/react-virtual";
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";

/** A list of more rows than this is drawn a window at a time. */
export const PAGE_WINDOW_FROM = 200;

/** How many measured rows the guess for the rest learns from, and by how far it must be off. */
const LEARN_FROM = 5;
const LEARN_OFF_BY = 0.15;

/**
 * The height to guess for the rows not yet drawn, from the ones measured: their mean once enough
 * are measured and it is off the guess by more than a little, else the guess kept. A guess far
 * from the rows' height makes the page's height wrong, so that a list scrolled to its end grows
 * under the reader as the last rows come in.
 */
export function learnedRowHeight(measured: Iterable<number>, guess: number): number {
  let n = 0;
  let sum = 0;
  for (const h of measured)
    if (h > 0) {
      n++;
      sum += h;
    }
  if (n < LEARN_FROM) return guess;
  const mean = sum / n;
  return Math.abs(mean - guess) > guess * LEARN_OFF_BY ? mean : guess;
}

/**
 * The page's scrolling box: the window's main landmark, the layer's scrolling box, else the
 * document's. (An ancestor's
 * computed overflow cannot tell it: a box that scrolls only sideways, as a wide table's, reads
 * "auto" on both axes while its height follows its content.)
 */
function pageScroller(el: HTMLElement): HTMLElement {
  const main = el.closest("main");
  if (main instanceof HTMLElement) return main;
  // a list in a layer over the window: the nearest box that scrolls up and down (one whose
  // content is taller than it, so a sideways scroller whose height follows its content is not it)
  for (let box = el.parentElement; box; box = box.parentElement) {
    const y = getComputedStyle(box).overflowY;
    if ((y === "auto" || y === "scroll") && box.scrollHeight > box.clientHeight) return box;
  }
  return document.scrollingElement instanceof HTMLElement
    ? document.scrollingElement
    : document.documentElement;
}

export interface PageWindow<E extends HTMLElement> {
  /** Whether the list is windowed (it is longer than `from` rows). */
  windowed: boolean;
  /** Goes on the element whose children are the rows. */
  listRef: (el: E | null) => void;
  /** The indices of the rows to draw, in order. */
  indices: number[];
  /** The space of the rows left out above and below the drawn ones, in px. */
  padTop: number;
  padBottom: number;
  /** Goes on each drawn row (with `data-index` set to its index): reads its height. */
  measure: (el: Element | null) => void;
}

/**
 * Windows `count` rows of about `rowHeight` px laid out in the page's scrolling box, `gap` px
 * apart (a flex or grid gap, which also follows the space above and precedes the space below);
 * a list of at most `from` rows is drawn whole.
 */
export function usePageWindow<E extends HTMLElement>(
  count: number,
  rowHeight: number,
  { gap = 0, from = PAGE_WINDOW_FROM }: { gap?: number; from?: number } = {},
): PageWindow<E> {
  const windowed = count > from;
  const [list, setList] = useState<E | null>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);
  const listRef = useCallback((el: E | null) => setList(el), []);
  // the list's distance from the top of the scrolling box's content
  useLayoutEffect(() => {
    if (!windowed || !list) return;
    const box = pageScroller(list);
    scroller.current = box;
    const place = () => {
      const top = list.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
      setMargin((m) => (Math.abs(m - top) < 1 ? m : top));
    };
    place();
    const ro = new ResizeObserver(place);
    ro.observe(box);
    return () => ro.disconnect();
  }, [windowed, list]);
  // the rows not yet drawn are guessed at the height of those measured, once that is known
  const guess = useRef(rowHeight);
  const virtual = useVirtualizer({
    count: windowed ? count : 0,
    getScrollElement: () => scroller.current,
    estimateSize: () => guess.current,
    overscan: 10,
    gap,
    scrollMargin: margin,
    initialRect: { width: 1000, height: typeof innerHeight === "number" ? innerHeight : 900 },
  });
  // after each drawing: the rows measured so far may tell a better guess for the rest
  useEffect(() => {
    if (!windowed) return;
    const next = learnedRowHeight(virtual.itemSizeCache.values(), guess.current);
    if (next === guess.current) return;
    guess.current = next;
    virtual.measure({ keepMeasured: true });
  });
  if (!windowed)
    return {
      windowed,
      listRef,
      indices: Array.from({ length: count }, (_, i) => i),
      padTop: 0,
      padBottom: 0,
      measure: () => {},
    };
  const items = virtual.getVirtualItems();
  const first = items[0];
  const last = items.at(-1);
  return {
    windowed,
    listRef,
    indices: items.map((i) => i.index),
    padTop: first ? Math.max(0, first.start - margin - gap) : 0,
    padBottom: last ? Math.max(0, virtual.getTotalSize() - (last.end - margin) - gap) : 0,
    measure: virtual.measureElement,
  };
}
