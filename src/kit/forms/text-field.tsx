// A labelled text field: the label tied to its input, a required mark, a muted note and the
// error text under it, both read with the input (aria-describedby). The looks are the kit's, or
// the caller's classes where a screen draws its fields its own way.
import { type HTMLAttributes, type ReactNode, useId } from "react";
import type { LabelledTextProps } from "./field-props.ts";
import css from "./text-field.module.css";

export interface TextFieldLooks {
  field?: string;
  label?: string;
  input?: string;
  note?: string;
  error?: string;
  /** The row that holds the input with what stands before or after it. */
  row?: string;
}

export interface TextFieldProps extends LabelledTextProps {
  /** The placeholder; also the input's name when the label is empty. */
  hint?: string;
  /** A muted line under the input. */
  note?: string;
  /** What is wrong with the value: the input is marked invalid and the text shown under it. */
  error?: string | null;
  required?: boolean;
  /** Above one, a text area of that many rows. */
  lines?: number;
  type?: "text" | "password" | "email" | "url" | "tel" | "number";
  inputMode?: HTMLAttributes<HTMLInputElement>["inputMode"];
  autoComplete?: string;
  spellCheck?: boolean;
  maxLength?: number;
  name?: string;
  disabled?: boolean;
  readOnly?: boolean;
  autoFocus?: boolean;
  onBlur?: () => void;
  /** Enter in a one-line field calls it instead of submitting a form. */
  onEnter?: () => void;
  /** Drawn inside the row, before and after the input (a prefix, an icon, a unit). */
  before?: ReactNode;
  after?: ReactNode;
  looks?: TextFieldLooks;
}

export function TextField(p: TextFieldProps) {
  const id = useId();
  const looks = p.looks ?? {};
  const noteId = p.note ? `${id}-note` : undefined;
  const errorId = p.error ? `${id}-error` : undefined;
  const described = [errorId, noteId].filter(Boolean).join(" ") || undefined;
  // what the one-line and the many-line entry share
  const shared = {
    id,
    className: looks.input ?? css.input,
    value: p.value,
    placeholder: p.hint,
    disabled: p.disabled,
    readOnly: p.readOnly,
    "aria-required": p.required || undefined,
    autoFocus: p.autoFocus,
    maxLength: p.maxLength,
    name: p.name,
    "aria-label": p.label ? undefined : p.hint,
    "aria-labelledby": p.label && p.required ? `${id}-label` : undefined,
    "aria-invalid": p.error ? true : undefined,
    "aria-describedby": described,
    onBlur: p.onBlur,
  };
  const onEnter = p.onEnter;
  const entry =
    p.lines && p.lines > 1 ? (
      <textarea {...shared} rows={p.lines} onChange={(e) => p.onChange(e.target.value)} />
    ) : (
      <input
        {...shared}
        type={p.type ?? "text"}
        inputMode={p.inputMode}
        autoComplete={p.autoComplete}
        // a secret is neither corrected nor spell-checked
        autoCorrect={p.type === "password" ? "off" : undefined}
        spellCheck={p.type === "password" ? false : p.spellCheck}
        onChange={(e) => p.onChange(e.target.value)}
        onKeyDown={
          onEnter &&
          ((e) => {
            if (e.key !== "Enter") return;
            e.preventDefault();
            onEnter();
          })
        }
      />
    );
  const row = p.before || p.after || looks.row;
  return (
    <div className={looks.field ?? css.field}>
      {p.label ? (
        <label htmlFor={id} className={looks.label ?? css.label}>
          {/* the input is named by the label's text alone, never by the mark after it */}
          <span id={`${id}-label`}>{p.label}</span>
          {p.required ? (
            <span className={css.required} aria-hidden="true">
              *
            </span>
          ) : null}
        </label>
      ) : null}
      {row ? (
        <span className={looks.row}>
          {p.before}
          {entry}
          {p.after}
        </span>
      ) : (
        entry
      )}
      {p.note ? (
        <span id={noteId} className={looks.note ?? css.note}>
          {p.note}
        </span>
      ) : null}
      {p.error ? (
        <span id={errorId} className={looks.error ?? css.error}>
          {p.error}
        </span>
      ) : null}
    </div>
  );
}
