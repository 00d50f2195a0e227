// A control named by the caption over it: the label element holds the caption and the control,
// so a tap on the caption reaches the control. The classes are the caller's.
import type { ReactNode } from "react";

type Looks = readonly [field: string | undefined, caption: string | undefined];

export function CaptionedControl({
  label,
  looks,
  children,
}: {
  label: string;
  looks: Looks;
  /** The control the caption names. */
  children: ReactNode;
}) {
  const [field, caption] = looks;
  return (
    // biome-ignore lint/a11y/noLabelWithoutControl: the control is the child
    <label className={field}>
      <span className={caption}>{label}</span>
      {children}
    </label>
  );
}
