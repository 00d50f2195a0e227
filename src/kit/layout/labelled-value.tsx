// A read-only detail: a label and its value, in the caller's classes for the row, the label and
// the value.
import type { ReactNode } from "react";

type Looks = readonly [row: string | undefined, label: string | undefined, value: string | undefined];

export function LabelledValue({
  label,
  looks,
  children,
}: {
  label: string;
  looks: Looks;
  children: ReactNode;
}) {
  const [row, name, value] = looks;
  return (
    <div className={row}>
      <span className={name}>{label}</span>
      <span className={value}>{children}</span>
    </div>
  );
}
