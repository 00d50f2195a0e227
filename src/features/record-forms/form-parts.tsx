// The building blocks of the record forms: the page with its title bar, text, number and date
// fields, selects, the contact tile and the switch.
import { type Dispatch, type ReactNode, type SetStateAction, useId } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { asString, type JsonMap } from "../../core/records/json.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { type PickContactOptions, pickContact } from "../../entities/contact/index.ts";
import { BackButton } from "../../kit/buttons/back-button.tsx";
import { busyButtonProps } from "../../kit/buttons/busy-props.ts";
import { dayText } from "../../kit/date-picker/picker-values.ts";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";
import { usePrimaryHandler } from "../../kit/dialogs/layer-primary.ts";
import { DateInput } from "../../kit/filters/date-input.tsx";
import { SwitchBox } from "../../kit/forms/switch-box.tsx";
import { TextBox } from "../../kit/forms/text-box.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import type { AppSelectItem } from "../../kit/select/app-select.tsx";
import { BoxedSelect } from "../../kit/select/boxed-select.tsx";
import css from "./record-forms.module.css";
import { numericOnly, statusIdOf, valueLabel, withCurrent } from "./record-forms-model.ts";

export function FormPage({
  title,
  saving,
  onSave,
  onBack,
  footer,
  children,
}: {
  title: string;
  saving: boolean;
  onSave: () => void;
  onBack: () => void;
  footer?: ReactNode;
  children: ReactNode;
}) {
  // the bar's Save is the form's primary action: what it starts is the form's save
  const save = usePrimaryHandler(onSave);
  return (
    <div className={css.page}>
      <header className={css.bar}>
        <BackButton label={tr("common.back")} className={css.iconBtn} onBack={onBack} />
        <h1 className={css.title}>{title}</h1>
        <button type="button" className={css.textBtn} {...busyButtonProps(saving, save)}>
          {saving ? <FaIcon name="spinner" className="fa-spin" /> : tr("common.save")}
        </button>
      </header>
      <div className={css.scroll}>
        <div className={css.inner}>{children}</div>
      </div>
      {footer}
    </div>
  );
}

/** A field's box with its label above the input that `children` draws under the given id. */
function Labelled({
  label,
  className,
  children,
}: {
  label: string;
  className: string | undefined;
  children: (id: string) => ReactNode;
}) {
  const id = useId();
  return (
    <div className={className}>
      <label className={css.label} htmlFor={id}>
        {label}
      </label>
      {children(id)}
    </div>
  );
}

export function TextField({
  label,
  value,
  onChange,
  rows,
  hint,
  numeric,
  digits,
  dense,
  className,
}: {
  label: string;
  value: string;
  onChange: (v: string) => void;
  rows?: number;
  hint?: string;
  /** Digits and points only, with a decimal keyboard. */
  numeric?: boolean;
  /** Digits only. */
  digits?: boolean;
  dense?: boolean;
  className?: string;
}) {
  const cls = `${css.input} ${dense ? css.dense : ""}`;
  const change = (v: string) => onChange(digits ? v.replace(/\D/g, "") : numeric ? numericOnly(v) : v);
  return (
    <Labelled label={label} className={`${css.field} ${className ?? ""}`}>
      {(id) => (
        <TextBox
          id={id}
          className={cls}
          lines={rows}
          type="text"
          inputMode={digits ? "numeric" : numeric ? "decimal" : undefined}
          value={value}
          placeholder={hint}
          onChange={change}
        />
      )}
    </Labelled>
  );
}

/**
 * A day picked in the kit's calendar within the bounds, shown as it is stored ("yyyy-MM-dd") or
 * as a muted dash while empty; it is replaced, never cleared. With `opensOnToday` the calendar
 * opens on today whatever day the field holds.
 */
export function DateField({
  label,
  value,
  onChange,
  min,
  max,
  opensOnToday,
}: {
  label: string;
  value: string;
  onChange: (v: string) => void;
  min: string;
  max: string;
  opensOnToday?: boolean;
}) {
  return (
    <Labelled label={label} className={css.field}>
      {(id) => (
        <DateInput
          id={id}
          className={css.input}
          min={min}
          max={max}
          value={value}
          opensOnStart={opensOnToday}
          format={dayText}
          placeholder="—"
          onChange={(e) => {
            const v = e.currentTarget.value;
            if (/^\d{4}-\d{2}-\d{2}$/.test(v)) onChange(v);
          }}
        />
      )}
    </Labelled>
  );
}

