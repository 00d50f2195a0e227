import { useLayoutEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";

/** The last width of each remembered place, for the session. */
const remembered = new Map<string, number>();

/**
 * The width the element is laid out in: measured before the first paint and again on every
 * resize. Null until the element is measured.
 *
 * With `remember`, a name for the element's place (one per page), the last width of that place
 * is the first width of the next element built there: a page built anew (another language, a
 * return to the page) renders at its width at once, without a measuring layout and a second
 * render before its first paint. The first resize report still comes before that paint, and a
 * width that changed meanwhile renders again then.
 */
export function useOwnWidth<E extends HTMLElement = HTMLDivElement>(remember?: string) {
  const ref = useRef<E>(null);
  const [width, setWidth] = useState<number | null>(() =>
    remember === undefined ? null : (remembered.get(remember) ?? null),
  );
  const first = useRef(width);
  // the width last rendered with: a report of the same width renders nothing again
  const shown = useRef(width);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const set = (w: number) => {
      if (remember !== undefined) remembered.set(remember, w);
      if (w === shown.current) return;
      shown.current = w;
      setWidth(w);
    };
    let guess = first.current;
    if (guess === null || typeof ResizeObserver === "undefined") {
      guess = null;
      set(el.getBoundingClientRect().width);
    }
    if (typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver((entries) => {
      const w = entries[0]?.contentRect.width;
      if (w === undefined) return;
      if (guess !== null && w !== guess) {
        // the remembered width was wrong: render at the right one before this frame paints
        guess = null;
        flushSync(() => set(w));
        return;
      }
      guess = null;
      set(w);
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, [remember]);
  return [ref, width] as const;
}
