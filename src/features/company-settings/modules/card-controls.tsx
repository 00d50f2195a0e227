// The stock controls of the module settings cards: a fixed-width select, a switch, the Save
// button, a boxed text field, a wrap of check boxes, a section caption, and a settings row whose
// switch saves one key.

import { type CSSProperties, useState } from "react";
import { tr } from "../../../core/i18n/i18n.ts";
import { busyButtonProps } from "../../../kit/buttons/busy-props.ts";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import { Spinner } from "../../../kit/layout/spinner.tsx";
import { AppSelect, type AppSelectItem } from "../../../kit/select/app-select.tsx";
import {
  type CardProps,
  InlineCheck,
  SettingSwitch,
  type SettingToggleProps,
  SwitchItem,
} from "../settings-card.tsx";
import css from "./card-controls.module.css";
import { useMapSave } from "./use-settings-save.ts";

/** An option of a select or a check wrap: its value and its (translated) label. */
export type OptionRecord<T> = readonly [value: T, label: string];

/** A select of a fixed width; a value none of the options has shows the first option. */
export function WebSelect<T>({
  options,
  onChanged,
  value,
  width = 240,
  label,
}: {
  options: readonly OptionRecord<T>[];
  onChanged?: (v: T) => void;
  value: T;
  /** Pixels, or a CSS width such as "100%". */
  width?: number | string;
  /** The name for assistive technology. */
  label?: string;
}) {
  const items: AppSelectItem<T>[] = options.map(([v, l]) => ({
    value: v,
    label: l,
    muted: v === null || v === "",
  }));
  const shown = options.some(([v]) => v === value) ? value : options[0]?.[0];
  return (
    <div className={css.select} style={{ width, maxWidth: "100%" }}>
      <AppSelect
        items={items}
        value={shown}
        hint={label}
        onChanged={
          onChanged
            ? (v) => {
                if (v !== null && v !== undefined) onChanged(v);
              }
            : undefined
        }
      />
    </div>
  );
}

/** An on/off switch; without a callback it is inactive. */
export function WebSwitch({ value, onChanged, label }: SettingToggleProps) {
  return <SettingSwitch checked={value} label={label} onChange={onChanged} />;
}

/** The cards' Save button: a spinner in place of the icon, and inactive, while busy. */
export function SaveButton({
  busy,
  onPressed,
  disabled = false,
}: {
  busy: boolean;
  onPressed: () => void;
  disabled?: boolean;
}) {
  return (
    <button type="button" className={css.save} disabled={disabled} {...busyButtonProps(busy, onPressed)}>
      {busy ? <Spinner look="gap" boxClassName={null} className={css.spin} /> : <FaIcon name="floppy-disk" />}
      {tr("common.save")}
    </button>
  );
}

/** The class of a boxed text field or area (outlined, dense, muted hint). */
export const boxField = css.box;

/** The least and most visible lines of a boxed text area, which grows with its text between them. */
export const areaLines = (min: number, max: number) =>
  ({ "--area-min": min, "--area-max": max }) as CSSProperties;

/** One check box per option, flowing in a wrap; without a callback every check is inactive. */
export function CheckWrap<K>({
  options,
  selected,
  onChanged,
}: {
  options: readonly OptionRecord<K>[];
  selected: ReadonlySet<K>;
  onChanged?: (key: K, on: boolean) => void;
}) {
  return (
    <div className={css.wrap}>
      {options.map(([k, label]) => (
        <InlineCheck
          key={String(k)}
          value={selected.has(k)}
          label={label}
          onChanged={onChanged ? (on) => onChanged(k, on) : undefined}
        />
      ))}
    </div>
  );
}

/** A section caption inside a card. */
export function Caption({ text }: { text: string }) {
  return <h3 className={css.caption}>{text}</h3>;
}

/**
 * A settings row with a switch on one key of the settings map, saved at each change; a refusal
 * shows the stored value again.
 */
export function MapSwitchItem({
  map,
  canEdit,
  settingKey,
  read,
  label,
  description,
  quiet = false,
}: CardProps & {
  settingKey: string;
  read: (v: unknown) => boolean;
  label: string;
  description: string;
  /** No "Saved" notice after a save. */
  quiet?: boolean;
}) {
  const [on, setOn] = useState(() => read(map[settingKey]));
  const { save } = useMapSave(map);
  return (
    <SwitchItem
      label={label}
      description={description}
      checked={on}
      onChange={
        canEdit
          ? (v) => {
              setOn(v);
              void save({ [settingKey]: v }, { quiet });
            }
          : undefined
      }
    />
  );
}
