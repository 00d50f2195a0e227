// A check box with its label inside one label element, so a tap on the text toggles it too. The
// looks are the caller's classes (`className` for the row, `boxClassName` for the box).
import type { ReactNode } from "react";

export function CheckLabel({
  label,
  checked,
  onCheck,
  className,
  boxClassName,
  disabled,
}: {
  label: ReactNode;
  checked: boolean;
  onCheck: (on: boolean) => void;
  className?: string;
  boxClassName?: string;
  disabled?: boolean;
}) {
  return (
    <label className={className}>
      <input
        type="checkbox"
        className={boxClassName}
        checked={checked}
        disabled={disabled}
        onChange={(e) => onCheck(e.currentTarget.checked)}
      />
      {label}
    </label>
  );
}
