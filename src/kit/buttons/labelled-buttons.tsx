// The two plain buttons most toolbars and cards draw: an icon alone, named by its label, and an
// icon before a label. The look is the caller's class; these only fix the markup.
import type { MouseEvent, ReactNode } from "react";
import { FaIcon } from "../icons/fa-icon.tsx";

/** An icon name of the icon table, or any element drawn in the icon's place (e.g. a spinner). */
export type ButtonIcon = string | ReactNode;

const iconOf = (icon: ButtonIcon) => (typeof icon === "string" ? <FaIcon name={icon} /> : icon);

/**
 * A button showing only an icon; `label` names it for assistive technology and, unless `tip` is
 * off, is also its tooltip.
 */
export function IconButton({
  icon,
  label,
  className,
  onClick,
  disabled,
  tip = true,
  pressed,
  testId,
}: {
  icon: ButtonIcon;
  label: string;
  className?: string;
  onClick?: (e: MouseEvent<HTMLButtonElement>) => void;
  disabled?: boolean;
  tip?: boolean;
  /** For a toggle: whether it is on. */
  pressed?: boolean;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={className}
      title={tip ? label : undefined}
      aria-label={label}
      aria-pressed={pressed}
      disabled={disabled}
      data-testid={testId}
      onClick={onClick}
    >
      {iconOf(icon)}
    </button>
  );
}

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
