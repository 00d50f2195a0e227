// An icon-only button drawn by its caller's class: its label is its accessible name and, unless
// `nativeTip` is false, its native tooltip.
import { FaIcon } from "../icons/fa-icon.tsx";

export function IconButton({
  className,
  label,
  icon,
  onClick,
  pressed,
  disabled,
  nativeTip = true,
}: {
  className: string | undefined;
  label: string;
  icon: string;
  onClick: () => void;
  /** Set on a toggle: whether it is on. */
  pressed?: boolean;
  disabled?: boolean;
  /** False leaves the native tooltip out (a button whose tooltip is drawn elsewhere, or none). */
  nativeTip?: boolean;
}) {
  return (
    <button
      type="button"
      className={className}
      aria-label={label}
      title={nativeTip ? label : undefined}
      aria-pressed={pressed}
      disabled={disabled}
      onClick={onClick}
    >
      <FaIcon name={icon} />
    </button>
  );
}
