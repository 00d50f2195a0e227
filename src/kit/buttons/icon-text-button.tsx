// A button with an icon before its text (no icon when `icon` is absent). The caller's class
// draws it, so each screen keeps its own look; `spaced` puts a space between the icon and the
// text for screens without a gap rule. While `busy`, the spinning ring stands in the icon's place
// and the button takes no clicks, keeping the focus.
import type { ButtonHTMLAttributes, ReactNode, Ref } from "react";
import { FaIcon } from "../icons/fa-icon.tsx";
import { busyButtonProps } from "./busy-props.ts";
import { type ButtonIcon, iconOf } from "./icon-button.tsx";
import { usePress } from "./use-press.ts";

type Props = Omit<ButtonHTMLAttributes<HTMLButtonElement>, "type" | "children"> & {
  icon?: ButtonIcon;
  text: ReactNode;
  spaced?: boolean;
  busy?: boolean;
  /** Unavailable (announced so, its clicks ignored) but focusable: see `busyButtonProps`. */
  off?: boolean;
  testId?: string;
  "data-key"?: string;
  ref?: Ref<HTMLButtonElement>;
};

export function IconTextButton({
  icon,
  text,
  spaced = false,
  busy,
  off,
  testId,
  disabled,
  onClick,
  ...rest
}: Props) {
  const p = usePress(onClick);
  const shownBusy = (busy ?? false) || p.running;
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={disabled}
      {...rest}
      {...(busy === undefined && off === undefined && !p.running
        ? { onClick: onClick && p.press }
        : busyButtonProps(shownBusy, onClick && p.press, off))}
    >
      {shownBusy ? <FaIcon name="spinner" className="fa-spin" /> : icon !== undefined && iconOf(icon)}
      {spaced ? " " : null}
      {text}
    </button>
  );
}
