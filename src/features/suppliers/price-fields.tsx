// The supplier forms' labelled boxes: the label over its control, a decimal field that shows its
// message under the box, and a date field (the kit's calendar within the pickers' bounds, "yyyy-MM-dd").
import { type ReactNode, useId } from "react";
import { DateField as KitDateField } from "../../kit/date-picker/date-picker.tsx";
import { dayText } from "../../kit/date-picker/picker-values.ts";
import type { LabelledTextProps } from "../../kit/forms/field-props.ts";
import { TextField } from "../../kit/forms/text-field.tsx";
import css from "./suppliers.module.css";

/** A label over the control `control` draws with the id the label points at. */
export function SupLabelled({
  label,
  wide,
  control,
}: {
  label: string;
  wide?: boolean;
  control: (id: string) => ReactNode;
}) {
  const id = useId();
  return (
    <div className={wide ? `${css.field} ${css.wide}` : css.field}>
      <label className={css.label} htmlFor={id}>
        {label}
      </label>
      {control(id)}
    </div>
  );
}

export const DATE_MIN = "2015-01-01";
export const DATE_MAX = "2100-01-01";

export function DecimalField({ label, value, onChange, error }: LabelledTextProps & { error?: string }) {
  return (
    <TextField
      {...{ label, value, onChange, error }}
      inputMode="decimal"
      looks={{
        field: css.field,
        label: css.label,
        input: `${css.input} ${error ? css.inputBad : ""}`,
        error: css.fieldError,
      }}
    />
  );
}

/**
 * A labelled day ("yyyy-MM-dd", shown as it is stored, "—" while none) from `min` on, picked in
 * the kit's calendar; a set day is changed, never emptied, unless `optional` (a × then clears it).
 */
export function DateField({
  label,
  value,
  onChange,
  min = DATE_MIN,
  optional = false,
}: LabelledTextProps & { min?: string; optional?: boolean }) {
  return (
    <SupLabelled
      label={label}
      control={(id) => (
        <KitDateField
          id={id}
          className={`${css.input} ${css.dateBox}`}
          min={min}
          max={DATE_MAX}
          value={value}
          format={dayText}
          placeholder="—"
          clearable={optional}
          onChange={(v) => {
            if (v || optional) onChange(v);
          }}
        />
      )}
    />
  );
}
