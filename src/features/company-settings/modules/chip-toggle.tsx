// A chip of the module cards that is on or off: pressed, and filled, while it is on.
import type { ReactNode } from "react";
import m from "./modules-b.module.css";

export function ChipToggle(p: { on: boolean; disabled: boolean; onToggle: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      className={`${m.chip} ${p.on ? m.chipOn : ""}`}
      aria-pressed={p.on}
      disabled={p.disabled}
      onClick={p.onToggle}
    >
      {p.children}
    </button>
  );
}
