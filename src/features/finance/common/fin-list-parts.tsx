// The finance lists' own pieces: the transaction type pill, the pay-edit-delete actions of a
// payable row, the export and add buttons of a list, its figures over its filter bar, and the
// date field on finance's range of years.
import { tr } from "../../../core/i18n/i18n.ts";
import { SIGNAL_COLOURS } from "../../../core/theme/palette.ts";
import { FilterBar, type FilterBarProps } from "../../../kit/filters/filter-bar.tsx";
import type { RowAction } from "../../../kit/rows/action-icons.tsx";
import { Pill } from "../../../kit/rows/pill.tsx";
import { RowPrimaryButton } from "../../../kit/rows/row-actions.tsx";
import { StatCardsRow, type StatItem } from "../../../kit/stats/stat-cards.tsx";
import { txTypeColor } from "./fin-format.ts";
import css from "./fin-list-parts.module.css";

export function TxTypePill({ type }: { type: string }) {
  return <Pill label={tr(`fin.tx.type.${type}`)} color={txTypeColor(type)} showDot />;
}

/** A manager's actions on a payable row: Pay while it is pending, Edit and Delete. */
export function payableActions(
  pending: boolean,
  o: { payLabel: string; busy: boolean; onPay: () => void; onEdit: () => void; onDelete: () => void },
): RowAction[] {
  const out: RowAction[] = [];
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
  exportIcon = "file-export",
  addLabel,
  onAdd,
}: {
  onExport?: () => void;
  exportIcon?: string;
  addLabel: string;
  onAdd?: () => void;
}) {
  return (
    <>
      {onExport && <ToolButton icon={exportIcon} label={tr("fin.tx.export")} onTap={onExport} />}
      {onAdd && <AddButton label={addLabel} onAdd={onAdd} />}
    </>
  );
}

/** A finance page's button for a tool beside its list (export, import, categories…). */
export function ToolButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return <RowPrimaryButton icon={icon} label={label} color={SIGNAL_COLOURS.neutralDeep} onTap={onTap} />;
}

/** A finance page's Add button. */
export function AddButton({ label, onAdd }: { label: string; onAdd: () => void }) {
  return <RowPrimaryButton icon="plus" label={label} color={SIGNAL_COLOURS.infoDeep} onTap={onAdd} />;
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
