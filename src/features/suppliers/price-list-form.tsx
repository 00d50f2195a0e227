// A supplier's price list: its name, currency, description and whether it is active. It stays
// open, Save busy, until the opener has saved the body.
import { tr } from "../../core/i18n/i18n.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { CfCheck } from "../../kit/forms/cf-check.tsx";
import { CfDropdown } from "../../kit/select/cf-dropdown.tsx";
import { priceListBody, priceListEntries } from "./price-list-form-model.ts";
import { Field } from "./supplier-form.tsx";
import { SUP_CURRENCIES } from "./supplier-form-model.ts";
import { SupFormShell, useSupEntryForm } from "./supplier-parts.tsx";
import css from "./suppliers.module.css";

export function PriceListForm({
  existing,
  defaultCurrency,
  onSave,
}: {
  existing: JsonMap | null;
  defaultCurrency: string;
  onSave: (body: JsonMap) => Promise<void>;
}) {
  const { e, setE, set, actions } = useSupEntryForm(
    () => priceListEntries(existing, defaultCurrency),
    onSave,
    priceListBody,
    "sup.req_name",
  );
  return (
    <SupFormShell title={tr(existing ? "sup.edit_price_list" : "sup.add_price_list")} actions={actions}>
      <div className={css.grid2}>
        <Field label={tr("sup.x_label_name")} value={e.name} onChange={set("name")} />
        <CfDropdown
          label={tr("sup.x_currency2")}
          value={(SUP_CURRENCIES as readonly string[]).includes(e.currency) ? e.currency : undefined}
          items={SUP_CURRENCIES.map((c) => ({ value: c as string, label: c }))}
          onChanged={(v) => setE((p) => ({ ...p, currency: v || "AMD" }))}
        />
      </div>
      <Field label={tr("sup.x_field_description")} value={e.desc} onChange={set("desc")} rows={3} />
      <CfCheck
        label={tr("sup.price_list_active")}
        value={e.active}
        onChanged={(active) => setE((p) => ({ ...p, active, touched: true }))}
      />
    </SupFormShell>
  );
}
