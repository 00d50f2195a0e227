import { useSyncExternalStore } from "react";

/** The window width from which the client uses its desktop layout. */
export const WIDE_SCREEN_MIN = 900;

/** True when the whole window (not the calling pane) is at least 900 px wide. */
export function isWideScreen(): boolean {
  return typeof window !== "undefined" && window.innerWidth >= WIDE_SCREEN_MIN;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
}

/** `isWideScreen` that re-renders the caller when the window crosses 900 px. */
export function useIsWideScreen(): boolean {
  return useSyncExternalStore(subscribe, isWideScreen, () => true);
}

/** True while the whole window is at least `min` px wide; re-renders the caller when it crosses. */
export function useWindowAtLeast(min: number): boolean {
  return useSyncExternalStore(
    subscribe,
    () => window.innerWidth >= min,
    () => true,
  );
}
