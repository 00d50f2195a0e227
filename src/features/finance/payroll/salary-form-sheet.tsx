// The salary form: the employee (picked to fill the form, or typed), month, gross and bonus,
// currency, rates and deductions, the account it is paid from, pay date and notes, with the net
// it will pay out following the typing.
import { useQueryClient } from "@tanstack/react-query";
import { useRef, useState } from "react";
import { ApiException } from "../../../core/api/api-exception.ts";
import { tr, useL10n } from "../../../core/i18n/i18n.ts";
import { asInt, asIntOrNull, asString, isJsonMap, type JsonMap } from "../../../core/records/json.ts";
import { useDefaultCurrency, useFollowDefaultCurrency } from "../../../entities/company-settings/index.ts";
import { type IfShown, useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { FormSheet } from "../../../kit/forms/form-sheet.tsx";
import { decimalToNumber, isNegative } from "../../../lib/money/decimal.ts";
import {
  FinAccountField,
  FinCurrencyField,
  FinDateField,
  FinNotesField,
  FinSelectField,
  FinTextField,
} from "../common/fin-fields.tsx";
import { dateOnly, keepIf, parseAmount, rawAmount, todayStr, typedNumber } from "../common/fin-format.ts";
import { openFinForm, useDraft } from "../common/fin-sheet.tsx";
import { PeriodField } from "./month-input.tsx";
import css from "./payroll.module.css";
import { payrollQueries } from "./payroll-api.ts";
import { RatePair } from "./rate-fields.tsx";
import { calcDetails, calcSalary, isPeriod, netPreview, ratesBody, ratesOf } from "./salary-model.ts";
import { useSalarySave } from "./use-payroll-writes.ts";

/**
 * Builds the form's starting texts. For a new salary the month is the front of today's date
 * ("2025-05-14" gives "2025-05"), the rates are the usual ones of ratesOf and the currency is
 * `start`; a stored salary ignores `start` and falls back to AMD. A missing pay date becomes "",
 * which save turns back into null.
 */
function draftOf(s: JsonMap | null, accounts: readonly JsonMap[], start = "AMD") {
  return {
    employee: s ? asString(s.employee_name) : "",
    position: s ? asString(s.position) : "",
    period: s ? asString(s.period) : todayStr().slice(0, 7),
    gross: s ? rawAmount(s.gross_amount) : "",
    bonus: s ? rawAmount(s.bonus) : "0",
    ...ratesOf(s),
    other: s ? rawAmount(s.other_deductions) : "0",
    currency: s ? asString(s.currency, "AMD") : start,
    accountId: s ? keepIf(asIntOrNull(s.account_id), accounts) : null,
    employeeId: s ? asIntOrNull(s.employee_id) : null,
    payDate: s && s.pay_date != null ? dateOnly(s.pay_date) : "",
    notes: s ? asString(s.notes) : "",
  };
}

/**
 * Keeps the typed texts in one draft `d`; `calc` and `net` are worked out from it on each render,
 * so the preview needs no state of its own and cannot lag behind the fields. A null `salary` means
 * a new record, which also decides the title and the id given to useSalarySave.
 */
function SalaryFormSheet({
  salary,
  accounts,
  employees,
  close,
}: {
  salary: JsonMap | null;
  accounts: readonly JsonMap[];
  employees: readonly JsonMap[];
  close: (saved?: boolean) => void;
}) {
  const ifShown = useIfShown();
  useL10n();
  const start = useDefaultCurrency();
  const { d, set, field } = useDraft(() => draftOf(salary, accounts, start));
  useFollowDefaultCurrency(salary === null, d.currency, (currency) => set({ currency }));
  const { run, frame } = useSalarySave(salary ? asInt(salary.id) : null, close);
  const client = useQueryClient();
  const [grossError, setGrossError] = useState<string | null>(null);
  // Number of the latest employee choice. After choosing one employee (1) and then another (2),
  // the first one's late report finds 2 here and is dropped. It is a ref because the reply must
  // read the present count, not the one from the render that started it.
  const pick = useRef(0);
  const calc = calcSalary(d);
  const net = netPreview(d, calc, d.currency);

  // Fills the form from the picked employee. The count goes up before any return, so going back to
  // manual entry also cancels a report still on its way; that choice clears the id and leaves the
  // texts already filled.
  const employeeChosen = async (id: number | null) => {
    const seq = ++pick.current;
    set({ employeeId: id });
    if (id === null) return;
    const e = employees.find((x) => asInt(x.id) === id);
    if (!e) return;
    // Name, position, currency and rates replace what was typed; month, bonus, other deductions,
    // account, pay date and notes stay.
    set({
      employee: asString(e.name),
      position: asString(e.position),
      currency: asString(e.currency, "AMD"),
      ...ratesOf(e),
    });
    // Pay other than by piece takes its gross from the base salary at once. Piece pay has to wait
    // for the month's report.
    if (asString(e.salary_type) !== "piece") {
      set({ gross: rawAmount(e.base_salary) });
      return;
    }
    try {
      // staleTime 0 makes the query client fetch again rather than return a cached report, whose
      // unsettled total may have changed. The month is the one typed at the moment of the choice.
      const report = await client.fetchQuery({ ...payrollQueries.report(id, d.period.trim()), staleTime: 0 });
      const totals = report && isJsonMap(report.totals) ? report.totals : {};
      // Only the newest choice fills the gross.
      if (seq === pick.current) set({ gross: rawAmount(totals.unsettled_total) });
    } catch (err) {
      // When the API refuses the read, the gross keeps its text and can be typed by hand; any
      // other error is passed on.
      if (!(err instanceof ApiException)) throw err;
    }
  };

  // Each check stops before the request. `gross` is a decimal object or null, so a typed 0 passes
  // the first check, while a blank or "abc" does not.
  const save = async () => {
    const gross = parseAmount(d.gross);
    const month = d.period.trim();
    if (!d.employee.trim() || !gross || !isPeriod(month)) {
      await ifShown.showAppAlert(tr("fin.sal.errRequired"), { type: "warning" });
      return;
    }
    // A salary is never negative: such a record would book money the other way.
    if (isNegative(gross)) {
      // Told at the field instead of in an alert; the next typing in the gross clears it.
      setGrossError(tr("fin.sal.errGrossNegative"));
      return;
    }
    // The body carries the gross, bonus, rates and deductions but neither the tax amounts nor the
    // net: those are calculated here for the preview. The exact gross becomes a plain number for
    // the request.
    await run({
      employee_id: d.employeeId,
      employee_name: d.employee.trim(),
      position: d.position.trim(),
      period: month,
      gross_amount: decimalToNumber(gross),
      bonus: typedNumber(d.bonus),
      currency: d.currency,
      ...ratesBody(d),
      other_deductions: typedNumber(d.other),
      account_id: d.accountId,
      pay_date: d.payDate || null,
      notes: d.notes.trim(),
    });
  };

  // One amount field for four draft keys: the key picks the text to show and names the entry to
  // change. It has its own onChange because typing in the gross must also drop its error.
  const num = (label: string, key: "gross" | "bonus" | "stamp" | "other") => (
    <FinTextField
      label={label}
      value={d[key]}
      inputMode="decimal"
      error={key === "gross" ? grossError : null}
      onChange={(v) => {
        set({ [key]: v });
        if (key === "gross") setGrossError(null);
      }}
    />
  );

  // Without employees the picker is left out, and the name and position are typed. `frame` is
  // spread last, so its props win over the ones before it.
  return (
    <FormSheet title={tr(salary ? "fin.sal.edit" : "fin.sal.add")} onSave={save} {...frame}>
      {employees.length > 0 && (
        <FinSelectField<number | null>
          label={tr("fin.sal.selectEmployee")}
          value={d.employeeId}
          items={[
            { value: null, label: tr("fin.sal.manualEntry"), muted: true },
            ...employees.map((e) => ({
              value: asInt(e.id) as number | null,
              label: asString(e.position)
                ? `${asString(e.name)} — ${asString(e.position)}`
                : asString(e.name),
            })),
          ]}
          onChanged={(v) => void employeeChosen(v ?? null)}
        />
      )}
      <div className={css.pair}>
        <FinTextField label={tr("fin.sal.employee")} {...field("employee")} />
        <FinTextField label={tr("fin.sal.position")} {...field("position")} />
      </div>
      <PeriodField {...field("period")} />
      <div className={css.pair}>
        {num(tr("fin.sal.grossAmount"), "gross")}
        {num(tr("fin.sal.bonus"), "bonus")}
        <FinCurrencyField {...field("currency")} />
      </div>
      <div className={css.pair}>
        <RatePair d={d} set={set} />
      </div>
      <div className={css.pair}>
        {num(tr("fin.sal.stamp"), "stamp")}
        {num(tr("fin.sal.otherDeductions"), "other")}
      </div>
      <output className={css.preview} aria-label={tr("fin.sal.netPreview")}>
        <span className={css.previewLabel}>{tr("fin.sal.netPreview")}</span>
        <span className={css.previewValue}>
          <div className={css.previewNet} data-tone={net.tone} data-testid="salary-net">
            {net.text}
          </div>
          <div className={css.details}>{calcDetails(calc)}</div>
        </span>
      </output>
      <FinAccountField {...field("accountId")} accounts={accounts} />
      <FinDateField label={tr("fin.sal.payDate")} {...field("payDate")} clearable />
      <FinNotesField {...field("notes")} />
    </FormSheet>
  );
}

/**
 * A null salary adds a record, a given one is edited. The `close` of openFinForm goes down through
 * the form to useSalarySave.
 */
export function openSalaryForm(
  ifShown: IfShown,
  salary: JsonMap | null,
  accounts: readonly JsonMap[],
  employees: readonly JsonMap[],
): Promise<boolean> {
  return openFinForm(ifShown, tr(salary ? "fin.sal.edit" : "fin.sal.add"), 820, (close) => (
    <SalaryFormSheet salary={salary} accounts={accounts} employees={employees} close={close} />
  ));
}
