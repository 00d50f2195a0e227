// An icon-only button drawn by its caller's class: its label is both its accessible name and
// the native tooltip.
import { FaIcon } from "../icons/fa-icon.tsx";

export function IconButton({
  className,
  label,
  icon,
  onClick,
  pressed,
  disabled,
}: {
  className: string | undefined;
  label: string;
  icon: string;
  onClick: () => void;
  /** Set on a toggle: whether it is on. */
  pressed?: boolean;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      className={className}
      aria-label={label}
      title={label}
      aria-pressed={pressed}
      disabled={disabled}
      onClick={onClick}
    >
      <FaIcon name={icon} />
    </button>
  );
}
