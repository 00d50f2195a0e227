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
  return useWindowAtLeast(WIDE_SCREEN_MIN);
}

/** The window's inner width, followed as the window is resized. */
export function useWindowWidth(): number {
  return useSyncExternalStore(
    subscribe,
    () => window.innerWidth,
    () => 1280,
  );
}

/**
 * Whether the window's inner width passes `test`, followed as the window is resized; the caller
 * re-renders only when the answer changes. `away` is the answer where there is no window.
 */
export function useWindowIs(test: (width: number) => boolean, away = false): boolean {
  return useSyncExternalStore(
    subscribe,
    () => test(window.innerWidth),
    () => away,
  );
}

/** True while the whole window is at least `min` px wide; re-renders the caller when it crosses. */
export function useWindowAtLeast(min: number): boolean {
  return useWindowIs((width) => width >= min, true);
}
