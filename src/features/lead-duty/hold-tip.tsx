// A tooltip that shows when the mouse rests on its element or a finger holds it: after 600 ms
// by default. A hold that showed the tip swallows the tap that ends it.
import { type ReactNode, useEffect, useRef, useState } from "react";
import css from "./lead-duty.module.css";

export function useHoldTip(delay = 600) {
  const [open, setOpen] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const held = useRef(false);
  const stop = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const later = (then: () => void) => {
    stop();
    timer.current = setTimeout(then, delay);
  };
  return {
    open,
    props: {
      onPointerEnter: (e: React.PointerEvent) => {
        if (e.pointerType === "mouse") later(() => setOpen(true));
      },
      onPointerLeave: () => {
        stop();
        setOpen(false);
      },
      onPointerDown: (e: React.PointerEvent) => {
        held.current = false;
        if (e.pointerType !== "mouse")
          later(() => {
            held.current = true;
            setOpen(true);
          });
      },
      onPointerUp: (e: React.PointerEvent) => {
        if (e.pointerType !== "mouse") stop();
      },
      onClickCapture: (e: React.MouseEvent) => {
        setOpen(false);
        if (!held.current) return;
        held.current = false;
        e.preventDefault();
        e.stopPropagation();
      },
      onContextMenu: (e: React.MouseEvent) => {
        if (held.current) e.preventDefault();
      },
    },
  };
}

/** The tip's box over its element (which must be positioned). */
export function HoldTip({ open, children }: { open: boolean; children: ReactNode }) {
  return open ? (
    <span className={css.tip} role="tooltip">
      {children}
    </span>
  ) : null;
}
