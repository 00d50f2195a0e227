// The geometry of a movable modal window and the remembered maximised choice.
import { Prefs } from "../../platform/prefs.ts";

/** The handle through which a movable window's content moves and maximises it. */
export interface ModalWindowCtl {
  maximised: boolean;
  /** The window offers full screen and restore. */
  maximisable: boolean;
  toggle(): void;
  drag(delta: Offset): void;
}

export interface Offset {
  x: number;
  y: number;
}

/** The window width: the requested width kept between 320 and the screen width less 48. */
export function windowWidth(requested: number, screenW: number): number {
  return Math.max(320, Math.min(requested, screenW - 48));
}

function clamp(v: number, lo: number, hi: number): number {
  return lo > hi ? 0 : Math.min(hi, Math.max(lo, v));
}

/**
 * The drag offset after a movement: at least 280 px of the window stay right of the screen's
 * left edge and 120 px left of its right edge; its top stays on screen and 60 px above the bottom.
 */
export function windowDragOffset(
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

interface Remembered {
  value: boolean | null;
  reading: Promise<boolean> | null;
}

/** The last maximised choice per preference key, shared by every window of the process. */
const remembered = new Map<string, Remembered>();

function slot(key: string): Remembered {
  let s = remembered.get(key);
  if (!s) {
    s = { value: null, reading: null };
    remembered.set(key, s);
  }
  return s;
}

export const MaximisedMemory = {
  /** The choice known for the key; null until it has been read or the user toggled a window. */
  value(key: string): boolean | null {
    return remembered.get(key)?.value ?? null;
  },
  /** Reads the stored choice once per process (false when absent or unreadable). */
  read(key: string): Promise<boolean> {
    const s = slot(key);
    s.reading ??= Prefs.instance
      .get(key)
      .then((v) => v === "true")
      .catch(() => false)
      .then((v) => {
        s.value ??= v;
        return s.value;
      });
    return s.reading;
  },
  /** Keeps the user's choice for the process and in the preference store. */
  store(key: string, max: boolean): void {
    slot(key).value = max;
    void Prefs.instance.set(key, String(max)).catch(() => undefined);
  },
  /** For tests: forgets what is known. */
  reset(): void {
    remembered.clear();
  },
};
