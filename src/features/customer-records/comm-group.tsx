// A labelled group of the communication forms: its caption over the control. A `field` group is
// a label element, so a click on the caption reaches the one input inside.
import type { ReactNode } from "react";
import css from "./communications.module.css";

export function Group({
  label,
  field = false,
  children,
}: {
  label: string;
  field?: boolean;
  children: ReactNode;
}) {
  const caption = <span className={css.label}>{label}</span>;
  return field ? (
    // biome-ignore lint/a11y/noLabelWithoutControl: the control is the child
    <label className={css.group}>
      {caption}
      {children}
    </label>
  ) : (
    <div className={css.group}>
      {caption}
      {children}
    </div>
  );
}