/** The tap of a form's customer tile: pick a contact and hold it as the form's customer. */
export const pickCustomerInto =
  <E extends { contactId: number | null; contactName: string }>(
    ifShown: IfShown,
    setE: Dispatch<SetStateAction<E>>,
    opts?: PickContactOptions,
  ) =>
  async () => {
    const c = await pickContact(ifShown, opts);
    if (c) setE((p) => ({ ...p, contactId: c.id, contactName: c.name }));
  };

export function ContactTile({
  name,
  subtitle,
  icon = "user",
  onTap,
}: {
  name: string;
  subtitle?: string;
  icon?: string;
  onTap?: () => void;
}) {
  const body = (
    <>
      <FaIcon name={icon} className={css.tileIcon} />
      <span className={css.tileText}>
        <span className={`${css.tileTitle} ${name ? "" : css.muted}`}>{name || tr("rec.pickCustomer")}</span>
        {subtitle && <span className={css.small}>{subtitle}</span>}
      </span>
      {onTap && <FaIcon name="magnifying-glass" className={css.muted} />}
    </>
  );
  if (!onTap) return <div className={css.tile}>{body}</div>;
  return (
    <button type="button" className={css.tile} onClick={onTap} data-key="record-contact">
      {body}
    </button>
  );
}

export function Switch({
  label,
  value,
  onChange,
}: {
  label: string;
  value: boolean;
  onChange: (v: boolean) => void;
}) {
  return (
    <label className={css.switchRow}>
      <span>{label}</span>
      <SwitchBox checked={value} onChange={onChange} />
    </label>
  );
}

/** The placeholder option of a select, shown muted. */
export const none = <V,>(label: string, value: V): AppSelectItem<V> => ({ value, label, muted: true });

/** "yyyy-01-01" of a year. */
export const jan1 = (year: number) => `${year}-01-01`;

/** The offered values (and the current one, kept) labelled by `tr` of the prefix and the value. */
export const labelled = (values: readonly string[], current: string, prefix: string) =>
  withCurrent(values, current).map((v) => ({ value: v, label: valueLabel(prefix, v) }));

/**
 * The status: the fixed values until the company's configured statuses arrive, then those
 * (their id as the value); the two are distinct controls, so the second starts afresh.
 */
export function StatusSelect<E extends { status: string; statusId: string | null }>({
  name,
  configured,
  fixed,
  e,
  set,
}: {
  name: string;
  configured: readonly JsonMap[];
  fixed: readonly string[];
  /** The form's entries and their setter (`useEntries`). */
  e: E;
  set: <K extends keyof E>(k: K) => (v: E[K]) => void;
}) {
  const { status, statusId } = e;
  // the entries hold these two as the plain types above
  const onStatus = set("status") as (v: string) => void;
  const onStatusId = set("statusId") as (v: string | null) => void;
  if (configured.length > 0)
    return (
      <BoxedSelect<string | null>
        className={css.field}
        key={`${name}-status-dyn`}
        label={tr("common.status")}
        items={configured.map((st) => ({ value: statusIdOf(st), label: asString(st.status_name) }))}
        value={statusId}
        onChanged={onStatusId}
      />
    );
  return (
    <BoxedSelect
      className={css.field}
      key={`${name}-status-fallback`}
      label={tr("common.status")}
      items={labelled(fixed, status, "rec.")}
      value={status}
      onChanged={(v) => onStatus(v || "pending")}
    />
  );
}

/** The responsible user: "Unassigned", then the company's users. */
export function AssigneeSelect({
  value,
  onChanged,
}: {
  value: number | null;
  onChanged: (v: number | null) => void;
}) {
  const users = useAppState().bootstrap?.users ?? [];
  return (
    <BoxedSelect<number | null>
      className={css.field}
      label={tr("recf.assignedTo")}
      items={[none(tr("common.unassigned"), null), ...users.map((u) => ({ value: u.id, label: u.fullName }))]}
      value={value}
      onChanged={onChanged}
    />
  );
}
