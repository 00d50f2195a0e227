// A button that shows only an icon: its label is both its accessible name and its tooltip.
import type { ButtonHTMLAttributes } from "react";
import { FaIcon } from "./fa-icon.tsx";

export interface IconOnlyButtonProps
  extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, "children" | "title" | "aria-label" | "type"> {
  /** The icon's name, as `FaIcon` takes it. */
  icon: string;
  label: string;
}

export function IconOnlyButton({ icon, label, ...rest }: IconOnlyButtonProps) {
  return (
    <button type="button" title={label} aria-label={label} {...rest}>
      <FaIcon name={icon} />
    </button>
  );
}
