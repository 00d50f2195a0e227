// The frame of the settings cards: the card with its header, one settings row, a switch, and
// settings rows whose control is a switch or a list to pick from.
import type { ReactNode } from "react";
import type { JsonMap } from "../../core/records/json.ts";
import { CheckLabel } from "../../kit/forms/check-label.tsx";
import { SwitchBox } from "../../kit/forms/switch-box.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import cards from "./cards.module.css";
import css from "./settings.module.css";

/** What a settings card takes: the settings map it reads and saves into, and whether the user may change it. */
export interface CardProps {
  map: JsonMap;
  canEdit: boolean;
}

export function SettingsCard({
  icon,
  title,
  subtitle,
  trailing,
  children,
}: {
  icon: string;
  title: string;
  subtitle?: string;
  trailing?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <section className={css.card} aria-label={title}>
      <div className={css.cardHead}>
        <FaIcon name={icon} className={css.cardIcon} />
        <h2 className={css.cardTitle}>{title}</h2>
        {trailing}
      </div>
      {subtitle && <p className={css.muted}>{subtitle}</p>}
      {children}
    </section>
  );
}

export function SettingItem({
  label,
  description,
  control,
  below,
  stacked = false,
  divider = false,
  badge,
}: {
  label: string;
  /** A small pill after the label (such as "on by default"). */
  badge?: string;
  description?: string;
  control?: ReactNode;
  below?: ReactNode;
  stacked?: boolean;
  divider?: boolean;
}) {
  return (
    <div className={`${css.itemBox} ${divider ? css.divider : ""}`}>
      <div className={`${css.item} ${stacked ? css.itemStacked : ""}`}>
        <div className={css.itemText}>
          <span className={css.itemLabel}>
            {label}
            {badge && <span className={cards.pill}>{badge}</span>}
          </span>
          {description && <span className={css.muted}>{description}</span>}
        </div>
        {control}
      </div>
      {below}
    </div>
  );
}

/** A settings row whose control is a switch named by the row's own label. */
export function SwitchItem({
  checked,
  onChange,
  ...item
}: Omit<Parameters<typeof SettingItem>[0], "control" | "stacked"> & {
  checked: boolean;
  /** Absent makes the switch inactive. */
  onChange?: (v: boolean) => void;
}) {
  return (
    <SettingItem
      {...item}
      control={<SettingSwitch checked={checked} label={item.label} onChange={onChange} />}
    />
  );
}

/** A settings row whose control is a list to pick from, named by the row's own label. */
export function SelectItem({
  value,
  disabled = false,
  onPick,
  children,
  ...item
}: Omit<Parameters<typeof SettingItem>[0], "control" | "stacked"> & {
  value: string;
  disabled?: boolean;
  onPick: (value: string) => void;
  /** The list's options. */
  children: ReactNode;
}) {
  return (
    <SettingItem
      {...item}
      control={
        <select
          className={css.select}
          aria-label={item.label}
          value={value}
          disabled={disabled}
          onChange={(e) => onPick(e.target.value)}
        >
          {children}
        </select>
      }
    />
  );
}

/** What an on/off control of the settings takes: its label, its value and, when it may change, the change. */
export interface SettingToggleProps {
  label: string;
  value: boolean;
  onChanged?: (v: boolean) => void;
}

export function SettingSwitch({
  checked,
  label,
  onChange,
}: {
  checked: boolean;
  label: string;
  onChange?: (v: boolean) => void;
}) {
  return <SwitchBox className={css.switch} checked={checked} label={label} onChange={onChange} />;
}

/**
 * A compact check box with its label on one line; a tap anywhere on the row toggles it.
 * Without a callback it is inactive.
 */
export function InlineCheck({ value, label, onChanged }: SettingToggleProps) {
  return (
    <CheckLabel
      label={<span>{label}</span>}
      checked={value}
      disabled={!onChanged}
      onCheck={(on) => onChanged?.(on)}
      className={`${css.inlineCheck} ${onChanged ? "" : css.inlineCheckOff}`}
    />
  );
}
