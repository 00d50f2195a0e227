// The amount and currency fields the ledger's forms share.
import { tr } from "../../../core/i18n/i18n.ts";
import { SheetField, SheetSelect, SheetTextInput } from "../../../kit/forms/form-sheet.tsx";
import { CURRENCIES } from "./finance-api.ts";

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
