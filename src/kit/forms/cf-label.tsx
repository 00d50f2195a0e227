// Texts around inputs and tables: the label above an input, the help below it, a header cell.
import type { ReactNode } from "react";
import css from "./forms.module.css";

export interface CfLabelProps {
  text: string;
  required?: boolean;
  /** The id of the input the label names. */
  htmlFor?: string;
}

export function CfLabel({ text, required = false, htmlFor }: CfLabelProps) {
  return (
    <label className={css.label} htmlFor={htmlFor}>
      {text}
      {required && <span className={css.required}> *</span>}
    </label>
  );
}

export function CfHelp({ text }: { text: string }) {
  return <p className={css.help}>{text}</p>;
}

/** A table header cell: upper-case, small and muted. */
export function CfTh({ text, children }: { text: string; children?: ReactNode }) {
  return (
    <th className={css.th} scope="col">
      {text}
      {children}
    </th>
  );
}
