// A button with an icon before its text. The caller's class draws it, so each screen keeps its
// own look; `spaced` puts a space between the icon and the text for screens without a gap rule.
import type { ButtonHTMLAttributes, ReactNode } from "react";
import { FaIcon } from "../icons/fa-icon.tsx";

type Props = Omit<ButtonHTMLAttributes<HTMLButtonElement>, "type" | "children"> & {
  icon: string;
  text: ReactNode;
  spaced?: boolean;
  "data-key"?: string;
};

export function IconTextButton({ icon, text, spaced = false, ...rest }: Props) {
  return (
    <button type="button" {...rest}>
      <FaIcon name={icon} />
      {spaced ? " " : null}
      {text}
    </button>
  );
}
