// Buttons of the form widget kit: filled, outlined and icon-only.
import type { CSSProperties, ReactNode } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { busyButtonProps } from "../buttons/busy-props.ts";
import { usePress } from "../buttons/use-press.ts";
import { parseHexColor } from "../format/parse-hex-color.ts";
import { FaIcon } from "../icons/fa-icon.tsx";
import { AppTooltip } from "../tooltip/app-tooltip.tsx";
import { cfIcon } from "./cf-icon.tsx";
import css from "./forms.module.css";
import { useSubmitRunning } from "./submit-form.tsx";

function iconOf(icon: string | ReactNode | undefined): ReactNode {
  if (icon === undefined || icon === null) return null;
  return typeof icon === "string" ? cfIcon(icon, css.btnIcon) : icon;
}

export interface CfPrimaryBtnProps {
  label: string;
  /** Absent disables the button. */
  onPressed?: () => void;
  /** An icon name of the kit's table, or any icon element. */
  icon?: string | ReactNode;
  danger?: boolean;
  /** Shows progress in the icon's place and disables the button. */
  busy?: boolean;
  type?: "button" | "submit";
  /** A fixed text that identifies the button (its `data-key`). */
  dataKey?: string;
}

export function CfPrimaryBtn({
  label,
  onPressed,
  icon,
  danger = false,
  busy = false,
  type = "button",
  dataKey,
}: CfPrimaryBtnProps) {
  const p = usePress(onPressed);
  const submitting = useSubmitRunning() && type === "submit";
  const shownBusy = busy || p.running || submitting;
  return (
    <button
      type={type}
      data-key={dataKey}
      className={danger ? css.danger : css.primary}
      disabled={!onPressed}
      {...busyButtonProps(shownBusy, onPressed && p.press)}
    >
      {shownBusy ? <span className={css.spinner} aria-hidden="true" /> : iconOf(icon)}
      {label}
    </button>
  );
}

export interface CfSecondaryBtnProps {
  label: string;
  onPressed?: () => void;
  icon?: string | ReactNode;
  /** A fixed text that identifies the button (its `data-key`). */
  dataKey?: string;
}

export function CfSecondaryBtn({ label, onPressed, icon, dataKey }: CfSecondaryBtnProps) {
  const p = usePress(onPressed);
  return (
    <button
      type="button"
      data-key={dataKey}
      className={css.secondary}
      disabled={!onPressed}
      {...busyButtonProps(p.running, onPressed && p.press)}
    >
      {iconOf(icon)}
      {label}
    </button>
  );
}

export interface CfIconBtnProps {
  /** An icon name of the kit's table, or any icon element. */
  icon: string | ReactNode;
  /** Absent shows the button disabled, in the border colour. */
  onTap?: () => void;
  /** Shown on hover and used as the button's accessible name. */
  tooltip?: string;
  /** A colour "#rrggbb" (an unreadable one falls back to the muted colour). */
  color?: string | null;
  danger?: boolean;
  /** A fixed text that identifies the button (its `data-key`). */
  dataKey?: string;
}

export function CfIconBtn({ icon, onTap, tooltip, color, danger = false, dataKey }: CfIconBtnProps) {
  const c = parseHexColor(color);
  const style = c ? ({ "--cf-c": c } as CSSProperties) : undefined;
  const p = usePress(onTap);
  const button = (
    <button
      type="button"
      data-key={dataKey}
      className={`${css.iconBtn} ${danger && !c ? css.iconDanger : ""}`}
      style={style}
      disabled={!onTap}
      aria-label={tooltip || undefined}
      {...busyButtonProps(p.running, onTap && p.press)}
    >
      {typeof icon === "string" ? cfIcon(icon) : icon}
    </button>
  );
  return <AppTooltip text={tooltip}>{button}</AppTooltip>;
}

/** The delete icon button: a trash in the danger colour, named Delete. */
export function CfDeleteBtn({ onTap }: { onTap?: () => void }) {
  return <CfIconBtn icon={<FaIcon name="trash" />} danger tooltip={tr("common.delete")} onTap={onTap} />;
}

/** The cross that takes a row or an entry away: in the danger colour, named Delete. */
export function CfRemoveBtn({ onTap }: { onTap?: () => void }) {
  return <CfIconBtn icon={<FaIcon name="xmark" />} danger tooltip={tr("common.delete")} onTap={onTap} />;
}

/** The edit icon button: a pen, named Edit. */
export function CfEditBtn({ onTap }: { onTap?: () => void }) {
  return <CfIconBtn icon={<FaIcon name="pen" />} tooltip={tr("common.edit")} onTap={onTap} />;
}
