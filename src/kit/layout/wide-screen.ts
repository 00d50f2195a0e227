import { useSyncExternalStore } from "react";

/** The window width from which the client uses its desktop layout. */
export const WIDE_SCREEN_MIN = 900;

/**
 * The window's width in layout px: its CSS width at the browser's usual 16 px text. A reader who
 * sets larger text gets the layout of a narrower window (at 32 px text a 1280 px window is laid
 * out as one of 640), as the style sheets' breakpoints, given in em, do.
 */
export function layoutWidth(): number {
  return toLayoutPx(window.innerWidth);
}

/** A width of `px` CSS px in layout px, the px of the browser's usual 16 px text. */
export function toLayoutPx(px: number): number {
  const root = rootFontPx();
  return root > 0 ? (px * 16) / root : px;
}

// The root's font size is read once and then kept by a watcher: a box 1 rem wide, whose new
// size the browser reports after each layout that changes it (a new text size). Reading it from
// the styles each time would make the browser work out the page's styles there and then, in the
// middle of a render (after a language switch, the whole page's), and once more for the frame.
let rootPx: number | null = null;

function rootFontPx(): number {
  if (rootPx !== null) return rootPx;
  const px = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  if (watchRootFont()) rootPx = px;
  return px;
}

let watching = false;
/** Starts the watcher once; false where the browser has none (the size is then read each time). */
function watchRootFont(): boolean {
  if (watching) return true;
  if (typeof ResizeObserver !== "function" || typeof document === "undefined" || !document.body) return false;
  watching = true;
  const box = document.createElement("div");
  box.setAttribute("aria-hidden", "true");
  box.style.cssText =
    "position:fixed;top:0;left:0;width:1rem;height:0;visibility:hidden;pointer-events:none;contain:layout style";
  document.body.append(box);
  const watcher = new ResizeObserver((entries) => {
    const width = entries[entries.length - 1]?.contentRect.width ?? 0;
    if (width > 0) rootPx = width;
    else if (!box.isConnected) {
      // the box was taken out of the page: the size is read afresh, and watched again
      watcher.disconnect();
      watching = false;
      rootPx = null;
    }
  });
  watcher.observe(box);
  return true;
}

/** True when the whole window (not the calling pane) is at least 900 layout px wide. */
export function isWideScreen(): boolean {
  return typeof window !== "undefined" && layoutWidth() >= WIDE_SCREEN_MIN;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
}

/** `isWideScreen` that re-renders the caller when the window crosses 900 px. */
export function useIsWideScreen(): boolean {
  return useWindowAtLeast(WIDE_SCREEN_MIN);
}

/** The window's layout width, followed as the window is resized. */
export function useWindowWidth(): number {
  return useSyncExternalStore(subscribe, layoutWidth, () => 1280);
}

/** One snapshot function per test: React reads a store again after a commit when its snapshot
 * function is another one than the render before's, and here that read asks for the root's
 * font size, which makes the browser work out the page's styles before the frame does. */
const snapshots = new WeakMap<(width: number) => boolean, () => boolean>();
function snapshotOf(test: (width: number) => boolean): () => boolean {
  let snapshot = snapshots.get(test);
  if (!snapshot) {
    snapshot = () => test(layoutWidth());
    snapshots.set(test, snapshot);
  }
  return snapshot;
}

/**
 * Whether the window's inner width passes `test` (a function made once, not in the render),
 * followed as the window is resized; the caller re-renders only when the answer changes. `away`
 * is the answer where there is no window.
 */
export function useWindowIs(test: (width: number) => boolean, away = false): boolean {
  return useSyncExternalStore(subscribe, snapshotOf(test), () => away);
}

const atLeast = new Map<number, (width: number) => boolean>();

/** True while the whole window is at least `min` px wide; re-renders the caller when it crosses. */
export function useWindowAtLeast(min: number): boolean {
  let test = atLeast.get(min);
  if (!test) {
    test = (width) => width >= min;
    atLeast.set(min, test);
  }
  return useWindowIs(test, true);
}
