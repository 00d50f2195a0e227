// A chip of the module cards that is on or off: pressed, and filled, while it is on. While its
// change saves (`busy`) it takes no press but keeps the focus.
import type { ReactNode } from "react";
import { busyButtonProps } from "../../../kit/buttons/busy-props.ts";
import m from "./modules-b.module.css";

export function ChipToggle(p: {
  on: boolean;
  disabled: boolean;
  busy?: boolean;
  onToggle: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={`${m.chip} ${p.on ? m.chipOn : ""}`}
      aria-pressed={p.on}
      disabled={p.disabled}
      {...busyButtonProps(p.busy ?? false, p.onToggle)}
    >
      {p.children}
    </button>
  );
}
