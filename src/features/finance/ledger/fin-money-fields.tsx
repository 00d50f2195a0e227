// The amount and currency fields the ledger's forms share.
import { tr } from "../../../core/i18n/i18n.ts";
import { FinDropdown, FinField, FinTextInput } from "../common/fin-kit.tsx";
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
    <FinField label={tr("fin.currency")}>
      {(id) => (
        <FinDropdown
          id={id}
          value={value}
          items={CURRENCY_ITEMS}
          onChanged={(currency) => onChange(currency ?? "AMD")}
        />
      )}
    </FinField>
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
      <FinField label={tr("fin.tx.amount")}>
        {(id) => (
          <FinTextInput
            id={id}
            value={p.amount}
            inputMode="decimal"
            onChange={(amount) => p.onChange({ amount })}
          />
        )}
      </FinField>
      <FinCurrencyField value={p.currency} onChange={(currency) => p.onChange({ currency })} />
    </>
  );
}
