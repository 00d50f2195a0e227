// A labelled text of the media dialogs: one line, or a text area of `rows` lines.

import type { LabelledTextProps } from "../../kit/forms/field-props.ts";
import { TextBox } from "../../kit/forms/text-box.tsx";
import css from "./media-dialogs.module.css";

export function MediaField({
  label,
  value,
  onChange,
  disabled,
  rows = 1,
}: LabelledTextProps & {
  disabled?: boolean;
  rows?: number;
}) {
  return (
    // biome-ignore lint/a11y/noLabelWithoutControl: the control is the text box inside
    <label className={css.field}>
      <span className={css.label}>{label}</span>
      <TextBox className={css.input} lines={rows} value={value} disabled={disabled} onChange={onChange} />
    </label>
  );
}
