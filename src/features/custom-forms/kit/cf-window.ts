// The geometry and remembered state of the movable modal window.
import { Prefs } from "../../../platform/prefs.ts";

export const CF_MODAL_MAX_PREF = "orva_cf_modal_max";

/** The window width: the requested width kept between 320 and the screen width less 48. */
export function cfWindowWidth(requested: number, screenW: number): number {
  return Math.max(320, Math.min(requested, screenW - 48));
}

export interface Offset {
  x: number;
  y: number;
}

function clamp(v: number, lo: number, hi: number): number {
  return lo > hi ? 0 : Math.min(hi, Math.max(lo, v));
}

/**
 * The drag offset after a movement: at least 280 px of the window stay right of the screen's
 * left edge and 120 px left of its right edge; its top stays on screen and 60 px above the bottom.
 */
export function cfDragOffset(
  old: Offset,
  delta: Offset,
  screen: { w: number; h: number },
  box: { w: number; h: number },
): Offset {
  const b = (screen.w - box.w) / 2;
  const c = (screen.h - box.h) / 2;
  return {
    x: clamp(old.x + delta.x, 280 - box.w - b, screen.w - 120 - b),
    y: clamp(old.y + delta.y, -c, screen.h - 60 - c),
  };
}

/** The last maximised choice, shared by every window of the process; null until known. */
let remembered: boolean | null = null;
let reading: Promise<boolean> | null = null;

export const CfWindowMemory = {
  get value(): boolean | null {
    return remembered;
  },
  /** Reads the stored choice once per process (false when absent or unreadable). */
  read(): Promise<boolean> {
    reading ??= Prefs.instance
      .get(CF_MODAL_MAX_PREF)
      .then((v) => v === "true")
      .catch(() => false)
      .then((v) => {
        remembered ??= v;
        return remembered;
      });
    return reading;
  },
  /** Keeps the user's choice for the process and in the preference store. */
  store(max: boolean): void {
    remembered = max;
    void Prefs.instance.set(CF_MODAL_MAX_PREF, String(max)).catch(() => undefined);
  },
  /** For tests: forgets what is known. */
  reset(): void {
    remembered = null;
    reading = null;
  },
};
