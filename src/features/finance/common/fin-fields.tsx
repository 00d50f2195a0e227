// The fields the finance forms share: the date on finance's years, the amount and currency,
// the account, the counterparty, the notes and switch rows.
import { tr } from "../../../core/i18n/i18n.ts";
import { asInt, asString, type JsonMap } from "../../../core/records/json.ts";
import { SheetDateInput, SheetField, SheetSelect, SheetTextInput } from "../../../kit/forms/form-sheet.tsx";
import { CURRENCIES } from "../ledger/finance-api.ts";

export const MIN_DATE = "2015-01-01";
export const MAX_DATE = "2035-01-01";

/** A select's first item, for no choice. */
export const NO_CHOICE = { value: null, label: "—", muted: true } as const;

/** A date field on finance's years, 2015 to 2035. */
export function FinDateInput(props: Omit<Parameters<typeof SheetDateInput>[0], "min" | "max">) {
  return <SheetDateInput {...props} min={MIN_DATE} max={MAX_DATE} />;
}

/** A labelled date field on finance's years, optionally with a clear button. */
export function FinDateField({
  label,
  value,
  onChange,
  clearable = false,
}: {
  label: string;
  value: string;
  onChange: (date: string) => void;
  clearable?: boolean;
}) {
  return (
    <SheetField label={label}>
      {(id) => <FinDateInput id={id} value={value} clearable={clearable} onChange={onChange} />}
    </SheetField>
  );
}

/** The notes, two lines high. */
export function FinNotesField({ value, onChange }: { value: string; onChange: (notes: string) => void }) {
  return (
    <SheetField label={tr("fin.rec.notes")}>
      {(id) => <SheetTextInput id={id} value={value} lines={2} onChange={onChange} />}
    </SheetField>
  );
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
    <SheetField label={tr("fin.sal.account")}>
      {(id) => (
        <SheetSelect<number | null>
          id={id}
          value={value}
          items={[
            NO_CHOICE,
            ...accounts.map((a) => ({ value: asInt(a.id) as number | null, label: asString(a.name) })),
          ]}
          onChanged={onChange}
        />
      )}
    </SheetField>
  );
}

const CURRENCY_ITEMS = CURRENCIES.map((c) => ({ value: c as string, label: c }));

/** The currency select; an emptied choice falls back to AMD. */
export function FinCurrencyField({
  value,
  onChange,
}: {
  value: string;
  onChange: (currency: string) => void;
}) {
  return (
    <SheetField label={tr("fin.currency")}>
      {(id) => (
        <SheetSelect
          id={id}
          value={value}
          items={CURRENCY_ITEMS}
          onChanged={(currency) => onChange(currency ?? "AMD")}
        />
      )}
    </SheetField>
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
      <SheetField label={tr("fin.tx.amount")}>
        {(id) => (
          <SheetTextInput
            id={id}
            value={p.amount}
            inputMode="decimal"
            onChange={(amount) => p.onChange({ amount })}
          />
        )}
      </SheetField>
      <FinCurrencyField value={p.currency} onChange={(currency) => p.onChange({ currency })} />
    </>
  );
}

/** A switch row: the check box drawn as a switch, then its label. */
export function FinSwitch({
  className,
  label,
  checked,
  onChange,
}: {
  className?: string;
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}) {
  return (
    <label className={className}>
      <input
        type="checkbox"
        role="switch"
        aria-checked={checked}
        checked={checked}
        onChange={(e) => onChange(e.target.checked)}
      />
      {label}
    </label>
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
    <SheetField label={tr(income ? "fin.tx.counterpartyPayer" : "fin.tx.counterpartyPayee")}>
      {(id) => (
        <SheetTextInput
          id={id}
          value={value}
          hint={tr(income ? "fin.tx.counterpartyPayerHint" : "fin.tx.counterpartyPayeeHint")}
          onChange={onChange}
        />
      )}
    </SheetField>
  );
}
