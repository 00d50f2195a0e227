// A button with an icon before its text (no icon when `icon` is absent). The caller's class
// draws it, so each screen keeps its own look; `spaced` puts a space between the icon and the
// text for screens without a gap rule.
import type { ButtonHTMLAttributes, ReactNode } from "react";
import { type ButtonIcon, iconOf } from "./icon-button.tsx";

type Props = Omit<ButtonHTMLAttributes<HTMLButtonElement>, "type" | "children"> & {
  icon?: ButtonIcon;
  text: ReactNode;
  spaced?: boolean;
  testId?: string;
  "data-key"?: string;
};

export function IconTextButton({ icon, text, spaced = false, testId, ...rest }: Props) {
  return (
    <button type="button" data-testid={testId} {...rest}>
      {icon !== undefined && iconOf(icon)}
      {spaced ? " " : null}
      {text}
    </button>
  );
}
