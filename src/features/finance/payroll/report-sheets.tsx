/*
 * Shows two payroll dialogs: one employee's salary report for a month, from which that month's
 * salary can be generated, and a bulk run that generates salaries for a month and lists the reply.
 * Each open function mounts its sheet through showAppModal and hands it the month to start with.
 * The report draws its figures from useEmployeeMonth, either a stored salary or a preview, and
 * asks for confirmation before the write. The bulk sheet reads nothing itself: it checks the
 * month, runs the write and keeps the reply in state, and the lists then take the place of the run
 * button.
 */
import { useState } from "react";
import { ApiException } from "../../../core/api/api-exception.ts";
import { tr, useL10n } from "../../../core/i18n/i18n.ts";
import { asDouble, asInt, asString, isJsonMap, type JsonMap, objectsOf } from "../../../core/records/json.ts";
import { SIGNAL_COLOURS } from "../../../core/theme/palette.ts";
import { type IfShown, useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { useIsOpen } from "../../../kit/dialogs/use-is-open.ts";
import { countText } from "../../../kit/format/count-text.ts";
import { FORM_SHEET_MODAL } from "../../../kit/forms/form-sheet.tsx";
import { failText, tellFailure } from "../../../kit/notice/fail-notice.ts";
import { Pill } from "../../../kit/rows/pill.tsx";
import { decimalText } from "../../../lib/money/decimal.ts";
import { alertFinanceFailure } from "../common/alert-finance-failure.ts";
import { finAmt, finNum, finPercent } from "../common/fin-format.ts";
import { PeriodField } from "./month-input.tsx";
import css from "./payroll.module.css";
import type { BulkResult } from "./payroll-api.ts";
import { CalcLine, MonthFailure, PayrollSheet, SheetButton, Spinner } from "./payroll-sheet.tsx";
import { addAll, amt, genErrorText, genRefusalText, isPeriod, qtyText } from "./salary-model.ts";
import { MONTH_READS, useEmployeeMonth } from "./use-employee-month.ts";
import { useGenerateSalaries, useGenerateSalary } from "./use-work-writes.ts";

/**
 * The typed month drives the sheet: useEmployeeMonth reads it and `data` yields the salary or the
 * preview. No tax is calculated here, the lines repeat the amounts of the reply; the one sum made
 * is gross plus bonus of a stored salary.
 */
function EmployeeReportSheet({
  employee,
  month,
  close,
}: {
  employee: JsonMap;
  month: string;
  close: () => void;
}) {
  const ifShown = useIfShown();
  useL10n();
  // `shown` is the trimmed month asked for, `dataPeriod` the month the figures belong to. They
  // differ while the next month loads, after its read fails and while the text is half typed, e.g.
  // "2025-0" beside the figures of "2025-05".
  const {
    manage,
    id,
    period,
    setPeriod,
    shown,
    q,
    data: read,
    dataPeriod,
    failure,
    retry,
  } = useEmployeeMonth(employee, month, MONTH_READS.report);
  // The write is bound to the month asked for, not to the month of the figures, which is why
  // canGenerate compares the two.
  const make = useGenerateSalary(id, shown);
  const generating = make.isPending;
  const data = read ?? null;
  // another month shows its loading until it has come, not the figures of the month before
  const loading = q.isFetching && (!data || q.isPlaceholderData);
  // Piece pay switches three things: the list of works, the label of the gross and the amount that
  // must be above zero before a salary can be generated.
  const piece = asString(employee.salary_type) === "piece";
  const currency = asString(employee.currency, "AMD");
  // A stored salary takes precedence over the preview. When the reply has neither, `fig` is an
  // empty object and money() turns its missing amounts into 0, so the rows still render.
  const salary = data && isJsonMap(data.salary) ? data.salary : null;
  const fig = salary ?? (data && isJsonMap(data.preview) ? data.preview : {});
  const totals = data && isJsonMap(data.totals) ? data.totals : {};
  // A stored salary keeps its bonus apart from the gross, so the two are added in exact decimals:
  // 300 and 20 show as 320. The preview's gross is taken as it is.
  const gross = salary ? decimalText(addAll(amt(salary.gross_amount), amt(salary.bonus))) : fig.gross_amount;
  // Offered when the user may manage salaries, no read is running and the month has no salary yet.
  // Piece pay is judged by `unsettled_total`, so a month can list works and still offer nothing;
  // other pay needs a gross above zero. With "2025-05" kept on screen after the read of "2025-06"
  // fails, the months differ and the button stays away.
  const canGenerate =
    manage &&
    !q.isFetching &&
    data !== null &&
    // never for a month whose figures are not the ones shown
    dataPeriod === shown &&
    salary === null &&
    (piece ? asDouble(totals.unsettled_total) > 0 : asDouble(gross) > 0);
  const money = (v: unknown) => finAmt(v ?? 0, currency);
  // The minus is added to the text, not to the value: deductions are held as positive amounts.
  const minus = (v: unknown) => `\u2212 ${money(v)}`;

  const sheetShown = useIsOpen();
  // Nothing is sent until the confirmation is accepted. Success sets no state here: the salary row
  // appears, and the button goes, once a read of the month brings a salary.
  const generate = async () => {
    const ok = await ifShown.showAppConfirm(tr("fin.emp.generateConfirm"), {
      title: tr("fin.emp.generate"),
      okText: tr("fin.emp.generate"),
    });
    if (!ok) return;
    try {
      // closed while it runs, the sheet's layer waits for it: the list reloads after it
      await make.mutateAsync();
    } catch (e) {
      // a refusal by its code's text or message, any other failure as an error; once the sheet
      // has gone, its "Not saved" says the same
      await tellFailure(
        e,
        sheetShown,
        (text) => ifShown.showAppAlert(text, { type: "warning" }),
        (f) => (f instanceof ApiException ? genRefusalText(f) : failText(f, { serverOnly: true })),
      );
    }
  };

  const entries = data ? objectsOf(data.entries) : [];
  return (
    <PayrollSheet
      title={`${tr("fin.emp.report")} — ${asString(employee.name)}`}
      onClose={close}
      foot={
        <>
          <SheetButton label={tr("common.close")} onClick={close} />
          {canGenerate && (
            <SheetButton
              label={tr("fin.emp.generate")}
              filled
              icon="wand-magic-sparkles"
              busy={generating}
              onClick={() => void generate()}
            />
          )}
        </>
      }
    >
      <PeriodField value={period} onChange={setPeriod} />
      {failure !== null && !loading && (
        <MonthFailure failure={failure} keptPeriod={dataPeriod} onRetry={retry} />
      )}
      {loading ? (
        <Spinner />
      ) : (
        <>
          {piece &&
            (entries.length === 0 ? (
              <div className={css.empty}>{tr("fin.emp.noWorks")}</div>
            ) : (
              <div className={css.box}>
                {entries.map((w) => {
                  // Each work is written in its own currency, AMD when it names none, not in the
                  // employee's.
                  const cur = asString(w.currency, "AMD");
                  return (
                    <CalcLine
                      key={asInt(w.id)}
                      label={`${asString(w.work_name)} · ${qtyText(w.quantity)} × ${finAmt(w.unit_price, cur)}`}
                      value={finAmt(w.amount, cur)}
                    />
                  );
                })}
                <div className={css.divider} />
                <CalcLine label={tr("fin.emp.monthTotal")} value={money(totals.work_total)} bold />
              </div>
            ))}
          <div className={css.box}>
            <CalcLine
              label={tr(piece ? "fin.emp.grossFromWorks" : "fin.emp.grossFromBase")}
              value={money(gross)}
            />
            <CalcLine
              label={`${tr("fin.sal.incomeTax")} (${finPercent(fig.income_tax_rate)})`}
              value={minus(fig.income_tax_amount)}
            />
            <CalcLine
              label={`${tr("fin.sal.social")} (${finPercent(fig.social_rate)})`}
              value={minus(fig.social_amount)}
            />
            <CalcLine label={tr("fin.sal.stamp")} value={minus(fig.stamp_amount)} />
            {asDouble(fig.other_deductions) > 0 && (
              <CalcLine label={tr("fin.sal.otherDeductions")} value={minus(fig.other_deductions)} />
            )}
            <div className={css.divider} />
            <CalcLine
              label={tr("fin.sal.netPreview")}
              value={money(fig.net_amount)}
              bold
              color={SIGNAL_COLOURS.positive}
            />
          </div>
          {salary && (
            <div className={css.row}>
              <span className={css.muted}>{tr("fin.emp.salaryExists")}</span>
              {asString(salary.status) === "paid" ? (
                <Pill label={tr("fin.sal.status.paid")} color={SIGNAL_COLOURS.positive} />
              ) : (
                <Pill label={tr("fin.sal.status.pending")} color={SIGNAL_COLOURS.warning} />
              )}
              <button
                type="button"
                className={css.iconBtn}
                onClick={() => {
                  close();
                  ifShown.cfOpenPage("finance-salaries");
                }}
              >
                {tr("pages.finance_employees.go_to_salaries")}
              </button>
            </div>
          )}
        </>
      )}
    </PayrollSheet>
  );
}

/**
 * The shared modal options are spread first so that the width and label given here win; the label
 * repeats the sheet's title. `close` is wrapped so that a click event cannot reach the modal as
 * its result.
 */
export async function openEmployeeReport(ifShown: IfShown, employee: JsonMap, month: string): Promise<void> {
  await ifShown.showAppModal<void>(
    (close) => <EmployeeReportSheet employee={employee} month={month} close={() => close()} />,
    { ...FORM_SHEET_MODAL, maxWidth: 760, label: `${tr("fin.emp.report")} — ${asString(employee.name)}` },
  );
}

/** The currency of a generated line: the employee's, from the list shown; none when unknown. */
export type CurrencyOf = (item: JsonMap) => string | null;

/**
 * While `result` is null the run button is offered; once a reply is stored, the button is gone and
 * the lists are shown. Nothing resets `result`, so a further run needs the sheet opened again,
 * whereas a failed run leaves it null and can be repeated.
 */
function BulkGenerateSheet({
  month,
  currencyOf,
  close,
}: {
  month: string;
  currencyOf: CurrencyOf;
  close: () => void;
}) {
  const ifShown = useIfShown();
  useL10n();
  const [period, setPeriod] = useState(month);
  const makeAll = useGenerateSalaries();
  const running = makeAll.isPending;
  const [result, setResult] = useState<BulkResult | null>(null);

  const sheetShown = useIsOpen();
  const run = async () => {
    // Trimmed before the check because isPeriod accepts no surrounding spaces: " 2025-05" would be
    // refused. A month such as "2025-13" ends in the hint, with no request sent.
    const p = period.trim();
    if (!isPeriod(p)) {
      await ifShown.showAppAlert(tr("fin.sal.periodHint"), { type: "warning" });
      return;
    }
    try {
      // A rejected write skips setResult and goes to the alert, so the lists appear for a
      // completed reply alone.
      setResult(await makeAll.mutateAsync(p));
    } catch (e) {
      await alertFinanceFailure(ifShown, e, sheetShown);
    }
  };

  return (
    <PayrollSheet
      title={tr("fin.emp.bulkTitle")}
      onClose={close}
      foot={
        <>
          <SheetButton label={tr("common.close")} onClick={close} />
          {!result && (
            <SheetButton
              label={tr("fin.emp.bulkRun")}
              filled
              icon="play"
              busy={running}
              onClick={() => void run()}
            />
          )}
        </>
      }
    >
      <p className={css.hint}>{tr("fin.emp.bulkHint")}</p>
      <PeriodField value={period} onChange={setPeriod} />
      {result && (
        <div className={css.box} role="status">
          <div
            className={css.strong}
          >{`${tr("fin.emp.bulkCreated")}: ${countText(result.created.length)}`}</div>
          {result.created.map((c, i) => {
            // The currency comes from the caller's lookup; on null the amount stands without one
            // instead of under a guessed currency.
            const cur = currencyOf(c);
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: the lines of one reply
              <div key={i}>{`✓ ${asString(c.name)} — ${finNum(c.net)}${cur ? ` ${cur}` : ""}`}</div>
            );
          })}
          {result.skipped.length > 0 && (
            <>
              <div className={css.strong} style={{ marginTop: 8 }}>
                {`${tr("fin.emp.bulkSkipped")}: ${countText(result.skipped.length)}`}
              </div>
              {result.skipped.map((s, i) => {
                // A reason such as SALARY_EXISTS is translated by genErrorText; one it does not
                // know is printed as it came.
                const line = `— ${asString(s.name)} (${genErrorText(asString(s.reason))})`;
                return (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the lines of one reply
                  <div key={i} className={css.muted}>
                    {line}
                  </div>
                );
              })}
            </>
          )}
        </div>
      )}
    </PayrollSheet>
  );
}

/**
 * `currencyOf` is passed in because the sheet is given just a month and has no employees to look
 * in. The promise carries no result of the run.
 */
export async function openBulkGenerate(
  ifShown: IfShown,
  month: string,
  currencyOf: CurrencyOf,
): Promise<void> {
  await ifShown.showAppModal<void>(
    (close) => <BulkGenerateSheet month={month} currencyOf={currencyOf} close={() => close()} />,
    {
      ...FORM_SHEET_MODAL,
      maxWidth: 560,
      label: tr("fin.emp.bulkTitle"),
    },
  );
}
