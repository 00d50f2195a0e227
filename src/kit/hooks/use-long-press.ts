// A touch held still on an element: the long press of touch screens, which stands in for the
// secondary click or the resting pointer they lack.
import { type MouseEvent, type PointerEvent, useEffect, useRef } from "react";

/** How long a finger rests on an element before the press is a long press. */
export const LONG_PRESS_MS = 500;
/** How far (px) the finger may drift meanwhile; further, it scrolls or drags instead. */
export const LONG_PRESS_SLOP = 10;

export interface LongPressHandlers {
  onPointerDown: (e: PointerEvent<HTMLElement>) => void;
  onPointerMove: (e: PointerEvent<HTMLElement>) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onPointerLeave: () => void;
  onClickCapture: (e: MouseEvent<HTMLElement>) => void;
  onContextMenu: (e: MouseEvent<HTMLElement>) => void;
  onKeyDown: () => void;
}

/**
 * Calls `onLong` with the element once a touch has rested on it `LONG_PRESS_MS` ms without
 * drifting more than `LONG_PRESS_SLOP` px; lifting the finger earlier, moving it further or a
 * touch the browser takes over (a scroll) is no long press. The click that ends a long press
 * reaches neither the element nor the page, and a touch held on the element opens no context
 * menu. A mouse or pen is left alone.
 */
export function useLongPress(
  onLong: (el: HTMLElement) => void,
  enabled = true,
): LongPressHandlers | Record<string, never> {
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const start = useRef({ x: 0, y: 0 });
  /** A touch is on the element and may yet become a long press. */
  const pending = useRef(false);
  /** The last press was a long press: the click it ends in is not one. */
  const fired = useRef(false);
  const latest = useRef(onLong);
  latest.current = onLong;
  useEffect(() => () => clearTimeout(timer.current), []);
  if (!enabled) return {};
  const cancel = () => {
    clearTimeout(timer.current);
    pending.current = false;
  };
  return {
    onPointerDown: (e) => {
      cancel();
      fired.current = false;
      if (e.pointerType !== "touch") return;
      const el = e.currentTarget;
      start.current = { x: e.clientX, y: e.clientY };
      pending.current = true;
      timer.current = setTimeout(() => {
        pending.current = false;
        fired.current = true;
        latest.current(el);
      }, LONG_PRESS_MS);
    },
    onPointerMove: (e) => {
      if (
        pending.current &&
        Math.hypot(e.clientX - start.current.x, e.clientY - start.current.y) > LONG_PRESS_SLOP
      )
        cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onClickCapture: (e) => {
      if (!fired.current) return;
      fired.current = false;
      e.preventDefault();
      e.stopPropagation();
    },
    // the browser's own long press (a menu, a text selection) would take the finger away
    onContextMenu: (e) => {
      if (pending.current || fired.current) e.preventDefault();
    },
    // a key press after a long press that ended without a click is the keyboard's own
    onKeyDown: () => {
      fired.current = false;
    },
  };
}
