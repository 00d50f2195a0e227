// The dynamic website editor's small views: cards, labelled fields, switches and selects that
// show their value to everyone and change it only for a user who may edit.
import type { ReactNode } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import type { LabelledTextProps } from "../../kit/forms/field-props.ts";
import { LabelledBox } from "../../kit/forms/labelled-box.tsx";
import { SwitchBox } from "../../kit/forms/switch-box.tsx";
import { TextBox } from "../../kit/forms/text-box.tsx";
import { TextField as KitTextField } from "../../kit/forms/text-field.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { Pill } from "../../kit/rows/pill.tsx";
import { AppSelect } from "../../kit/select/app-select.tsx";
import css from "./dw.module.css";

export function Card({
  title,
  subtitle,
  icon,
  children,
}: {
  title: string;
  subtitle?: string;
  /** An icon before the title. */
  icon?: string;
  children: ReactNode;
}) {
  return (
    <section className={css.card}>
      <h2 className={css.cardTitle}>
        {icon ? <FaIcon name={icon} className={css.cardIcon} /> : null}
        {title}
      </h2>
      {subtitle ? <p className={css.cardSub}>{subtitle}</p> : null}
      {children}
    </section>
  );
}

export function TextField({
  label,
  value,
  onChange,
  hint,
  disabled,
  wide,
  numeric,
  digits,
  type,
  autoComplete,
  note,
}: LabelledTextProps & {
  hint?: string;
  disabled: boolean;
  wide?: boolean;
  numeric?: boolean;
  /** Only digits can be typed. */
  digits?: boolean;
  type?: "password" | "email";
  autoComplete?: string;
  /** A muted line under the input. */
  note?: string;
}) {
  return (
    <KitTextField
      {...{ label, value, hint, disabled, type, autoComplete, note }}
      inputMode={numeric || digits ? "numeric" : undefined}
      onChange={(v) => onChange(digits ? v.replace(/\D+/g, "") : v)}
      looks={{
        field: `${css.field} ${wide ? css.wide : ""}`,
        label: css.label,
        input: css.input,
        note: css.hint,
      }}
    />
  );
}

export function Switch({
  label,
  value,
  onChange,
  disabled,
  hideLabel,
  icon,
}: {
  label: string;
  value: boolean;
  onChange: (v: boolean) => void;
  disabled: boolean;
  /** The label is read out but not shown (a title beside says it). */
  hideLabel?: boolean;
  /** An icon between the switch and its label. */
  icon?: string;
}) {
  return (
    <label className={css.switchRow}>
      <SwitchBox className={css.switch} checked={value} onChange={disabled ? undefined : onChange} />
      {icon ? <FaIcon name={icon} className={css.switchIcon} /> : null}
      <span className={hideLabel ? css.srOnly : undefined}>{label}</span>
    </label>
  );
}

/** A select of fixed choices; only a user who may edit can open it. */
export function Choice<V extends string>({
  label,
  value,
  items,
  onChange,
  canEdit,
}: {
  label: string;
  value: V;
  items: readonly (readonly [V, string])[];
  onChange: (v: V) => void;
  canEdit: boolean;
}) {
  return (
    <div className={css.field}>
      <AppSelect<V>
        label={label}
        value={value}
        items={items.map(([v, l]) => ({ value: v, label: l }))}
        onChanged={canEdit ? onChange : undefined}
      />
    </div>
  );
}

/** A multi-line text of a fixed number of rows. */
export function TextArea({
  label,
  value,
  onChange,
  hint,
  disabled,
  rows,
  caption,
}: LabelledTextProps & {
  hint?: string;
  disabled: boolean;
  rows: number;
  caption?: ReactNode;
}) {
  return (
    <LabelledBox label={caption ?? label} className={`${css.field} ${css.full}`} labelClassName={css.label}>
      {(id) => (
        <TextBox
          id={id}
          ariaLabel={caption ? label : undefined}
          className={css.input}
          lines={rows}
          value={value}
          placeholder={hint}
          disabled={disabled}
          onChange={onChange}
        />
      )}
    </LabelledBox>
  );
}

/** "Enabled" or "Disabled" as a pill. */
export function StatusPill({ on }: { on: boolean }) {
  return (
    <Pill
      label={tr(on ? "dw.status_on" : "dw.status_off")}
      color={on ? SIGNAL_COLOURS.positive : "var(--t-muted)"}
    />
  );
}

/** The keys of `F` whose values are of type `T`. */
type KeysOf<F, T> = { [K in keyof F]-?: F[K] extends T ? K : never }[keyof F];

type TextMore = Omit<Parameters<typeof TextField>[0], "label" | "value" | "onChange" | "disabled">;

/** Inputs bound each to one key of a form: each shows the key's value and patches that key alone;
 *  a user who may not edit sees them disabled. */
export function formFields<F>(form: F, patch: (p: Partial<F>) => void, canEdit: boolean) {
  const disabled = !canEdit;
  const set = <K extends keyof F>(key: K, v: F[K]) => patch({ [key]: v } as unknown as Partial<F>);
  return {
    text: <K extends KeysOf<F, string>>(key: K, label: string, more?: TextMore) => (
      <TextField
        {...more}
        label={label}
        value={form[key] as string}
        disabled={disabled}
        onChange={(v) => set(key, v as F[K])}
      />
    ),
    toggle: <K extends KeysOf<F, boolean>>(key: K, label: string, hideLabel?: boolean, icon?: string) => (
      <Switch
        label={label}
        hideLabel={hideLabel}
        icon={icon}
        value={form[key] as boolean}
        disabled={disabled}
        onChange={(v) => set(key, v as F[K])}
      />
    ),
    /** `items` maps each value to its label; `read` turns the picked value into the stored one
     *  (a default for an empty pick). */
    choice: <K extends KeysOf<F, string>>(
      key: K,
      label: string,
      items: Record<string, string>,
      read: (v: string) => F[K] = (v) => v as F[K],
    ) => (
      <Choice
        label={label}
        value={form[key] as string}
        canEdit={canEdit}
        items={Object.entries(items)}
        onChange={(v) => set(key, read(v))}
      />
    ),
  };
}

/** Opens the published site in a new tab. */
export function OpenSiteButton({ url }: { url: string }) {
  const ifShown = useIfShown();
  return (
    <IconTextButton
      className={css.btn}
      onClick={() => void ifShown.openExternalUrl(url)}
      icon="arrow-up-right-from-square"
      text={tr("dw.open_site")}
      spaced
    />
  );
}
