// A clear sideways swipe by touch, for views whose pages follow one another (the profiles' tabs,
// a photo stage). A swipe taken by a view inside (a photo stage within a tab) is not seen by
// the views around it, and a touch that starts in a strip that scrolls sideways scrolls it.
import { type TouchEvent, useRef } from "react";

/** Whether an element between the touched one and the swiping view scrolls sideways. */
function inSidewaysScroller(target: EventTarget | null, view: Element): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== view; el = el.parentElement) {
    if (el.scrollWidth > el.clientWidth) {
      const x = getComputedStyle(el).overflowX;
      if (x === "auto" || x === "scroll") return true;
    }
  }
  return false;
}

/**
 * Calls `onSwipe(+1 | -1)` after a clear horizontal swipe by touch: +1 towards the next page.
 * The swipe goes no further out unless `onSwipe` answers false (it had nothing to turn).
 */
export function useSwipe(onSwipe: (dir: 1 | -1) => unknown) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onTouchStart: (e: TouchEvent) => {
      const t = e.touches[0];
      start.current =
        e.touches.length === 1 && t && !inSidewaysScroller(e.target, e.currentTarget)
          ? { x: t.clientX, y: t.clientY }
          : null;
    },
    onTouchEnd: (e: TouchEvent) => {
      const s = start.current;
      const t = e.changedTouches[0];
      start.current = null;
      if (!s || !t) return;
      const dx = t.clientX - s.x;
      const dy = t.clientY - s.y;
      if (Math.abs(dx) > 70 && Math.abs(dx) > 2 * Math.abs(dy) && onSwipe(dx < 0 ? 1 : -1) !== false)
        e.stopPropagation();
    },
  };
}
