// The small kit the finance sheets and lists are built from: the sheet frame with Cancel and
// Save, labelled rows, text, select and date inputs, a row of row-action icons, the type
// pill, the delete question, the pay-edit-delete actions of a payable row and the export and
// add buttons of a list, its figures over its filter bar. The pieces own no data; the screens hold the values.
import type { ReactNode } from "react";
import { tr, useL10n } from "../../../core/i18n/i18n.ts";
import { SIGNAL_COLOURS } from "../../../core/theme/palette.ts";
import { showAppConfirm } from "../../../kit/dialogs/app-dialog.tsx";
import { DateInput } from "../../../kit/filters/date-input.tsx";
import { FilterBar, type FilterBarProps } from "../../../kit/filters/filter-bar.tsx";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import { Pill } from "../../../kit/rows/pill.tsx";
import { RowMoreButton, RowPrimaryButton } from "../../../kit/rows/row-actions.tsx";
import { AppSelect, type AppSelectItem } from "../../../kit/select/app-select.tsx";
import { StatCardsRow, type StatItem } from "../../../kit/stats/stat-cards.tsx";
import type { TableColumnDef } from "../../../kit/table/responsive-table.tsx";
import { AppTooltip } from "../../../kit/tooltip/app-tooltip.tsx";
import { txTypeColor } from "./fin-format.ts";
import css from "./fin-kit.module.css";

/** One row action: icon, label (also the tooltip), colour, what it does; disabled while busy. */
export interface FinAction {
  icon: string;
  label: string;
  color?: string;
  onPressed: () => void;
  busy?: boolean;
}

export function SheetShell({
  title,
  saving,
  onSave,
  onClose,
  children,
}: {
  title: string;
  saving: boolean;
  onSave: () => void;
  onClose: () => void;
  children: ReactNode;
}) {
  useL10n();
  return (
    <div className={css.sheet}>
      <div className={css.head}>
        <h2 className={css.title}>{title}</h2>
        <button
          type="button"
          className={css.close}
          aria-label={tr("common.close")}
          disabled={saving}
          onClick={onClose}
        >
          <FaIcon name="xmark" />
        </button>
      </div>
      <div className={css.body}>{children}</div>
      <div className={css.foot}>
        <button type="button" className={css.btn} disabled={saving} onClick={onClose}>
          {tr("common.cancel")}
        </button>
        <button
          type="button"
          className={css.btnFilled}
          disabled={saving}
          aria-busy={saving || undefined}
          aria-label={tr("common.save")}
          onClick={onSave}
        >
          {saving ? <span className={css.spinner} /> : tr("common.save")}
        </button>
      </div>
    </div>
  );
}

let fieldSeq = 0;
const nextId = () => `fin-f-${++fieldSeq}`;

