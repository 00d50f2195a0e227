// A dialog's plain way out: a text button that closes its layer with no value.
import type { ReactNode } from "react";
import { useModalClose } from "./dialog-host.tsx";

/** Closes the dialog it stands in, as a dismissal; `className` gives it the dialog's look. */
export function DismissButton({ className, label }: { className?: string; label: ReactNode }) {
  const close = useModalClose();
  return (
    <button type="button" className={className} onClick={() => close()}>
      {label}
    </button>
  );
}
