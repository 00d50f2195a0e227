// The tax obligations: totals per currency, a type filter and status chips, the rows with pay,
// edit and delete for a finance manager, and the CSV export.
import { useState } from "react";
import { tr, trv, useL10n } from "../../../core/i18n/i18n.ts";
import { asString, type JsonMap } from "../../../core/records/json.ts";
import { useAppState } from "../../../core/session/app-state.ts";
import { SIGNAL_COLOURS } from "../../../core/theme/palette.ts";
import { useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { FilterType } from "../../../kit/filters/filter-model.ts";
import { countText } from "../../../kit/format/count-text.ts";
import { actionsColumn } from "../../../kit/rows/action-icons.tsx";
import { Pill } from "../../../kit/rows/pill.tsx";
import type { TableColumnDef } from "../../../kit/table/responsive-table.tsx";
import { currencyTotalsText } from "../common/currency-totals.ts";
import { dateOnly, finAmt, finDate, taxName, taxPeriodLabel, todayStr } from "../common/fin-format.ts";
import { ExportAddButtons, FiguresAndFilters, payableRowActions } from "../common/fin-list-parts.tsx";
import { RegisterView } from "../payroll/register-view.tsx";
import { useFilteredList } from "../payroll/use-filtered-list.ts";
import { useActiveAccounts } from "../payroll/use-payroll-lookups.ts";
import { exportTaxesCsv, taxListSource, useTaxRowCalls } from "../payroll/use-payroll-writes.ts";
import { openTaxForm } from "./tax-form-sheet.tsx";
import { isTaxOverdue, monthName, TAX_TYPES, type TaxFigures, taxFigures } from "./tax-model.ts";
import css from "./taxes.module.css";

const amountOf = (r: JsonMap) => finAmt(r.amount, r.currency ?? undefined);
const name = (r: JsonMap) => taxName(r, monthName);

export function FinanceTaxesScreen() {
  const ifShown = useIfShown();
  useL10n();
  const app = useAppState();
  const manage = app.can("finance.manage");
  const { refresh, bar, view } = useFilteredList();
  const [figures, setFigures] = useState<TaxFigures>(() => taxFigures([], todayStr()));
  const accounts = useActiveAccounts();
  const calls = useTaxRowCalls();

  const form = async (row?: JsonMap) => {
    const items = await accounts.ready();
    if (await ifShown(() => openTaxForm(ifShown, row ?? null, items))) refresh();
  };

  const acts = payableRowActions(ifShown, {
    manage,
    calls,
    payLabel: tr("fin.taxes.pay"),
    payText: (row) => `${tr("fin.taxes.payConfirm")}\n${name(row)} — ${amountOf(row)}`,
    deleteText: tr("fin.taxes.deleteConfirm"),
    onEdit: (row) => void form(row),
  });

  const statusPill = (row: JsonMap) => {
    if (asString(row.status) === "paid")
      return <Pill label={tr("fin.taxes.paid")} color={SIGNAL_COLOURS.positive} showDot />;
    if (isTaxOverdue(row, todayStr()))
      return <Pill label={tr("fin.taxes.overdue")} color={SIGNAL_COLOURS.negative} showDot />;
    return <Pill label={tr("fin.taxes.pending")} color={SIGNAL_COLOURS.warning} showDot />;
  };

  const columns: TableColumnDef<JsonMap>[] = [
    {
      label: tr("fin.taxes.taxType"),
      cell: (r) => (
        <span className={css.strong}>{tr(`fin.taxes.type.${asString(r.tax_type, "other")}`)}</span>
      ),
    },
    {
      label: tr("fin.taxes.period"),
      width: 130,
      cell: (r) => taxPeriodLabel(asString(r.period), monthName) || "—",
    },
    {
      label: tr("fin.tx.amount"),
      numeric: true,
      cell: (r) => <span className={css.amount}>{amountOf(r)}</span>,
    },
    {
      label: tr("fin.taxes.dueDate"),
      width: 100,
      cell: (r) => {
        if (r.due_date == null || asString(r.due_date) === "") return "—";
        const late = asString(r.status) === "pending" && dateOnly(r.due_date) < todayStr();
        return <span className={late ? css.late : undefined}>{finDate(r.due_date)}</span>;
      },
    },
    { label: tr("common.status"), cell: statusPill },
    actionsColumn(acts, 3),
  ];

  const header = (
    <FiguresAndFilters
      figures={[
        [
          tr("fin.taxes.pending"),
          currencyTotalsText(figures.unpaid),
          "hourglass-half",
          SIGNAL_COLOURS.warning,
        ],
        [
          tr("fin.taxes.overdue"),
          currencyTotalsText(figures.overdue),
          "triangle-exclamation",
          SIGNAL_COLOURS.negative,
        ],
        [tr("fin.taxes.paid"), currencyTotalsText(figures.paid), "circle-check", SIGNAL_COLOURS.positive],
        [tr("fin.taxes.overdueCount"), countText(figures.overdueCount), "calendar-xmark", "var(--t-accent)"],
      ]}
      {...bar}
      fields={[
        {
          type: FilterType.select,
          key: "tax_type",
          label: tr("fin.taxes.taxType"),
          options: [
            { label: tr("common.all"), value: null },
            ...TAX_TYPES.map((t) => ({ label: tr(`fin.taxes.type.${t}`), value: t })),
          ],
        },
      ]}
    />
  );

  return (
    <RegisterView
      widthKey="finance.taxes"
      {...view}
      title={tr("fin.taxes.title")}
      subtitle={tr("fin.taxes.subtitle")}
      emptyText={tr("fin.taxes.empty")}
      source={taxListSource}
      searchable={false}
      statusFilters={[
        { label: tr("fin.taxes.pending"), value: "pending" },
        { label: tr("fin.taxes.paid"), value: "paid" },
      ]}
      pageSize={500}
      headerExtra={header}
      onData={(rows) => setFigures(taxFigures(rows, todayStr()))}
      actions={
        <ExportAddButtons
          onExport={app.can("finance.export") ? () => void exportTaxesCsv(ifShown) : undefined}
          addLabel={tr("fin.taxes.add")}
          onAdd={manage ? () => void form() : undefined}
        />
      }
      onRowTap={manage ? (r) => void form(r) : undefined}
      columns={columns}
      tile={(r) => ({
        lead:
          asString(r.status) === "paid" ? (
            <Pill label={tr("fin.taxes.paid")} color={SIGNAL_COLOURS.positive} showDot />
          ) : (
            <Pill label={tr("fin.taxes.pending")} color={SIGNAL_COLOURS.warning} showDot />
          ),
        title: name(r),
        sub:
          r.due_date != null && asString(r.due_date) !== ""
            ? trv("fin.taxes.dueDateWithDate", { date: finDate(r.due_date) })
            : tr("fin.taxes.noDueDate"),
        amount: <span className={css.amount}>{amountOf(r)}</span>,
        actions: acts(r),
      })}
    />
  );
}