/** A labelled form row; the child gets the id its label points to. */
export function FinField({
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

export function FinTextInput({
  id,
  value,
  onChange,
  hint,
  inputMode,
  lines = 1,
  invalid,
}: {
  id?: string;
  value: string;
  onChange: (text: string) => void;
  hint?: string;
  inputMode?: "decimal" | "numeric" | "text";
  lines?: number;
  invalid?: boolean;
}) {
  return lines > 1 ? (
    <textarea
      id={id}
      className={css.input}
      rows={lines}
      value={value}
      placeholder={hint}
      onChange={(e) => onChange(e.target.value)}
    />
  ) : (
    <input
      id={id}
      className={css.input}
      value={value}
      placeholder={hint}
      inputMode={inputMode}
      aria-invalid={invalid || undefined}
      onChange={(e) => onChange(e.target.value)}
    />
  );
}

/** A select that starts on `value` only while an item carries it. */
export function FinDropdown<V>({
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

export const MIN_DATE = "2015-01-01";
export const MAX_DATE = "2035-01-01";

/** A date field ("yyyy-MM-dd"), optionally with a clear button while it holds a date. */
export function FinDateInput({
  id,
  value,
  onChange,
  clearable = false,
  label,
}: {
  id?: string;
  value: string;
  onChange: (text: string) => void;
  clearable?: boolean;
  label?: string;
}) {
  useL10n();
  return (
    <span className={css.dateBox}>
      <DateInput
        id={id}
        className={css.dateInput}
        aria-label={label}
        value={value}
        min={MIN_DATE}
        max={MAX_DATE}
        onChange={(e) => onChange(e.target.value)}
      />
      {clearable && value !== "" && (
        <button
          type="button"
          className={css.dateClear}
          aria-label={tr("fin.clear")}
          onClick={() => onChange("")}
        >
          <FaIcon name="xmark" />
        </button>
      )}
    </span>
  );
}

/** The row's actions as small icon buttons; "—" when it has none. */
export function ActionIcons({ actions }: { actions: readonly FinAction[] }) {
  if (actions.length === 0) return <span className={css.muted}>—</span>;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: keeps the buttons' clicks from the row
    <span className={css.icons} onClick={(e) => e.stopPropagation()}>
      {actions.map((a) => (
        <AppTooltip key={a.label} text={a.label}>
          <button
            type="button"
            className={css.iconBtn}
            style={a.color ? { color: a.color } : undefined}
            aria-label={a.label}
            disabled={a.busy}
            onClick={a.onPressed}
          >
            <FaIcon name={a.icon} />
          </button>
        </AppTooltip>
      ))}
    </span>
  );
}

/** The actions column of a finance table: `count` × 40 + 24 px wide, always last. */
export function actionsColumn<T>(actionsOf: (row: T) => FinAction[], count: number): TableColumnDef<T> {
  return {
    label: tr("common.actions"),
    width: count * 40 + 24,
    cell: (row) => <ActionIcons actions={actionsOf(row)} />,
  };
}

/** The end of a narrow finance row: the amount and, with actions, a menu of them. */
export function TileTrailing({ amount, actions }: { amount: ReactNode; actions: readonly FinAction[] }) {
  if (actions.length === 0) return <>{amount}</>;
  return (
    <span className={css.trailing}>
      <span className={css.trailingAmount}>{amount}</span>
      <RowMoreButton
        tooltip={tr("common.actions")}
        items={actions.map((a) => ({
          icon: a.icon,
          label: a.label,
          color: a.color ?? SIGNAL_COLOURS.neutralDeep,
          onPressed: a.busy ? undefined : a.onPressed,
          danger: a.color === SIGNAL_COLOURS.negative,
        }))}
      />
    </span>
  );
}

export function TxTypePill({ type }: { type: string }) {
  return <Pill label={tr(`fin.tx.type.${type}`)} color={txTypeColor(type)} showDot />;
}

/** Asks before a delete: the question, Delete and Cancel. */
export function askDelete(message: string): Promise<boolean> {
  return showAppConfirm(message, {
    title: `${tr("common.delete")}?`,
    okText: tr("common.delete"),
    type: "danger",
  });
}

/** A manager's actions on a payable row: Pay while it is pending, Edit and Delete. */
export function payableActions(
  pending: boolean,
  o: { payLabel: string; busy: boolean; onPay: () => void; onEdit: () => void; onDelete: () => void },
): FinAction[] {
  const out: FinAction[] = [];
  if (pending)
    out.push({
      icon: "money-bill-wave",
      label: o.payLabel,
      color: SIGNAL_COLOURS.positive,
      busy: o.busy,
      onPressed: o.onPay,
    });
  out.push({ icon: "pen", label: tr("common.edit"), onPressed: o.onEdit });
  out.push({
    icon: "trash",
    label: tr("common.delete"),
    color: SIGNAL_COLOURS.negative,
    busy: o.busy,
    onPressed: o.onDelete,
  });
  return out;
}

/** A finance list's buttons: Export (with the right to export) and Add (with the right to manage). */
export function ExportAddButtons({
  onExport,
  addLabel,
  onAdd,
}: {
  onExport?: () => void;
  addLabel: string;
  onAdd?: () => void;
}) {
  return (
    <>
      {onExport && (
        <RowPrimaryButton
          icon="file-export"
          label={tr("fin.tx.export")}
          color={SIGNAL_COLOURS.neutralDeep}
          onTap={onExport}
        />
      )}
      {onAdd && (
        <RowPrimaryButton icon="plus" label={addLabel} color={SIGNAL_COLOURS.infoDeep} onTap={onAdd} />
      )}
    </>
  );
}

/** The head of a finance list: its figures, and its filter bar under them. */
export function FiguresAndFilters({ figures, ...bar }: { figures: readonly StatItem[] } & FilterBarProps) {
  return (
    <>
      <StatCardsRow items={figures} />
      <div className={css.gap} />
      <FilterBar {...bar} />
    </>
  );
}
