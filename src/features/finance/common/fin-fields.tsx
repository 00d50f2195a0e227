// The fields the finance forms share: the date on finance's years, the amount and currency,
// the account, the counterparty, the notes and switch rows.

import { tr } from "../../../core/i18n/i18n.ts";
import { asInt, asString, type JsonMap } from "../../../core/records/json.ts";
import { useDefaultCurrency, withCurrencies } from "../../../entities/company-settings/index.ts";
import type { LabelledControlProps, LabelledTextProps } from "../../../kit/forms/field-props.ts";
import { SheetDateInput, SheetField, SheetSelect, SheetTextInput } from "../../../kit/forms/form-sheet.tsx";
import type { AppSelectItem } from "../../../kit/select/app-select.tsx";
import { choicesWithStored } from "../ledger/tx-form-model.ts";
import { CURRENCIES } from "./fin-format.ts";

export const MIN_DATE = "2015-01-01";
export const MAX_DATE = "2035-01-01";

/** A select's first item, for no choice. */
export const NO_CHOICE = { value: null, label: "—", muted: true } as const;

/** A labelled text field; an `error` shows under it and marks the input invalid. */
export function FinTextField({
  label,
  value,
  onChange,
  hint,
  inputMode,
  lines,
  error = null,
  autoFocus,
}: LabelledTextProps & {
  hint?: string;
  inputMode?: "decimal" | "numeric";
  lines?: number;
  error?: string | null;
  autoFocus?: boolean;
}) {
  return (
    <SheetField label={label} error={error}>
      {(id) => (
        <SheetTextInput
          id={id}
          value={value}
          hint={hint}
          inputMode={inputMode}
          lines={lines}
          invalid={error !== null}
          autoFocus={autoFocus}
          onChange={onChange}
        />
      )}
    </SheetField>
  );
}

/** A labelled select. */
export function FinSelectField<V>({
  label,
  value,
  items,
  onChanged,
}: LabelledControlProps<V> & { items: readonly AppSelectItem<V>[] }) {
  return (
    <SheetField label={label}>
      {(id) => <SheetSelect<V> id={id} value={value} items={items} onChanged={onChanged} />}
    </SheetField>
  );
}

/** A select's items: none, then the rows by id and name. */
export function noneAndRows(rows: readonly JsonMap[]): AppSelectItem<number | null>[] {
  return [NO_CHOICE, ...rows.map((r) => ({ value: asInt(r.id) as number | null, label: asString(r.name) }))];
}

/** An account or category select's items: none, the active rows, and the stored one kept, marked inactive, when it is no longer among them. */
export function storedChoiceItems(
  rows: readonly JsonMap[],
  storedId: number | null,
  storedName: string,
): AppSelectItem<number | null>[] {
  return [
    NO_CHOICE,
    ...choicesWithStored(rows, storedId, storedName, tr("fin.inactive")).map((c) => ({
      value: c.id,
      label: c.name,
      muted: c.inactive,
    })),
  ];
}

/** A date field on finance's years, 2015 to 2035, with the "yyyy-mm-dd" hint while empty. */
export function FinDateInput(
  props: Omit<Parameters<typeof SheetDateInput>[0], "min" | "max" | "placeholder">,
) {
  return <SheetDateInput {...props} placeholder={tr("fin.dateHint")} min={MIN_DATE} max={MAX_DATE} />;
}

/** A labelled date field on finance's years, optionally with a clear button. */
export function FinDateField({
  label,
  value,
  onChange,
  clearable = false,
}: LabelledTextProps & { clearable?: boolean }) {
  return (
    <SheetField label={label}>
      {(id) => <FinDateInput id={id} value={value} clearable={clearable} onChange={onChange} />}
    </SheetField>
  );
}

/** The notes, two lines high. */
export function FinNotesField({ value, onChange }: { value: string; onChange: (notes: string) => void }) {
  return <FinTextField label={tr("fin.rec.notes")} value={value} lines={2} onChange={onChange} />;
}

/** The account a payment is booked on, or none. */
export function FinAccountField({
  value,
  accounts,
  onChange,
}: {
  value: number | null;
  accounts: readonly JsonMap[];
  onChange: (accountId: number | null) => void;
}) {
  return (
    <FinSelectField<number | null>
      label={tr("fin.sal.account")}
      value={value}
      items={noneAndRows(accounts)}
      onChanged={onChange}
    />
  );
}

/** The currency select, offering also the value and the company's default when the list lacks them; an emptied choice falls back to the company's default. */
export function FinCurrencyField({
  value,
  onChange,
}: {
  value: string;
  onChange: (currency: string) => void;
}) {
  const start = useDefaultCurrency();
  return (
    <FinSelectField
      label={tr("fin.currency")}
      value={value}
      items={withCurrencies(CURRENCIES, value, start).map((c) => ({ value: c, label: c }))}
      onChanged={(currency) => onChange(currency ?? start)}
    />
  );
}

/** The amount as typed (a decimal keyboard), beside its currency. */
export function FinAmountFields(p: {
  amount: string;
  currency: string;
  onChange: (change: { amount: string } | { currency: string }) => void;
}) {
  return (
    <>
      <FinTextField
        label={tr("fin.tx.amount")}
        value={p.amount}
        inputMode="decimal"
        onChange={(amount) => p.onChange({ amount })}
      />
      <FinCurrencyField value={p.currency} onChange={(currency) => p.onChange({ currency })} />
    </>
  );
}

/** Who pays (money in) or is paid (money out), with the matching hint. */
export function FinCounterpartyField({
  income,
  value,
  onChange,
}: {
  income: boolean;
  value: string;
  onChange: (counterparty: string) => void;
}) {
  return (
    <FinTextField
      label={tr(income ? "fin.tx.counterpartyPayer" : "fin.tx.counterpartyPayee")}
      value={value}
      hint={tr(income ? "fin.tx.counterpartyPayerHint" : "fin.tx.counterpartyPayeeHint")}
      onChange={onChange}
    />
  );
}
