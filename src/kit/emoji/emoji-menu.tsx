// The chat composers' emoji toggle: the smile button and, while open, the menu of the reaction
// emoji. The caller holds the open state and the wrapper, and draws both with its own classes.
import type { MouseEvent } from "react";
import { IconButton } from "../buttons/icon-button.tsx";
import { IconTextButton } from "../buttons/icon-text-button.tsx";
import { REACTION_EMOJIS } from "./reaction-emojis.ts";

export function EmojiMenu({
  open,
  onToggle,
  onPick,
  label,
  buttonClass,
  menuClass,
  menuLabel,
  cellClass,
  keepFocus,
}: {
  open: boolean;
  onToggle: () => void;
  onPick: (emoji: string) => void;
  /** The toggle's name (and tooltip). */
  label: string;
  buttonClass?: string;
  menuClass?: string;
  /** The menu's accessible name, where it has one. */
  menuLabel?: string;
  cellClass?: string;
  /** A press on an emoji leaves the focus in the text field. */
  keepFocus?: boolean;
}) {
  return (
    <>
      <IconButton
        tip
        icon="fa-regular fa-face-smile"
        label={label}
        className={buttonClass}
        aria-expanded={open}
        onClick={onToggle}
      />
      {open && (
        <div className={menuClass} role="menu" aria-label={menuLabel}>
          {REACTION_EMOJIS.map((e) => (
            <IconTextButton
              key={e}
              role="menuitem"
              className={cellClass}
              onMouseDown={keepFocus ? (ev: MouseEvent) => ev.preventDefault() : undefined}
              onClick={() => onPick(e)}
              text={e}
            />
          ))}
        </div>
      )}
    </>
  );
}
