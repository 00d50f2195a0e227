// The screen shown and the road bound to it, apart from the views' hook (if-shown.ts) and the
// openers bound to it (screen-openers.ts): the sign-in screen, which the start-up loads, takes
// its road here without the hook's machinery.
/** Runs `effect` (given the road's signal) while the screen that asked is shown; else nothing. */
export interface Road {
  <T>(effect: (signal: AbortSignal) => T): T | undefined;
  /** Whether the screen that asked is still shown. */
  shown(): boolean;
  /** Aborts once the view that asked (or its screen) is gone: for a dialog to open and close with it. */
  signal(): AbortSignal;
  /** Whether the view that asked is still drawn (its signal has not aborted). */
  drawn(): boolean;
}

// ---- the screen shown: a count the shell moves on whenever another page is shown

let screen = 0;
let screenKey: string | null = null;
const screenAborts = new Map<number, AbortController>();

/** The shell, as it draws the page `key` (its id and argument): another key is another screen. */
export function showScreen(key: string): void {
  if (key === screenKey) return;
  screenKey = key;
  const left = screenAborts.get(screen);
  screenAborts.delete(screen);
  screen++;
  left?.abort();
}

/** The screen shown now. */
export function screenNow(): number {
  return screen;
}

/** The key of the page shown now (its id and argument), null before the shell has drawn one. */
export function screenKeyNow(): string | null {
  return screenKey;
}

export function screenSignal(at: number): AbortSignal {
  if (at !== screen) return AbortSignal.abort();
  let ctl = screenAborts.get(at);
  if (!ctl) {
    ctl = new AbortController();
    screenAborts.set(at, ctl);
  }
  return ctl.signal;
}

export function road(shown: () => boolean, signal: () => AbortSignal): Road {
  const run = <T>(effect: (signal: AbortSignal) => T): T | undefined =>
    shown() ? effect(signal()) : undefined;
  return Object.assign(run, { shown, signal, drawn: () => !signal().aborted });
}

/** The road bound to the screen shown now, without the openers (the kit's own code and the
 *  sign-in screen; features take `ifShownNow()` of if-shown.ts). */
export function roadNow(): Road {
  const at = screen;
  return road(
    () => at === screen,
    () => screenSignal(at),
  );
}

/** For tests: the screen count starts again. */
export function resetScreensForTests(): void {
  for (const c of screenAborts.values()) c.abort();
  screenAborts.clear();
  screen = 0;
  screenKey = null;
}
