import { useCallback, useRef, useState } from "react";

/**
 * The width of the element the returned callback ref is put on, followed as it changes; 0 while
 * there is none. Unlike `useOwnWidth` (measured once, when the view mounts) it follows an element
 * that appears later (after a load) or is replaced.
 */
export function useWidth<T extends HTMLElement = HTMLDivElement>(): [(el: T | null) => void, number] {
  const [w, setW] = useState(0);
  const observer = useRef<ResizeObserver | null>(null);
  const ref = useCallback((el: T | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!el) return;
    setW(el.clientWidth);
    if (typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver((e) => setW(e[0]?.contentRect.width ?? el.clientWidth));
    ro.observe(el);
    observer.current = ro;
  }, []);
  return [ref, w];
}
