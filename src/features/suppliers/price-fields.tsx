// The price forms' own fields: a decimal field that shows its message under the box, and a
// date field (a date input within the pickers' bounds, "yyyy-MM-dd").
import { useId } from "react";
import css from "./suppliers.module.css";

export const DATE_MIN = "2015-01-01";
export const DATE_MAX = "2100-01-01";

export function DecimalField({
  label,
  value,
  onChange,
  error,
}: {
  label: string;
  value: string;
  onChange: (v: string) => void;
  error?: string;
}) {
  const id = useId();
  return (
    <div className={css.field}>
      <label className={css.label} htmlFor={id}>
        {label}
      </label>
      <input
        id={id}
        className={`${css.input} ${error ? css.inputBad : ""}`}
        inputMode="decimal"
        value={value}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? `${id}-e` : undefined}
        onChange={(e) => onChange(e.currentTarget.value)}
      />
      {error && (
        <span id={`${id}-e`} className={css.fieldError}>
          {error}
        </span>
      )}
    </div>
  );
}

export function DateField({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  onChange: (v: string) => void;
}) {
  const id = useId();
  return (
    <div className={css.field}>
      <label className={css.label} htmlFor={id}>
        {label}
      </label>
      <input
        id={id}
        className={css.input}
        type="date"
        min={DATE_MIN}
        max={DATE_MAX}
        value={value}
        // a set date is changed, never emptied
        onChange={(e) => {
          const v = e.currentTarget.value;
          if (v) onChange(v.slice(0, 10));
        }}
      />
    </div>
  );
}
