// The text box of record inputs: it keeps what the user types and takes a new text from the
// stored value only while it is not focused (a calculated box always takes it), so that a
// reformatted value never disturbs typing.
import { type InputHTMLAttributes, type ReactNode, useEffect, useRef, useState } from "react";
import { cfInput } from "../../kit/forms/cf-input.tsx";
import css from "./record-inputs.module.css";

export interface CfTextBoxProps {
  /** The text the stored value gives. */
  text: string;
  onText?: (text: string) => void;
  /** "unfocused": follow the value unless focused (default); "always": calculated boxes; "never": keep what was typed. */
  follow?: "unfocused" | "always" | "never";
  /** Drops typed characters that do not match (one character at a time). */
  allow?: RegExp;
  hint?: string;
  label?: string;
  suffix?: ReactNode;
  prefix?: ReactNode;
  multiline?: boolean;
  readOnly?: boolean;
  maxLength?: number;
  inputMode?: InputHTMLAttributes<HTMLInputElement>["inputMode"];
  type?: string;
  shaded?: boolean;
  onBlur?: () => void;
  /** Shows the stored value's text again when the box loses the focus. */
  syncOnBlur?: boolean;
  testId?: string;
}

export function CfTextBox(p: CfTextBoxProps) {
  const [text, setText] = useState(p.text);
  const focused = useRef(false);
  const follow = p.follow ?? "unfocused";
  useEffect(() => {
    if (follow === "always" || (follow === "unfocused" && !focused.current)) setText(p.text);
  }, [p.text, follow]);
  const change = (raw: string) => {
    const t = p.allow ? [...raw].filter((ch) => p.allow!.test(ch)).join("") : raw;
    setText(t);
    p.onText?.(t);
  };
  const common = {
    "aria-label": p.label,
    placeholder: p.hint,
    readOnly: p.readOnly,
    maxLength: p.maxLength,
    "data-testid": p.testId,
    onFocus: () => {
      focused.current = true;
    },
    onBlur: () => {
      focused.current = false;
      if (p.syncOnBlur) setText(p.text);
      p.onBlur?.();
    },
  };
  if (p.multiline)
    return (
      <textarea
        className={css.area}
        rows={3}
        value={text}
        onChange={(e) => change(e.currentTarget.value)}
        {...common}
      />
    );
  return (
    <div className={p.shaded ? css.shaded : undefined}>
      {cfInput(
        { hint: p.hint, suffix: p.suffix, prefix: p.prefix },
        {
          ...common,
          type: p.type ?? "text",
          inputMode: p.inputMode,
          value: text,
          onChange: (e) => change(e.currentTarget.value),
        },
      )}
    </div>
  );
}

/**
 * A box for one part of a value written in several (a range's least or most, a point's latitude or
 * longitude, a line's quantity or price), named "<field>: <part>"; it keeps what was typed.
 */
export function CfPartBox({
  fieldLabel,
  hint,
  ...box
}: Omit<CfTextBoxProps, "label" | "hint" | "follow"> & { fieldLabel: string; hint: string }) {
  return <CfTextBox {...box} follow="never" hint={hint} label={`${fieldLabel}: ${hint}`} />;
}

/** The texts of a value's two ends: each box keeps what was typed in it, and a change writes both. */
export function useEndTexts(first: string, second: string, write: (first: string, second: string) => void) {
  const [a, setA] = useState(first);
  const [b, setB] = useState(second);
  return {
    first: a,
    second: b,
    onFirst: (t: string) => {
      setA(t);
      write(t, b);
    },
    onSecond: (t: string) => {
      setB(t);
      write(a, t);
    },
  };
}
