// A field's frame: the label above (or beside) the control, tied to it by a generated id; both
// looks are the caller's classes.
import { type ReactNode, useId } from "react";

export function LabelledBox({
  label,
  className,
  labelClassName,
  children,
}: {
  label: ReactNode;
  className?: string;
  labelClassName?: string;
  /** Draws the control with the id the label points at. */
  children: (id: string) => ReactNode;
}) {
  const id = useId();
  return (
    <div className={className}>
      <label className={labelClassName} htmlFor={id}>
        {label}
      </label>
      {children(id)}
    </div>
  );
}
