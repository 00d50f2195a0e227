// The salary records: totals per currency, a month and status filter and search, the rows with
// pay, edit and delete for a payroll manager, and the export of the filtered records.
import { useState } from "react";
import { tr, useL10n } from "../../../core/i18n/i18n.ts";
import { fmtPeriod } from "../../../core/i18n/module-lookup.ts";
import { asString, type JsonMap } from "../../../core/records/json.ts";
import { useAppState } from "../../../core/session/app-state.ts";
import { SIGNAL_COLOURS } from "../../../core/theme/palette.ts";
import { useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { FilterType } from "../../../kit/filters/filter-model.ts";
import { actionsColumn } from "../../../kit/rows/action-icons.tsx";
import { Pill } from "../../../kit/rows/pill.tsx";
import type { TableColumnDef } from "../../../kit/table/responsive-table.tsx";
import { decimalText } from "../../../lib/money/decimal.ts";
import { currencyTotalsText } from "../common/currency-totals.ts";
import { finAmt, finPercent } from "../common/fin-format.ts";
import { ExportAddButtons, FiguresAndFilters, payableRowActions } from "../common/fin-list-parts.tsx";
import css from "./payroll.module.css";
import { RegisterView } from "./register-view.tsx";
import { openSalaryForm } from "./salary-form-sheet.tsx";
import { addAll, amt, periodFilter, salaryFigures } from "./salary-model.ts";
import { useFilteredList } from "./use-filtered-list.ts";
import { useActiveAccounts, useActiveEmployees } from "./use-payroll-lookups.ts";
import { exportSalariesCsv, salaryListSource, useSalaryRowCalls } from "./use-payroll-writes.ts";

/**
 * A null currency becomes undefined here, so the formatters get one form of "no currency" whether
 * the field is null or missing.
 */
const cur = (r: JsonMap) => r.currency ?? undefined;
/**
 * Only the exact status "paid" gives the paid pill; any other value, a missing one included, reads
 * as pending. The table's status column and the narrow-screen tile both draw this pill.
 */
const pill = (r: JsonMap) =>
  asString(r.status) === "paid" ? (
    <Pill label={tr("fin.sal.status.paid")} color={SIGNAL_COLOURS.positive} showDot />
  ) : (
    <Pill label={tr("fin.sal.status.pending")} color={SIGNAL_COLOURS.warning} showDot />
  );

/**
 * The list loads its rows through `salaryListSource` and hands them to `onData`, which recomputes
 * the totals held here; the new state redraws the header above the same list. The manage right
 * decides whether adding and opening a row are offered, and it is passed on to the row actions;
 * the export hangs on a right of its own.
 */
export function FinanceSalariesScreen() {
  const ifShown = useIfShown();
  useL10n();
  const app = useAppState();
  const manage = app.can("finance.salaries.manage");
  const { current, refresh, bar, view } = useFilteredList();
  // The function form builds the empty figures on the first render only, so the header has totals
  // to draw before any rows have arrived.
  const [figures, setFigures] = useState(() => salaryFigures([]));
  const accounts = useActiveAccounts();
  const employees = useActiveEmployees();
  const calls = useSalaryRowCalls();

  // Called without a row it opens an empty form for a new record, with one it edits that record.
  // The add button, a row tap and the edit action all come through here.
  const form = async (row?: JsonMap) => {
    // Both lookups are awaited together, so the form opens with its accounts and employees at hand
    // and the wait is that of the slower one, not the sum.
    const [a, e] = await Promise.all([accounts.ready(), employees.ready()]);
    // The list is read again only when the sheet ends with a truthy result; a sheet that ends
    // without one leaves the rows as they are.
    if (await ifShown(() => openSalaryForm(ifShown, row ?? null, a, e))) refresh();
  };

  // One builder serves both layouts: `actionsColumn` takes it for the table and `tile` calls it
  // per row, so a change here reaches wide and narrow screens alike.
  const acts = payableRowActions(ifShown, {
    manage,
    calls,
    payLabel: tr("fin.sal.pay"),
    // The question is followed, on a new line, by whose pay it is and the net amount in the
    // record's own currency, so the user can check both before confirming.
    payText: (row) =>
      `${tr("fin.sal.payConfirm")}\n${asString(row.employee_name)} — ${finAmt(row.net_amount, cur(row))}`,
    deleteText: tr("fin.sal.deleteConfirm"),
    onEdit: (row) => void form(row),
  });

  // Joins a deduction with its rate in one cell: the formatted amount, then the formatted rate in
  // brackets. The row is passed along only for its currency.
  const withRate = (amount: unknown, rate: unknown, r: JsonMap) =>
    `${finAmt(amount, cur(r))} (${finPercent(rate)})`;
  const columns: TableColumnDef<JsonMap>[] = [
    {
      label: tr("fin.sal.employee"),
      // The position goes under the name only when it has text, so a record without one leaves no
      // empty second line.
      cell: (r) => (
        <span className={css.nameCell}>
          <span className={css.nameText}>{asString(r.employee_name)}</span>
          {asString(r.position) && <span className={css.sub}>{asString(r.position)}</span>}
        </span>
      ),
    },
    // a month's name and year are read whole, the longest month on its own line
    { label: tr("fin.sal.period"), width: 100, cell: (r) => fmtPeriod(asString(r.period)) },
    {
      label: tr("fin.sal.grossAmount"),
      numeric: true,
      width: 120,
      // Gross here includes the bonus: 300000 with a bonus of 20000 shows as 320000. The fields go
      // through `amt` and `addAll` because a plain + on two text amounts would join them into
      // "30000020000".
      cell: (r) => finAmt(decimalText(addAll(amt(r.gross_amount), amt(r.bonus))), cur(r)),
    },
    {
      label: tr("fin.sal.incomeTax"),
      numeric: true,
      cell: (r) => withRate(r.income_tax_amount, r.income_tax_rate, r),
    },
    {
      label: tr("fin.sal.social"),
      numeric: true,
      width: 120,
      cell: (r) => withRate(r.social_amount, r.social_rate, r),
    },
    { label: tr("fin.sal.stamp"), numeric: true, width: 100, cell: (r) => finAmt(r.stamp_amount, cur(r)) },
    {
      label: tr("fin.sal.net"),
      numeric: true,
      width: 130,
      priority: 1,
      // The net figure has the same style and formatting as the amount in the tile below; change
      // the two together.
      cell: (r) => <span className={css.net}>{finAmt(r.net_amount, cur(r))}</span>,
    },
    { label: tr("common.status"), width: 136, priority: 2, cell: pill },
    actionsColumn(acts, 3),
  ];

  // The four figures are kept per currency, so amounts in different currencies are not added into
  // one number. In the status filter the null value stands for "all", while the other two values
  // are the status words sent as they are.
  const header = (
    <FiguresAndFilters
      figures={[
        [tr("fin.sal.gross"), currencyTotalsText(figures.gross), "money-bill-wave", "var(--t-accent)"],
        [
          tr("fin.sal.deductions"),
          currencyTotalsText(figures.deductions),
          "building-columns",
          SIGNAL_COLOURS.warning,
        ],
        [tr("fin.sal.net"), currencyTotalsText(figures.net), "coins", SIGNAL_COLOURS.positive],
        [tr("fin.sal.pendingNet"), currencyTotalsText(figures.unpaid), "clock", SIGNAL_COLOURS.negative],
      ]}
      {...bar}
      fields={[
        periodFilter(),
        {
          type: FilterType.select,
          key: "status",
          label: tr("common.status"),
          options: [
            { label: tr("common.all"), value: null },
            { label: tr("fin.sal.status.pending"), value: "pending" },
            { label: tr("fin.sal.status.paid"), value: "paid" },
          ],
        },
      ]}
    />
  );

  // Rights are applied by leaving handlers out: without the export or manage right the matching
  // callback is undefined. The export reads `current.current` inside the click handler, so it
  // takes the filters as they stand at that moment, not those of the render that drew the button.
  return (
    <RegisterView
      widthKey="finance.salaries"
      {...view}
      title={tr("fin.sal.title")}
      subtitle={tr("fin.sal.subtitle")}
      emptyText={tr("fin.sal.empty")}
      source={salaryListSource}
      searchable
      pageSize={1000}
      headerExtra={header}
      onData={(rows) => setFigures(salaryFigures(rows))}
      actions={
        <ExportAddButtons
          onExport={
            app.can("finance.export") ? () => void exportSalariesCsv(ifShown, current.current) : undefined
          }
          addLabel={tr("fin.sal.add")}
          onAdd={manage ? () => void form() : undefined}
        />
      }
      onRowTap={manage ? (r) => void form(r) : undefined}
      columns={columns}
      tile={(r) => ({
        lead: pill(r),
        title: asString(r.employee_name),
        sub: asString(r.position)
          ? `${fmtPeriod(asString(r.period))} · ${asString(r.position)}`
          : fmtPeriod(asString(r.period)),
        amount: <span className={css.net}>{finAmt(r.net_amount, cur(r))}</span>,
        actions: acts(r),
      })}
    />
  );
}
