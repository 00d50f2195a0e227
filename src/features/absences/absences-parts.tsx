// Small views of the absences pages: buttons, the spinner, the type chip, a labelled field, a
// labelled input.

import type { CSSProperties, ReactNode } from "react";
import { asString, type JsonMap } from "../../core/records/json.ts";
import { BusyButton } from "../../kit/buttons/busy-button.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { tpmColor } from "../../kit/status/work-colors.ts";
import css from "./absences.module.css";
import { faIcon } from "./absences-model.ts";

export const tint = (color: string) => ({ "--c": color }) as CSSProperties;

/** A style sheet with a figure tile's classes: `kpi`, `kpiIcon`, `kpiBody`, `kpiValue`,
 *  `kpiLabel` and, for a compact tile, `kpiCompact`. */
type KpiSheet = Readonly<Record<string, string | undefined>>;

export interface KpiProps {
  icon: string;
  color: string;
  value: string;
  label: string;
  sub?: string;
  compact?: boolean;
  /** A tile with an action is a button. */
  onTap?: () => void;
  /** Drawn under the label (a progress bar). */
  children?: ReactNode;
}

/** A figure tile in its colour: the icon, the value, its label and the line under it. */
export function KpiTile({
  icon,
  color,
  value,
  label,
  sub,
  compact,
  onTap,
  children,
  sheet,
  subClass,
}: KpiProps & { sheet: KpiSheet; subClass: string | undefined }) {
  const body = (
    <>
      <span className={sheet.kpiIcon}>
        <FaIcon name={icon} />
      </span>
      <span className={sheet.kpiBody}>
        <span className={compact ? `${sheet.kpiValue} ${sheet.kpiCompact}` : sheet.kpiValue}>{value}</span>
        <span className={sheet.kpiLabel}>{label}</span>
        {children}
        {sub ? <span className={subClass}>{sub}</span> : null}
      </span>
    </>
  );
  return onTap ? (
    <button type="button" className={sheet.kpi} style={tint(color)} onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className={sheet.kpi} style={tint(color)}>
      {body}
    </div>
  );
}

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
