// A button that shows only an icon: its name is the label (read out and, with `title`, shown on
// hover). The caller's class draws it, so each screen keeps its own look.
import type { ButtonHTMLAttributes } from "react";
import { FaIcon } from "../icons/fa-icon.tsx";

type Props = Omit<ButtonHTMLAttributes<HTMLButtonElement>, "type" | "children" | "aria-label"> & {
  icon: string;
  label: string;
  "data-key"?: string;
};

export function IconButton({ icon, label, ...rest }: Props) {
  return (
    <button type="button" aria-label={label} {...rest}>
      <FaIcon name={icon} />
    </button>
  );
}
