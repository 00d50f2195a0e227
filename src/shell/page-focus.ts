// Where the keyboard focus goes when a page opens: to the page's heading, so a screen reader
// announces the new page and Tab goes on from there. The page draws its heading once its chunk
// and first data are in, so the heading is awaited; a focus the user moved meanwhile stays.
import { type RefObject, useEffect } from "react";

const HEADING = "h1, h2, [role='heading']";
/** How long a page may take to draw its heading before focus is left where it is. */
const WAIT_MS = 10_000;

/** Focuses the first heading inside `main` (or `main` itself when it has none yet). */
export function focusPageStart(main: HTMLElement, fallbackToMain = true): boolean {
  const heading = main.querySelector<HTMLElement>(HEADING);
  const target = heading ?? (fallbackToMain ? main : null);
  if (!target) return false;
  if (!target.hasAttribute("tabindex")) target.setAttribute("tabindex", "-1");
  target.focus({ preventScroll: true });
  return true;
}

/** On every page change (and on the first page after sign-in), moves focus to the page's heading. */
export function usePageFocus(mainRef: RefObject<HTMLElement | null>, pageId: string): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new page is what moves the focus
  useEffect(() => {
    const main = mainRef.current;
    if (!main) return;
    // the control that opened the page (a menu entry) or nothing: those may hand the focus on
    const from = document.activeElement;
    const mayMove = () => {
      const now = document.activeElement;
      return now === from || now === document.body || now === null || (now !== main && !now.isConnected);
    };
    const tryFocus = () => mayMove() && main.querySelector(HEADING) !== null && focusPageStart(main, false);
    if (tryFocus()) return;
    const seen = new MutationObserver(() => {
      if (!mayMove() || tryFocus()) stop();
    });
    const timer = window.setTimeout(() => stop(), WAIT_MS);
    // Once the user taps or types, the focus is theirs: a control they work in may be redrawn,
    // leaving the focus on the page for a moment, and the heading must not take it then.
    const taken = () => stop();
    function stop() {
      seen.disconnect();
      window.clearTimeout(timer);
      document.removeEventListener("pointerdown", taken, true);
      document.removeEventListener("keydown", taken, true);
    }
    seen.observe(main, { childList: true, subtree: true });
    document.addEventListener("pointerdown", taken, true);
    document.addEventListener("keydown", taken, true);
    return stop;
  }, [mainRef, pageId]);
}
