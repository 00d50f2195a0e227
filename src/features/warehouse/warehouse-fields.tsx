// The warehouse's own small views: the rack and cell code chip, a dialog's typed field, the date
// field written as the warehouse writes dates, the warehouse filter of the list screens, a
// dialog's Cancel and Save, a search row, a toggle chip and the headings of a receipt's lines.
import type { ChangeEvent, ComponentProps, ReactNode } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { asInt, asString } from "../../core/records/json.ts";
import { DateField } from "../../kit/date-picker/date-picker.tsx";
import { useHoldLayerOpen } from "../../kit/dialogs/dialog-host.tsx";
import { FormButton, FormDialog, FormField } from "../../kit/dialogs/form-dialog.tsx";
import { SearchInput } from "../../kit/filters/search-input.tsx";
import { dottedDayText } from "../../kit/format/local-day.ts";
import type {
  HintedTextProps,
  LabelledControlProps,
  LabelledTextProps,
} from "../../kit/forms/field-props.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { AppSelect } from "../../kit/select/app-select.tsx";
import { useWarehouseChoices } from "./use-warehouse-choices.ts";
import css from "./warehouse.module.css";

/** A rack or cell code in a small monospace chip. */
export function CodeChip({ code, muted = false }: { code: string; muted?: boolean }) {
  return <span className={`${css.codeChip} ${muted ? css.codeChipMuted : ""}`}>{code}</span>;
}

/** A date field's day ("yyyy-MM-dd"), its setter and its name; with `clearLabel`, a × empties it. */
export type DateProps = LabelledTextProps & { clearLabel?: string };

/** A date field that shows the day as the warehouse writes dates (dd.MM.yyyy). */
export function WlDateField(p: DateProps) {
  return (
    <DateField
      className={`${css.input} ${css.dateField}`}
      aria-label={p.label}
      min="2000-01-01"
      max="2100-01-01"
      value={p.value}
      format={dottedDayText}
      clearable={p.clearLabel !== undefined}
      clearLabel={p.clearLabel}
      onChange={p.onChange}
    />
  );
}

/** A list screen's filter by one of a few values: "all" and then each value in its colour. */
export function ChoiceFilter({
  label,
  choices,
  labelOf,
  colorOf,
  value,
  onChanged,
  dataKey,
}: LabelledControlProps<string | null> & {
  choices: readonly string[];
  labelOf: (choice: string) => string;
  colorOf: (choice: string) => string;
  dataKey?: string;
}) {
  return (
    <AppSelect<string | null>
      dataKey={dataKey}
      label={label}
      items={[
        { value: null, label: tr("common.all"), muted: true },
        ...choices.map((c) => ({ value: c, label: labelOf(c), color: colorOf(c) })),
      ]}
      value={value}
      onChanged={onChanged}
    />
  );
}

/**
 * A list screen's warehouse filter: "all" (`allLabel`, "All" unless given) and then each
 * warehouse, once they have loaded.
 */
export function WarehouseFilter({
  label,
  allLabel = tr("common.all"),
  value,
  onChanged,
}: LabelledControlProps<number | null> & { allLabel?: string }) {
  const warehouses = useWarehouseChoices();
  return (
    <AppSelect<number | null>
      label={label}
      items={[
        { value: null, label: allLabel, muted: true },
        ...warehouses.map((w) => ({ value: asInt(w.id), label: asString(w.warehouse_name) })),
      ]}
      value={value}
      onChanged={onChanged}
    />
  );
}

/**
 * A dialog's typed field: its label over the input (a text area of `rows` lines when given);
 * an `error` is shown under it and marks the input invalid. `num` aligns a quantity to the end.
 */
export function WhField({
  label,
  value,
  onChange,
  error,
  rows,
  inputMode,
  num = false,
  maxLength,
  placeholder,
  dataKey,
}: LabelledTextProps & {
  /** A fixed text that identifies the input (its `data-key`). */
  dataKey?: string;
  error?: string | null;
  rows?: number;
  inputMode?: "decimal" | "numeric";
  num?: boolean;
  maxLength?: number;
  placeholder?: string;
}) {
  // what the text area and the input share
  const shared = {
    className: num ? `${css.input} ${css.num}` : css.input,
    "data-key": dataKey,
    value,
    onChange: (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => onChange(e.currentTarget.value),
  };
  return (
    <FormField label={label} error={error}>
      {rows ? (
        <textarea rows={rows} {...shared} />
      ) : (
        <input
          inputMode={inputMode}
          placeholder={placeholder}
          maxLength={maxLength}
          aria-invalid={error ? true : undefined}
          {...shared}
        />
      )}
    </FormField>
  );
}

/** A dialog's Cancel and its filled save button (Save unless told otherwise). */
export function WhActions({
  busy,
  close,
  save,
  saveLabel = tr("common.save"),
  saveIcon,
  disabled,
  saveKey,
  saving = busy,
}: {
  /** A write of the dialog runs. */
  busy: boolean;
  /** The save's own write runs (`busy` unless told otherwise). */
  saving?: boolean;
  close: () => void;
  save: () => void;
  saveLabel?: string;
  saveIcon?: string;
  disabled?: boolean;
  /** The save button's identifying key. */
  saveKey?: string;
}) {
  // the dialog stays open on every way out while its write runs
  useHoldLayerOpen(busy);
  return (
    <>
      <FormButton kind="outlined" label={tr("common.cancel")} disabled={busy} onClick={close} />
      <FormButton
        icon={saveIcon}
        label={saveLabel}
        busy={saving}
        inactive={busy}
        disabled={disabled}
        onClick={save}
        dataKey={saveKey}
      />
    </>
  );
}

/** A warehouse form dialog: the kit's form dialog (its cross waits while `busy`), Cancel and the save button. */
export function WhFormDialog({
  title,
  children,
  ...actions
}: ComponentProps<typeof WhActions> & { title: ReactNode; children: ReactNode }) {
  return (
    <FormDialog title={title} busy={actions.busy} actions={<WhActions {...actions} />}>
      {children}
    </FormDialog>
  );
}

/** A search field after its magnifier, on one row; `hint` is its placeholder and its name. */
export function WhSearch({ hint, value, onChange, className }: HintedTextProps & { className?: string }) {
  return (
    <div className={className ? `${className} ${css.row}` : css.row}>
      <FaIcon name="magnifying-glass" className={css.muted} />
      <SearchInput className={css.input} label={hint} value={value} onText={onChange} />
    </div>
  );
}

/** The headings of a receipt's line columns; `right` aligns the amounts' headings. */
export function ReceiptLineHeads({ right }: { right?: string }) {
  return (
    <>
      <span>{tr("pages.warehouse_receipts.col_product")}</span>
      <span className={right}>{tr("pages.warehouse_receipts.col_qty")}</span>
      <span className={right}>{tr("pages.warehouse_receipts.col_unit_cost")}</span>
      <span className={right}>{tr("pages.warehouse_receipts.col_line_total")}</span>
      <span>{tr("pages.warehouse_receipts.col_bin")}</span>
    </>
  );
}

/** A chip that is on or off (pressed); `mark` shows a tick while it is on. */
export function WhToggleChip({
  on,
  label,
  onToggle,
  mark = false,
}: {
  on: boolean;
  label: string;
  onToggle: (on: boolean) => void;
  mark?: boolean;
}) {
  return (
    <button
      type="button"
      className={`${css.chip} ${on ? css.chipOn : ""}`}
      aria-pressed={on}
      onClick={() => onToggle(!on)}
    >
      {mark && on && <FaIcon name="check" />}
      {label}
    </button>
  );
}
