// The supplier form: main details, contact details, address, commercial terms and status. It
// stays open, Save busy, until the opener has saved the body; a refusal keeps what was typed.
import { useQuery } from "@tanstack/react-query";
import { useEffect } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import type { JsonMap } from "../../core/records/json.ts";
import {
  useDefaultCurrency,
  useFollowDefaultCurrency,
  withCurrencies,
} from "../../entities/company-settings/index.ts";
import { CfCheck } from "../../kit/forms/cf-check.tsx";
import type { LabelledTextProps } from "../../kit/forms/field-props.ts";
import { TextField, type TextFieldProps } from "../../kit/forms/text-field.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { CfDropdown } from "../../kit/select/cf-dropdown.tsx";
import { supStatusLabel } from "./supplier-common.ts";
import { SUP_CURRENCIES, SUP_STATUSES, supplierBody, supplierEntries } from "./supplier-form-model.ts";
import { SupFormShell, useSupEntryForm } from "./supplier-parts.tsx";
import css from "./suppliers.module.css";
import { supplierQueries } from "./suppliers-api.ts";

/**
 * One text field in the suppliers' own styling: `wide` adds a second class to the field's, and
 * `rows` is handed on as the number of lines.
 */
export function Field({
  label,
  value,
  onChange,
  hint,
  type,
  wide,
  rows,
}: LabelledTextProps & { hint?: string; type?: TextFieldProps["type"]; wide?: boolean; rows?: number }) {
  return (
    <TextField
      {...{ label, value, onChange, hint, type }}
      lines={rows}
      looks={{ field: wide ? `${css.field} ${css.wide}` : css.field, label: css.label, input: css.input }}
    />
  );
}

export function SectionTitle({ icon, title }: { icon: string; title: string }) {
  return (
    <h3 className={css.sectionTitle}>
      <FaIcon name={icon} /> {title}
    </h3>
  );
}

/**
 * Holds the entries in one state object; set(key) gives the setter for a single field, and the
 * body is built from the whole object by supplierBody.
 */
export function SupplierForm({
  supplier,
  onSave,
}: {
  /**
   * Null opens the form for a new supplier. This also decides the title, whether the default
   * currency is followed and whether a code is fetched.
   */
  supplier: JsonMap | null;
  onSave: (body: JsonMap) => Promise<void>;
}) {
  // The company's default currency seeds a new supplier, joins the choices of the dropdown and is
  // the value taken when the dropdown reports an empty choice.
  const start = useDefaultCurrency();
  // The starting entries are passed as a function, and the last argument is the message key that
  // belongs to supplierBody's null, the missing display name.
  const { e, setE, set, actions } = useSupEntryForm(
    () => supplierEntries(supplier, start),
    onSave,
    supplierBody,
    "sup.req_display_name",
  );
  // The first argument is false for a stored supplier, whose own currency must not be swapped for
  // the company default.
  useFollowDefaultCurrency(supplier === null, e.currency, set("currency"));
  // A stored currency outside this list leaves the dropdown without a selected value, yet it stays
  // in e.currency and is saved unchanged unless another one is picked. With AMD as the default,
  // "XYZ" is such a case.
  const currencies = withCurrencies(SUP_CURRENCIES, start);

  // a new supplier gets the next free code, unless one was typed meanwhile; a failed read leaves it empty
  const next = useQuery({ ...supplierQueries.nextCode(), enabled: !supplier });
  // The check on supplier is needed besides `enabled`: a disabled query can still return cached
  // data, which would otherwise fill the empty code of a stored supplier. While the read is
  // pending or has failed, data is undefined and the code stays "".
  const code = supplier ? "" : (next.data ?? "");
  // The updater looks at the entries as they are when the code arrives, not as they were at
  // render, so a code typed during the request survives. Returning the same object leaves the
  // state untouched. e.code is not among the dependencies, so emptying the field later does not by
  // itself bring the suggestion back.
  useEffect(() => {
    if (code) setE((p) => (p.code.trim() === "" ? { ...p, code } : p));
  }, [code, setE]);

  // Each status button compares its own value with e.status, so a supplier stored as "archived"
  // opens with none pressed and keeps that status until one is clicked. The buttons carry
  // type="button" because a button inside a form submits it by default.
  return (
    <SupFormShell title={tr(supplier ? "sup.edit_supplier" : "sup.add_supplier")} actions={actions}>
      <SectionTitle icon="building" title={tr("sup.section_identity")} />
      <div className={css.grid2}>
        <Field label={tr("sup.display_name")} value={e.name} onChange={set("name")} />
        <Field
          label={tr("sup.x_col_code")}
          value={e.code}
          onChange={set("code")}
          hint={tr("sup.code_placeholder2")}
        />
        <Field label={tr("sup.legal_name")} value={e.legal} onChange={set("legal")} />
        <Field label={tr("sup.tax_number")} value={e.tax} onChange={set("tax")} />
      </div>
      <SectionTitle icon="address-card" title={tr("sup.x_module_locations_f3")} />
      <div className={css.grid2}>
        <Field label={tr("sup.x_signin_email")} value={e.email} onChange={set("email")} type="email" />
        <Field label={tr("sup.x_field_phone")} value={e.phone} onChange={set("phone")} type="tel" />
        <Field
          label={tr("sup.x_channel_website")}
          value={e.website}
          onChange={set("website")}
          hint="https://..."
          wide
        />
      </div>
      <SectionTitle icon="location-dot" title={tr("sup.x_field_address")} />
      <div className={css.grid2}>
        <Field label={tr("sup.address_line1")} value={e.addrLine1} onChange={set("addrLine1")} wide />
        <Field label={tr("sup.x_field_city")} value={e.addrCity} onChange={set("addrCity")} />
        <Field label={tr("sup.x_field_country")} value={e.addrCountry} onChange={set("addrCountry")} />
      </div>
      <SectionTitle icon="handshake" title={tr("sup.section_commercial")} />
      <div className={css.grid3}>
        <CfDropdown
          label={tr("sup.x_currency")}
          value={currencies.includes(e.currency) ? e.currency : undefined}
          items={currencies.map((c) => ({ value: c, label: c }))}
          onChanged={(v) => set("currency")(v || start)}
        />
      </div>
      <CfCheck label={tr("sup.preferred_supplier")} value={e.preferred} onChanged={set("preferred")} />
      <Field label={tr("sup.x_field_notes")} value={e.notes} onChange={set("notes")} rows={3} />
      <div className={css.field}>
        <span className={css.label}>{tr("sup.x_filter_status")}</span>
        <fieldset className={css.statusButtons} aria-label={tr("sup.x_filter_status")}>
          {SUP_STATUSES.map((s) => (
            <button
              key={s}
              type="button"
              aria-pressed={e.status === s}
              className={`${css.statusBtn} ${e.status === s ? css.statusOn : ""}`}
              onClick={() => set("status")(s)}
            >
              {supStatusLabel(s)}
            </button>
          ))}
        </fieldset>
      </div>
    </SupFormShell>
  );
}
