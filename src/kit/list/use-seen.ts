// The trailing row of a list that loads page by page: it asks for the next page once it scrolls
// into view.
import { type RefObject, useEffect, useRef } from "react";

/** A ref for an element that calls `onSeen` when it comes into view (and at once when it is in
 *  view as watching starts). Without `onSeen` nothing is watched; a new `onSeen` starts watching
 *  afresh, so a row still in view after a load asks again. `rootMargin` widens the view. */
export function useSeen<T extends Element>(
  onSeen: (() => void) | undefined,
  rootMargin?: string,
): RefObject<T | null> {
  const ref = useRef<T>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el || !onSeen || typeof IntersectionObserver === "undefined") return;
    const io = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) onSeen();
      },
      rootMargin ? { rootMargin } : undefined,
    );
    io.observe(el);
    return () => io.disconnect();
  }, [onSeen, rootMargin]);
  return ref;
}
