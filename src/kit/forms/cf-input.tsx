import type { InputHTMLAttributes, ReactNode } from "react";
import css from "./forms.module.css";

export interface CfInputDecoration {
  hint?: string;
  prefix?: ReactNode;
  suffix?: ReactNode;
}

/** A text input of the kit: the dense field box with the hint and optional leading and trailing views. */
export function cfInput(
  decoration: CfInputDecoration,
  input: InputHTMLAttributes<HTMLInputElement> = {},
): ReactNode {
  return (
    <div className={css.field}>
      {decoration.prefix !== undefined && <span className={css.affix}>{decoration.prefix}</span>}
      <input placeholder={decoration.hint} {...input} />
      {decoration.suffix !== undefined && <span className={css.affix}>{decoration.suffix}</span>}
    </div>
  );
}

/** `cfInput` named by its hint: the hint shows in the empty box and names the box for a screen reader. */
export function cfHintedInput(hint: string, input: InputHTMLAttributes<HTMLInputElement> = {}): ReactNode {
  return cfInput({ hint }, { "aria-label": hint, ...input });
}
