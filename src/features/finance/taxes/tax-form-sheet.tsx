// The tax form: type, period (month, quarter, year or none), amount, currency, due date, the
// account it is paid from and notes. A stored period that fits no form is kept as it stands
// until the user picks another kind.
import { tr, useL10n } from "../../../core/i18n/i18n.ts";
import { asInt, asIntOrNull, asString, type JsonMap } from "../../../core/records/json.ts";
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
import { dateOnly, keepIf, parseAmount, rawAmount } from "../common/fin-format.ts";
import { openFinForm, useDraft } from "../common/fin-sheet.tsx";
import { useTaxSave } from "../payroll/use-payroll-writes.ts";
import {
  composeTaxPeriod,
  monthName,
  parseTaxPeriod,
  TAX_TYPES,
  type TaxPeriodType,
  yearInRange,
} from "./tax-model.ts";
import css from "./taxes.module.css";

const QUARTERS = ["I", "II", "III", "IV"];

const taxFormTitle = (tax: JsonMap | null) => (tax ? tr("fin.taxes.edit") : tr("fin.taxes.add"));

function draftOf(tax: JsonMap | null, accounts: readonly JsonMap[], start = "AMD") {
  const stored = tax ? asString(tax.period).trim() : "";
  const p = parseTaxPeriod(stored);
  return {
    taxType: tax ? asString(tax.tax_type, "other") : "other",
    periodType: (tax ? p.type : "month") as TaxPeriodType,
    year: String(p.year),
    month: p.month,
    quarter: tax ? p.quarter : 1,
    /** A stored text of no known form, sent back unchanged while "no period" stays chosen. */
    keptPeriod: tax && p.type === "" ? stored : "",
    amount: tax ? rawAmount(tax.amount) : "",
    currency: tax ? asString(tax.currency, "AMD") : start,
    due: tax && tax.due_date != null ? dateOnly(tax.due_date) : "",
    accountId: tax ? keepIf(asIntOrNull(tax.account_id), accounts) : null,
    notes: tax ? asString(tax.notes) : "",
  };
}

function TaxFormSheet({
  tax,
  accounts,
  close,
}: {
  tax: JsonMap | null;
  accounts: readonly JsonMap[];
  close: (saved?: boolean) => void;
}) {
  const ifShown = useIfShown();
  useL10n();
  const start = useDefaultCurrency();
  const { d, set, field } = useDraft(() => draftOf(tax, accounts, start));
  useFollowDefaultCurrency(tax === null, d.currency, (currency) => set({ currency }));
  const { run, frame } = useTaxSave(tax ? asInt(tax.id) : null, close);

  const save = async () => {
    const amount = parseAmount(d.amount);
    if (!amount || isNegative(amount)) {
      await ifShown.showAppAlert(tr("fin.taxes.errRequired"), { type: "warning" });
      return;
    }
    const year = /^\s*\d+\s*$/.test(d.year) ? Number(d.year.trim()) : Number.NaN;
    if (d.periodType !== "" && !yearInRange(year)) {
      await ifShown.showAppAlert(tr("fin.taxes.errYear"), { type: "warning" });
      return;
    }
    const period =
      d.periodType === "" ? d.keptPeriod : composeTaxPeriod(d.periodType, year, d.month, d.quarter);
    await run({
      tax_type: d.taxType,
      period,
      amount: decimalToNumber(amount),
      currency: d.currency,
      due_date: d.due || null,
      account_id: d.accountId,
      notes: d.notes.trim(),
    });
  };

  return (
    <FormSheet title={taxFormTitle(tax)} onSave={save} {...frame}>
      <FinSelectField
        label={tr("fin.taxes.taxType")}
        value={d.taxType}
        items={TAX_TYPES.map((t) => ({ value: t as string, label: tr(`fin.taxes.type.${t}`) }))}
        onChanged={(taxType) => set({ taxType: taxType ?? "other" })}
      />
      <FinSelectField<TaxPeriodType>
        label={tr("fin.taxes.periodType")}
        value={d.periodType}
        items={[
          { value: "month", label: tr("fin.taxes.periodMonth") },
          { value: "quarter", label: tr("fin.taxes.periodQuarter") },
          { value: "year", label: tr("fin.taxes.periodYear") },
          { value: "", label: tr("fin.taxes.periodNone") },
        ]}
        onChanged={(periodType) => set({ periodType: periodType ?? "", keptPeriod: "" })}
      />
      {d.periodType === "" && d.keptPeriod && (
        <div className={css.note}>{`${tr("fin.taxes.storedPeriod")}: ${d.keptPeriod}`}</div>
      )}
      {d.periodType !== "" && (
        <div className={css.pair}>
          <FinTextField label={tr("fin.taxes.year")} {...field("year")} inputMode="numeric" />
          {d.periodType === "month" && (
            <FinSelectField
              label={tr("fin.taxes.month")}
              value={d.month}
              items={Array.from({ length: 12 }, (_, i) => ({ value: i + 1, label: monthName(i + 1) }))}
              onChanged={(month) => set({ month: month ?? 1 })}
            />
          )}
          {d.periodType === "quarter" && (
            <FinSelectField
              label={tr("fin.taxes.quarter")}
              value={d.quarter}
              items={QUARTERS.map((label, i) => ({ value: i + 1, label }))}
              onChanged={(quarter) => set({ quarter: quarter ?? 1 })}
            />
          )}
        </div>
      )}
      <div className={css.pair}>
        <FinTextField label={tr("fin.tx.amount")} {...field("amount")} inputMode="decimal" />
        <FinCurrencyField {...field("currency")} />
      </div>
      <FinDateField label={tr("fin.taxes.dueDate")} {...field("due")} clearable />
      <FinAccountField {...field("accountId")} accounts={accounts} />
      <FinNotesField {...field("notes")} />
    </FormSheet>
  );
}

export function openTaxForm(
  ifShown: IfShown,
  tax: JsonMap | null,
  accounts: readonly JsonMap[],
): Promise<boolean> {
  return openFinForm(ifShown, taxFormTitle(tax), 640, (close) => (
    <TaxFormSheet tax={tax} accounts={accounts} close={close} />
  ));
}
