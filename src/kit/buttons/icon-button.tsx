// A button that shows only an icon: its name is the label (read out, and with `tip` also its
// tooltip). The caller's class draws it, so each screen keeps its own look.
import type { ButtonHTMLAttributes, ReactNode } from "react";
import { FaIcon } from "../icons/fa-icon.tsx";
import { busyButtonProps } from "./busy-props.ts";
import { usePress } from "./use-press.ts";

/** An icon name of the icon table, or any element drawn in the icon's place (e.g. a spinner). */
export type ButtonIcon = string | ReactNode;

export const iconOf = (icon: ButtonIcon) => (typeof icon === "string" ? <FaIcon name={icon} /> : icon);

type Props = Omit<ButtonHTMLAttributes<HTMLButtonElement>, "type" | "children" | "aria-label"> & {
  icon: ButtonIcon;
  label: string;
  /** The label is also the tooltip, or this shorter text is (unless a `title` is given). */
  tip?: boolean | string;
  /** For a toggle: whether it is on. */
  pressed?: boolean;
  testId?: string;
  /** The click stays on the button: a row or card under it does not get it. */
  stop?: boolean;
  /** Its action runs (started elsewhere as well, such as an Enter in the field beside it): announced
   *  busy, no press taken. A press of its own that starts a write makes it so until that answers. */
  busy?: boolean;
  "data-key"?: string;
};

export function IconButton({
  icon,
  label,
  tip,
  pressed,
  testId,
  stop,
  title,
  busy,
  onClick,
  ...rest
}: Props) {
  const p = usePress(onClick);
  const run = onClick && (busy || p.running ? busyButtonProps(true) : { onClick: p.press });
  return (
    <button
      type="button"
      aria-label={label}
      title={title ?? (tip === true ? label : tip || undefined)}
      aria-pressed={pressed}
      data-testid={testId}
      {...rest}
      {...run}
      onClick={(e) => {
        if (stop) e.stopPropagation();
        run?.onClick(e);
      }}
    >
      {iconOf(icon)}
    </button>
  );
}
