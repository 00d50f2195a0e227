// One price of a draft version: the product, unit, price, discount, VAT, availability,
// shipping and validity. It stays open, Save busy, until the opener has saved the body.
import { useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { CfDropdown } from "../../kit/select/cf-dropdown.tsx";
import { DateField, DecimalField } from "./price-fields.tsx";
import {
  catalogChoices,
  type PriceItemEntries,
  priceItemBody,
  priceItemEntries,
  SUP_AVAILABILITY,
  SUP_UNITS,
} from "./price-item-form-model.ts";
import { SupFormShell, supFormActions, useSupFormSave } from "./supplier-parts.tsx";
import css from "./suppliers.module.css";

export function PriceItemForm({
  existing,
  catalog,
  onSave,
}: {
  existing: JsonMap | null;
  catalog: readonly JsonMap[];
  onSave: (body: JsonMap) => Promise<void>;
}) {
  const ifShown = useIfShown();
  const { close, busy, submit } = useSupFormSave(onSave);
  const [e, setE] = useState<PriceItemEntries>(() => priceItemEntries(existing));
  const [errors, setErrors] = useState<Record<string, string>>({});
  const set = (k: keyof PriceItemEntries) => (v: string) => {
    setE((p) => ({ ...p, [k]: v }));
    setErrors((p) => ({ ...p, [k]: "" }));
  };
  const products = catalogChoices(catalog);
  const units: { value: string; label: string }[] = SUP_UNITS.map((u) => ({
    value: u as string,
    label: `${tr(`sup.unit.${u}`)} (${u})`,
  }));
  if (!(SUP_UNITS as readonly string[]).includes(e.unit)) units.push({ value: e.unit, label: e.unit });

  const save = async () => {
    const check = priceItemBody(e);
    if (!check.ok) {
      if (check.notice) ifShown.showNotice(tr(check.notice), { kind: "error" });
      setErrors(check.fields);
      return;
    }
    await submit(check.body);
  };
  const err = (k: string) => (errors[k] ? tr(errors[k]) : undefined);
  return (
    <SupFormShell
      title={tr(existing ? "sup.edit_price_item" : "sup.add_price_item")}
      actions={supFormActions(close, busy, () => void save())}
    >
      <CfDropdown
        label={tr("sup.item_req")}
        value={e.catalogItem}
        items={[{ value: "", label: tr("sup.choose_catalog_item") }, ...products]}
        onChanged={(v) => set("catalogItem")(v)}
      />
      <div className={css.grid2}>
        <CfDropdown
          label={tr("sup.share_field_unit")}
          value={e.unit}
          items={units}
          onChanged={(v) => set("unit")(v || "pcs")}
        />
        <DecimalField
          label={tr("sup.shr_f_price")}
          value={e.price}
          onChange={set("price")}
          error={err("price")}
        />
        <DecimalField
          label={tr("sup.discount_percent")}
          value={e.discount}
          onChange={set("discount")}
          error={err("discount")}
        />
        <DecimalField label={tr("sup.tax_rate")} value={e.tax} onChange={set("tax")} error={err("tax")} />
        <CfDropdown
          label={tr("sup.x_col_availability")}
          value={e.availability}
          items={SUP_AVAILABILITY.map(([v, k]) => ({ value: v as string, label: tr(k) }))}
          onChanged={(v) => set("availability")(v || "unknown")}
        />
        <DecimalField
          label={tr("sup.shipping_cost")}
          value={e.shipping}
          onChange={set("shipping")}
          error={err("shipping")}
        />
        <DateField label={tr("sup.valid_from")} value={e.from} onChange={set("from")} />
        <DateField label={tr("sup.valid_to")} value={e.to} onChange={set("to")} />
      </div>
    </SupFormShell>
  );
}
