// The payroll's employees for one month: pay type, base salary or the month's works, whether
// the month's salary is generated, and the way into the form, the work types, the work log,
// the month report and the month generation for all.
import { useRef, useState } from "react";
import { tr, trp, useL10n } from "../../../core/i18n/i18n.ts";
import { asBool, asInt, asString, type JsonMap } from "../../../core/records/json.ts";
import { useAppState } from "../../../core/session/app-state.ts";
import { SIGNAL_COLOURS } from "../../../core/theme/palette.ts";
import { useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { FilterType } from "../../../kit/filters/filter-model.ts";
import { actionsColumn, type RowAction } from "../../../kit/rows/action-icons.tsx";
import { Pill } from "../../../kit/rows/pill.tsx";
import { RowPrimaryButton } from "../../../kit/rows/row-actions.tsx";
import type { TableColumnDef } from "../../../kit/table/responsive-table.tsx";
import { currencyTotalsText } from "../common/currency-totals.ts";
import { finAmt } from "../common/fin-format.ts";
import { FiguresAndFilters } from "../common/fin-list-parts.tsx";
import { openEmployeeForm } from "./employee-form-sheet.tsx";
import css from "./payroll.module.css";
import { RegisterView } from "./register-view.tsx";
import { openBulkGenerate, openEmployeeReport } from "./report-sheets.tsx";
import { currentPeriod, employeeFigures, isPeriod, periodFilter } from "./salary-model.ts";
import { useFilteredList } from "./use-filtered-list.ts";
import { useActiveWorkTypes } from "./use-payroll-lookups.ts";
import { employeeListSource, useEmployeeDelete } from "./use-payroll-writes.ts";
import { openWorkLog, openWorkTypes } from "./work-sheets.tsx";

/**
 * Any other value, a missing one included, is treated as monthly pay throughout this screen.
 */
const isPiece = (r: JsonMap) => asString(r.salary_type) === "piece";

/**
 * The order decides the state: no salary id means not generated, then "paid" is singled out, and
 * every other status shows as generated.
 */
function PeriodPill({ row }: { row: JsonMap }) {
  if (row.period_salary_id == null)
    return <Pill label={tr("fin.emp.status.notGenerated")} color="var(--t-muted)" showDot />;
  if (asString(row.period_salary_status) === "paid")
    return <Pill label={tr("fin.sal.status.paid")} color={SIGNAL_COLOURS.positive} showDot />;
  return <Pill label={tr("fin.emp.status.generated")} color={SIGNAL_COLOURS.warning} showDot />;
}

/**
 * Piece workers show the period's work total, others their base salary. A null currency is passed
 * as undefined, so both reach the formatter as an omitted argument.
 */
const amountOf = (r: JsonMap) =>
  isPiece(r)
    ? finAmt(r.period_work_total, r.currency ?? undefined)
    : finAmt(r.base_salary, r.currency ?? undefined);

/**
 * Filters feed the list query, and the loaded rows come back through `onData` to fill the figures
 * and the row lookup. Row actions and header buttons open sheets through one `ifShown`, tied to
 * this screen, and most of them call `refresh` afterwards, which starts that loop again.
 */
export function FinanceEmployeesScreen() {
  const ifShown = useIfShown();
  useL10n();
  const manage = useAppState().can("finance.salaries.manage");
  const { current, refresh, bar, view } = useFilteredList();
  // A ref, because only the bulk sheet's callback reads it: it sees the latest rows whenever it is
  // called, and changing it causes no extra render.
  const rowsShown = useRef<readonly JsonMap[]>([]);
  const [figures, setFigures] = useState(() => employeeFigures([]));
  const workTypes = useActiveWorkTypes();
  const deleteOne = useEmployeeDelete(refresh);
  // A function, so that each query or sheet reads the filter as it stands at that moment. Blank or
  // malformed text falls back to the current month, which keeps the list and the sheets on the
  // same valid period.
  const period = () => {
    const p = (current.current.period ?? "").trim();
    return isPeriod(p) ? p : currentPeriod();
  };

  // Refreshes only after a save; closing the form without one leaves the list alone.
  const form = async (row?: JsonMap) => {
    if (await openEmployeeForm(ifShown, row ?? null)) refresh();
  };
  // The sheet's result is not looked at, so the list reloads however the report was closed.
  const report = async (row: JsonMap, month?: string) => {
    await openEmployeeReport(ifShown, row, month ?? period());
    refresh();
  };
  // Arguments are evaluated in order, so the month is fixed before the wait for the work types,
  // and the sheet opens only after it. If the user leaves the list during that wait, `ifShown`
  // keeps the sheet from opening elsewhere. A month returned by the sheet leads straight on to
  // that month's report.
  const workLog = async (row: JsonMap) => {
    const month = await openWorkLog(ifShown, row, period(), await workTypes.ready());
    refresh();
    if (month) await report(row, month);
  };
  // The callback finds the currency for an item of the bulk sheet among the rows now loaded. It
  // matches by employee id first and by name if that finds nothing; with equal names the first row
  // wins. No match gives null, while a matched row without a currency gives AMD.
  const bulk = async () => {
    await openBulkGenerate(ifShown, period(), (item) => {
      const byId =
        item.employee_id == null
          ? undefined
          : rowsShown.current.find((r) => asInt(r.id) === asInt(item.employee_id));
      const e = byId ?? rowsShown.current.find((r) => asString(r.name) === asString(item.name));
      return e ? asString(e.currency, "AMD") || "AMD" : null;
    });
    refresh();
  };
  // The row is deleted only after the confirmation. The reload comes from the `refresh` handed to
  // the delete hook, so none is called here.
  const remove = async (row: JsonMap) => {
    const ok = await ifShown.askDelete(tr("fin.emp.deleteConfirm"));
    if (!ok) return;
    await deleteOne(asInt(row.id));
  };

  // The report is open to everyone who sees the list, the other actions only to those who may
  // manage salaries. A piece worker can thus have four actions and a monthly one three, which fits
  // the 4 given to the actions column.
  const acts = (row: JsonMap): RowAction[] => {
    const out: RowAction[] = [];
    if (manage && isPiece(row))
      out.push({
        icon: "list-check",
        label: tr("fin.emp.workLog"),
        color: "var(--t-accent-text)",
        onPressed: () => void workLog(row),
      });
    out.push({ icon: "calculator", label: tr("fin.emp.report"), onPressed: () => void report(row) });
    if (manage) {
      out.push({ icon: "pen", label: tr("common.edit"), onPressed: () => void form(row) });
      out.push({
        icon: "trash",
        label: tr("common.delete"),
        color: SIGNAL_COLOURS.negative,
        onPressed: () => void remove(row),
      });
    }
    return out;
  };

  const badge = (r: JsonMap) =>
    isPiece(r) ? (
      <Pill label={tr("fin.emp.badge.piece")} color={SIGNAL_COLOURS.infoDeep} />
    ) : (
      <Pill label={tr("fin.emp.badge.monthly")} color={SIGNAL_COLOURS.positive} />
    );

  const columns: TableColumnDef<JsonMap>[] = [
    {
      label: tr("fin.emp.name"),
      cell: (r) => (
        <span className={css.nameCell}>
          <span className={css.nameLine}>
            <span className={css.nameText}>{asString(r.name)}</span>
            {!asBool(r.is_active) && <Pill label={tr("fin.emp.inactive")} color="var(--t-muted)" />}
          </span>
          {asString(r.position) && <span className={css.sub}>{asString(r.position)}</span>}
        </span>
      ),
    },
    { label: tr("fin.emp.payType"), cell: badge },
    {
      label: tr("fin.emp.baseOrWorks"),
      numeric: true,
      cell: (r) =>
        isPiece(r) ? (
          <span className={css.nameCell}>
            <span>{amountOf(r)}</span>
            <span className={css.sub}>{trp("fin.emp.worksCount", asInt(r.period_work_count))}</span>
          </span>
        ) : (
          amountOf(r)
        ),
    },
    {
      label: tr("fin.emp.contact"),
      // Empty parts are dropped first, so a lone phone or email takes one line and the dash
      // appears only when both are missing.
      cell: (r) => {
        const parts = [asString(r.phone), asString(r.email)].filter(Boolean);
        return parts.length ? (
          <span className={css.nameCell}>
            {parts.map((p) => (
              <span key={p}>{p}</span>
            ))}
          </span>
        ) : (
          "—"
        );
      },
    },
    { label: tr("fin.emp.periodStatus"), cell: (r) => <PeriodPill row={r} /> },
    actionsColumn(acts, 4),
  ];

  // Built from the `figures` state, so it changes when new rows arrive. The last figure sets
  // generated salaries against active employees, as in "3 / 5".
  const header = (
    <FiguresAndFilters
      figures={[
        [tr("fin.emp.statActive"), String(figures.active), "users", "var(--t-accent)"],
        [
          tr("fin.emp.statMonthly"),
          currencyTotalsText(figures.monthly),
          "money-bill-wave",
          SIGNAL_COLOURS.positive,
        ],
        [tr("fin.emp.statWorks"), currencyTotalsText(figures.works), "list-check", SIGNAL_COLOURS.warning],
        [
          tr("fin.emp.statGenerated"),
          `${figures.generated} / ${figures.active}`,
          "file-invoice-dollar",
          "var(--t-accent)",
        ],
      ]}
      {...bar}
      fields={[
        periodFilter(),
        {
          type: FilterType.select,
          key: "include_inactive",
          label: tr("fin.emp.showInactive"),
          options: [
            { label: tr("common.no"), value: null },
            { label: tr("common.yes"), value: "1" },
          ],
        },
      ]}
    />
  );

  // The extra query is a function that reads the filters at request time, and it leaves
  // `include_inactive` out unless it is "1". The figures are computed from the rows delivered
  // here, so they cover the loaded page of up to 1000 employees, not a total from the server.
  return (
    <RegisterView
      widthKey="finance.employees"
      {...view}
      title={tr("fin.emp.title")}
      subtitle={tr("fin.emp.subtitle")}
      emptyText={tr("pages.finance_employees.empty")}
      source={employeeListSource}
      extraQuery={() => ({
        period: period(),
        ...(current.current.include_inactive === "1" ? { include_inactive: "1" } : {}),
      })}
      searchable
      pageSize={1000}
      headerExtra={header}
      onData={(rows) => {
        // Both are set from the same rows, so the bulk sheet's lookup and the header figures
        // describe the same load.
        rowsShown.current = rows;
        setFigures(employeeFigures(rows));
      }}
      actions={
        <>
          <RowPrimaryButton
            color={SIGNAL_COLOURS.neutralDeep}
            icon="tags"
            label={tr("fin.emp.workTypes")}
            onTap={async () => {
              // The reload waits until the sheet is closed, so the next work log is offered the
              // edited types. The employee list itself is not refreshed here.
              await openWorkTypes(ifShown);
              void workTypes.reload();
            }}
          />
          {manage && (
            <RowPrimaryButton
              color={SIGNAL_COLOURS.neutralDeep}
              icon="calculator"
              label={tr("fin.emp.bulk")}
              onTap={() => void bulk()}
            />
          )}
          {manage && (
            <RowPrimaryButton
              icon="plus"
              label={tr("fin.emp.add")}
              color={SIGNAL_COLOURS.infoDeep}
              onTap={() => void form()}
            />
          )}
        </>
      }
      onRowTap={manage ? (r) => void form(r) : undefined}
      columns={columns}
      tile={(r) => ({
        lead: <PeriodPill row={r} />,
        title: asString(r.name),
        sub: [tr(isPiece(r) ? "fin.emp.badge.piece" : "fin.emp.badge.monthly"), asString(r.position)]
          .filter(Boolean)
          .join(" · "),
        amount: <span className={css.amount}>{amountOf(r)}</span>,
        actions: acts(r),
      })}
    />
  );
}
