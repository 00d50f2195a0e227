// The plain button most toolbars and cards draw beside the icon-only one: an icon before a
// label. The look is the caller's class; this only fixes the markup.
import type { MouseEvent, ReactNode } from "react";
import { type ButtonIcon, iconOf } from "./icon-button.tsx";

/** A button with an icon before its label (no icon when `icon` is absent). */
export function LabelButton({
  icon,
  label,
  className,
  onClick,
  disabled,
  testId,
}: {
  icon?: ButtonIcon;
  label: ReactNode;
  className?: string;
  onClick?: (e: MouseEvent<HTMLButtonElement>) => void;
  disabled?: boolean;
  testId?: string;
}) {
  return (
    <button type="button" className={className} disabled={disabled} data-testid={testId} onClick={onClick}>
      {icon !== undefined && iconOf(icon)}
      {label}
    </button>
  );
}
