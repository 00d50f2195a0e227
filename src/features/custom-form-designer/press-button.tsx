// A button of the designer that is pressed or not: a chip of a row of choices, or an icon tile.
import type { ReactNode } from "react";
import css from "./designer.module.css";

export function PressButton({
  on,
  onPress,
  label,
  tile = false,
  children,
}: {
  on: boolean;
  onPress: () => void;
  /** The button's name where its content does not say it (an icon). */
  label?: string;
  /** Drawn as a square icon tile instead of a chip. */
  tile?: boolean;
  children: ReactNode;
}) {
  const [look, onLook] = tile ? [css.iconTile, css.iconTileOn] : [css.toggle, css.toggleOn];
  return (
    <button
      type="button"
      aria-pressed={on}
      aria-label={label}
      className={`${look} ${on ? onLook : ""}`}
      onClick={onPress}
    >
      {children}
    </button>
  );
}
