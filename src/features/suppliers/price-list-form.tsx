// A supplier's price list: its name, currency, description and whether it is active. It stays
// open, Save busy, until the opener has saved the body.
import { useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { CfCheck } from "../../kit/forms/cf-check.tsx";
import { CfModalShell } from "../../kit/layout/modal-shell.tsx";
import { showNotice } from "../../kit/notice/notice.tsx";
import { CfDropdown } from "../../kit/select/cf-dropdown.tsx";
import { type PriceListEntries, priceListBody, priceListEntries } from "./price-list-form-model.ts";
import { Field } from "./supplier-form.tsx";
import { SUP_CURRENCIES } from "./supplier-form-model.ts";
import { supFormActions, useSupFormSave } from "./supplier-parts.tsx";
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
  const { close, busy, submit } = useSupFormSave(onSave);
  const [e, setE] = useState<PriceListEntries>(() => priceListEntries(existing, defaultCurrency));
  const save = async () => {
    const body = priceListBody(e);
    if (!body) {
      showNotice(tr("sup.req_name"), { kind: "error" });
      return;
    }
    await submit(body);
  };
  return (
    <CfModalShell
      title={tr(existing ? "sup.edit_price_list" : "sup.add_price_list")}
      body={
        <div className={css.form}>
          <div className={css.grid2}>
            <Field
              label={tr("sup.x_label_name")}
              value={e.name}
              onChange={(name) => setE((p) => ({ ...p, name }))}
            />
            <CfDropdown
              label={tr("sup.x_currency2")}
              value={(SUP_CURRENCIES as readonly string[]).includes(e.currency) ? e.currency : undefined}
              items={SUP_CURRENCIES.map((c) => ({ value: c as string, label: c }))}
              onChanged={(v) => setE((p) => ({ ...p, currency: v || "AMD" }))}
            />
          </div>
          <Field
            label={tr("sup.x_field_description")}
            value={e.desc}
            onChange={(desc) => setE((p) => ({ ...p, desc }))}
            rows={3}
          />
          <CfCheck
            label={tr("sup.price_list_active")}
            value={e.active}
            onChanged={(active) => setE((p) => ({ ...p, active, touched: true }))}
          />
        </div>
      }
      actions={supFormActions(close, busy, () => void save())}
    />
  );
}
