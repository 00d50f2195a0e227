// Whether the window is wide enough for the desktop layout, for the views a re-sort draws again.
import { useSyncExternalStore } from "react";
import { isWideScreen } from "../../kit/layout/wide-screen.ts";

function onResize(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
}

/**
 * `useIsWideScreen` with one snapshot function for the page's life: React then asks it again
 * after a commit only when the answer changed, so a re-sort does not read the root's font size
 * once the rows have moved (which would lay out the page's styles before the frame does).
 */
export function useWide(): boolean {
  return useSyncExternalStore(onResize, isWideScreen, () => true);
}
