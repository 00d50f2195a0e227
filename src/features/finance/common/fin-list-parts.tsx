// The finance lists' own pieces: the transaction type pill, the pay-edit-delete actions of a
// payable row, the export and add buttons of a list, its figures over its filter bar, and the
// date field on finance's range of years.
import { tr } from "../../../core/i18n/i18n.ts";
import { asInt, asString, type JsonMap } from "../../../core/records/json.ts";
import { SIGNAL_COLOURS } from "../../../core/theme/palette.ts";
import type { IfShown } from "../../../kit/dialogs/if-shown.ts";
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

/** The calls of a payable list's rows: each runs on one row and tells its own failure. */
export interface PayableRowCalls {
  busy: (id: number) => boolean;
  pay: (id: number) => Promise<unknown>;
  remove: (id: number) => Promise<unknown>;
}

/**
 * A manager's actions on a payable row: Pay while it is pending (after the user confirms
 * `payText`), Edit and Delete (after the delete question); none without the right to manage.
 */
export function payableRowActions(
  ifShown: IfShown,
  o: {
    manage: boolean;
    calls: PayableRowCalls;
    payLabel: string;
    payText: (row: JsonMap) => string;
    deleteText: string;
    onEdit: (row: JsonMap) => void;
  },
): (row: JsonMap) => RowAction[] {
  // the row's buttons start these: the questions take the screen shown at the press
  const pay = async (ifShown: IfShown, row: JsonMap) => {
    if (await ifShown.showAppConfirm(o.payText(row), { title: o.payLabel, okText: o.payLabel }))
      await o.calls.pay(asInt(row.id));
  };
  const remove = async (ifShown: IfShown, row: JsonMap) => {
    if (await ifShown.askDelete(o.deleteText)) await o.calls.remove(asInt(row.id));
  };
  return (row) => {
    if (!o.manage) return [];
    const busy = o.calls.busy(asInt(row.id));
    const out: RowAction[] = [];
    if (asString(row.status) === "pending")
      out.push({
        icon: "money-bill-wave",
        label: o.payLabel,
        color: SIGNAL_COLOURS.positive,
        busy,
        onPressed: () => void pay(ifShown, row),
      });
    out.push({ icon: "pen", label: tr("common.edit"), onPressed: () => o.onEdit(row) });
    out.push({
      icon: "trash",
      label: tr("common.delete"),
      color: SIGNAL_COLOURS.negative,
      busy,
      onPressed: () => void remove(ifShown, row),
    });
    return out;
  };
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
      {onExport && (
        <RowPrimaryButton
          icon={exportIcon}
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
