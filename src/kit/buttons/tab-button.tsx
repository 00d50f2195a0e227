// One tab of a tab bar: a button that says whether it is the shown tab. The look, selected or
// not, is the caller's class.
import type { ReactNode } from "react";

export function TabButton({
  selected,
  className,
  onSelect,
  children,
}: {
  selected: boolean;
  className?: string;
  onSelect: () => void;
  children: ReactNode;
}) {
  return (
    <button type="button" role="tab" aria-selected={selected} className={className} onClick={onSelect}>
      {children}
    </button>
  );
}
