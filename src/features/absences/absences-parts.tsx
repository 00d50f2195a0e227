// Small views of the absences pages: buttons, the spinner, the type chip, a labelled field, a
// labelled input and a check box row.
import type { CSSProperties, ReactNode } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { asString, type JsonMap } from "../../core/records/json.ts";
import { BusyButton } from "../../kit/buttons/busy-button.tsx";
import { CheckLabel } from "../../kit/forms/check-label.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { tpmColor } from "../../kit/tpm/tpm.ts";
import css from "./absences.module.css";
import { faIcon } from "./absences-model.ts";

export const tint = (color: string) => ({ "--c": color }) as CSSProperties;

export function Btn({
  kind = "filled",
  color,
  ...rest
}: {
  label: string;
  icon?: string;
  onClick?: () => void;
  kind?: "filled" | "outline" | "color";
  color?: string;
  busy?: boolean;
  disabled?: boolean;
}) {
  const cls = kind === "filled" ? css.btn : kind === "color" ? css.btnColor : css.btnOutline;
  return (
    <BusyButton
      {...rest}
      className={cls}
      ringClassName={css.ring}
      labelClassName={css.btnLabel}
      style={color ? tint(color) : undefined}
    />
  );
}

export function Spinner() {
  return (
    <div className={css.spinner} role="status" aria-label={tr("common.loading")}>
      <span className={css.spin} />
    </div>
  );
}

/** The request's type as a filled pill with its glyph. */
export function TypeChip({ request }: { request: JsonMap }) {
  return (
    <span className={css.typeChip} style={tint(tpmColor(request.type_color))}>
      <FaIcon name={faIcon(request.type_icon)} />
      {asString(request.type_name)}
    </span>
  );
}

export function Labeled({ label, children, width }: { label: string; children: ReactNode; width?: number }) {
  return (
    // biome-ignore lint/a11y/noLabelWithoutControl: the control is the child
    <label className={css.filter} style={width ? { width } : undefined}>
      <span className={css.filterLabel}>{label}</span>
      {children}
    </label>
  );
}

/** A labelled one-line input; `onText` gets what was typed. */
export function LabeledInput({
  label,
  width,
  onText,
  ...input
}: {
  label: string;
  width?: number;
  value: string;
  onText: (text: string) => void;
  type?: string;
  placeholder?: string;
  maxLength?: number;
  inputMode?: "decimal" | "numeric";
  min?: string;
  max?: string;
}) {
  return (
    <Labeled label={label} width={width}>
      <input {...input} className={css.input} onChange={(e) => onText(e.currentTarget.value)} />
    </Labeled>
  );
}

export function Check({
  label,
  value,
  onChanged,
  disabled,
}: {
  label: string;
  value: boolean;
  onChanged: (v: boolean) => void;
  disabled?: boolean;
}) {
  return (
    <CheckLabel
      label={<span>{label}</span>}
      checked={value}
      onCheck={onChanged}
      className={css.check}
      disabled={disabled}
    />
  );
}
