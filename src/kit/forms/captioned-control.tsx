// A control named by the caption over it: the label element holds the caption and the control,
// so a tap on the caption reaches the control. The classes are the caller's.
import type { ReactNode } from "react";

export interface CaptionedControlProps {
  label: string;
  /** The classes of the label element and of its caption. */
  looks: readonly [field: string | undefined, caption: string | undefined];
  /** The control the caption names. */
  children: ReactNode;
}

export function CaptionedControl({ label, looks: [field, caption], children }: CaptionedControlProps) {
  return (
    // biome-ignore lint/a11y/noLabelWithoutControl: the control is the child
    <label className={field}>
      <span className={caption}>{label}</span>
      {children}
    </label>
  );
}
