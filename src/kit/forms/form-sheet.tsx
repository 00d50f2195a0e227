// A form sheet and its fields: the frame with a title, a close button, Cancel and Save; labelled
// rows, text, select and date inputs. The pieces own no data; the screens hold the values.
import type { ReactNode } from "react";
import { tr, useL10n } from "../../core/i18n/i18n.ts";
import { BusyButton } from "../buttons/busy-button.tsx";
import { CloseButton } from "../buttons/close-button.tsx";
import { useHoldLayerOpen } from "../dialogs/dialog-host.tsx";
import { usePrimaryHandler } from "../dialogs/layer-primary.ts";
import { DateInput } from "../filters/date-input.tsx";
import { AppSelect, type AppSelectItem } from "../select/app-select.tsx";
import css from "./form-sheet.module.css";
import { TextBox } from "./text-box.tsx";

/** How a form sheet opens: full height, scrolling inside, closed only by its own buttons. */
export const FORM_SHEET_MODAL = {
  fillHeight: true,
  isScrollControlled: true,
  showCloseButton: false,
  isDismissible: false,
  enableDrag: false,
} as const;

/** A form sheet: its title and close button, the fields, and Cancel and Save under them. */
export function FormSheet({
  title,
  saving,
  onSave,
  onClose,
  closeWhileSaving = false,
  children,
}: {
  title: string;
  saving: boolean;
  /** The sheet's primary action: what it starts (a promise it answers included) is its save. */
  onSave: () => unknown;
  onClose: () => void;
  /** The cross still closes the sheet while a save runs (the save then completes unseen). */
  closeWhileSaving?: boolean;
  children: ReactNode;
}) {
  useL10n();
  // while it saves the sheet stays open on every way out, unless its cross may close it
  useHoldLayerOpen(saving && !closeWhileSaving);
  const save = usePrimaryHandler(onSave);
  return (
    <div className={css.sheet}>
      <div className={css.head}>
        <h2 className={css.title}>{title}</h2>
        <CloseButton className={css.close} disabled={saving && !closeWhileSaving} onClick={onClose} />
      </div>
      <div className={css.body}>{children}</div>
      <div className={css.foot}>
        <button type="button" className={css.btn} disabled={saving} onClick={onClose}>
          {tr("common.cancel")}
        </button>
        <BusyButton
          label={tr("common.save")}
          className={css.btnFilled}
          ringClassName={css.spinner}
          busy={saving}
          ringAlone
          onClick={save}
        />
      </div>
    </div>
  );
}

let fieldSeq = 0;
const nextId = () => `sheet-f-${++fieldSeq}`;

/** A labelled form row; the child gets the id its label points to. */
export function SheetField({
  label,
  children,
  error,
}: {
  label: string;
  children: (id: string) => ReactNode;
  error?: string | null;
}) {
  const id = nextId();
  return (
    <div className={css.field}>
      <label className={css.label} htmlFor={id}>
        {label}
      </label>
      {children(id)}
      {error ? (
        <div className={css.fieldError} role="alert">
          {error}
        </div>
      ) : null}
    </div>
  );
}

/** A one-line text input, or a text area with `lines` above one. */
export function SheetTextInput({
  hint,
  ...box
}: {
  id?: string;
  value: string;
  onChange: (text: string) => void;
  hint?: string;
  inputMode?: "decimal" | "numeric" | "text";
  lines?: number;
  invalid?: boolean;
  autoFocus?: boolean;
}) {
  return <TextBox {...box} className={css.input} placeholder={hint} />;
}

/** A select that starts on `value` only while an item carries it. */
export function SheetSelect<V>({
  id,
  value,
  items,
  onChanged,
  label,
  hint,
}: {
  id?: string;
  value: V;
  items: readonly AppSelectItem<V>[];
  onChanged?: (value: V) => void;
  label?: string;
  /** Without a label: the accessible name and the placeholder. */
  hint?: string;
}) {
  const offered = items.some((i) => i.value === value);
  return (
    <AppSelect<V | undefined>
      id={id}
      label={label}
      hint={hint}
      items={items as readonly AppSelectItem<V | undefined>[]}
      value={offered ? value : undefined}
      onChanged={onChanged ? (v) => onChanged(v as V) : undefined}
    />
  );
}

/**
 * A date field ("yyyy-MM-dd") between `min` and `max` that shows the text it holds as it is (the
 * `placeholder` while empty), with its calendar mark and, when `clearable`, a × before it while
 * it holds a date.
 */
export function SheetDateInput({
  id,
  value,
  onChange,
  clearable = false,
  label,
  placeholder,
  min,
  max,
}: {
  id?: string;
  value: string;
  onChange: (text: string) => void;
  clearable?: boolean;
  label?: string;
  placeholder?: string;
  min?: string;
  max?: string;
}) {
  useL10n();
  return (
    <span className={css.dateBox}>
      <DateInput
        id={id}
        className={css.dateInput}
        aria-label={label}
        value={value}
        format={() => value.trim()}
        placeholder={placeholder ?? ""}
        min={min}
        max={max}
        onChange={(e) => onChange(e.target.value)}
        clearable={clearable}
        markAfterClear
        clearLabel={tr("common.clear")}
      />
    </span>
  );
}
