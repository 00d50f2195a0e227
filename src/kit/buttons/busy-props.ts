// A button whose action runs is inactive but keeps the focus: a `disabled` button hands the
// focus to the page's body, so a keyboard or screen-reader user who pressed Save is thrown
// back to the top of the page while it saves.
import type { MouseEvent } from "react";

/**
 * The attributes of a button while `busy`: announced as busy and unavailable, and a click
 * (or Enter, a form's submit included) does nothing; otherwise `onClick` as given. An `off`
 * button (nothing left to do) is unavailable the same way without being busy, so that the focus
 * it holds when its action ends stays on it.
 */
export function busyButtonProps<E extends HTMLElement>(
  busy: boolean,
  onClick?: (e: MouseEvent<E>) => void,
  off = false,
): {
  "aria-busy": true | undefined;
  "aria-disabled": true | undefined;
  onClick: (e: MouseEvent<E>) => void;
} {
  return {
    "aria-busy": busy || undefined,
    "aria-disabled": busy || off || undefined,
    onClick: (e) => {
      if (busy || off) {
        e.preventDefault();
        return;
      }
      onClick?.(e);
    },
  };
}
