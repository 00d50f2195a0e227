// A button that shows one icon and is named by its label, drawn by the caller's own class.
import type { CSSProperties, MouseEvent } from "react";
import { FaIcon } from "./fa-icon.tsx";

export interface IconButtonProps {
  icon: string;
  /** The accessible name, also the hover title unless `tip` is false. */
  label: string;
  className?: string;
  style?: CSSProperties;
  onClick?: (e: MouseEvent<HTMLButtonElement>) => void;
  /** The click stays on the button: a row or card under it does not get it. */
  stop?: boolean;
  tip?: boolean;
  disabled?: boolean;
}

export function IconButton({
  icon,
  label,
  className,
  style,
  onClick,
  stop = false,
  tip = true,
  disabled,
}: IconButtonProps) {
  return (
    <button
      type="button"
      className={className}
      style={style}
      title={tip ? label : undefined}
      aria-label={label}
      disabled={disabled}
      onClick={(e) => {
        if (stop) e.stopPropagation();
        onClick?.(e);
      }}
    >
      <FaIcon name={icon} />
    </button>
  );
}
