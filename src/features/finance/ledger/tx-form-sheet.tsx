// The transaction form: an income, an expense or a transfer, new (also from a recurring item)
// or edited; a stored account or category no longer active stays chosen, marked inactive.
import { useState } from "react";
import { tr, useL10n } from "../../../core/i18n/i18n.ts";
import { asInt, asString, type JsonMap } from "../../../core/records/json.ts";
import { useDefaultCurrency, useFollowDefaultCurrency } from "../../../entities/company-settings/index.ts";
import { IconButton } from "../../../kit/buttons/icon-button.tsx";
import { useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { FormSheet } from "../../../kit/forms/form-sheet.tsx";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import {
  FinAmountFields,
  FinCounterpartyField,
  FinDateField,
  FinSelectField,
  FinTextField,
  storedChoiceItems,
} from "../common/fin-fields.tsx";
import { finAmt } from "../common/fin-format.ts";
import { useDraft } from "../common/fin-sheet.tsx";
import { pickFinanceContact } from "../common/pick-finance-contact.tsx";
import css from "./tx-form.module.css";
import { checkDraft, draftOf, kindCategories, withTemplate, withType } from "./tx-form-model.ts";
import { useTxSave } from "./use-ledger-writes.ts";

/**
 * A null row means a new transaction. contactId and contactName then prefill its customer; with a
 * row they are ignored, because draftOf reads the customer from the row itself. templates are
 * offered for a new transaction only.
 */
export interface TxFormProps {
  row: JsonMap | null;
  accounts: JsonMap[];
  categories: JsonMap[];
  templates: JsonMap[];
  contactId: number | null;
  contactName: string;
  close: (saved?: boolean) => void;
}

/**
 * Holds the whole form in one draft: the fields write into it, withType and withTemplate replace
 * several of its fields at once, and save hands it to checkDraft, whose body goes to the server.
 * The type decides which fields are drawn: a transfer shows two accounts, the other types show one
 * account, a category, a counterparty and a customer.
 */
export function TxFormSheet({
  row,
  accounts,
  categories,
  templates,
  contactId,
  contactName,
  close,
}: TxFormProps) {
  const ifShown = useIfShown();
  useL10n();
  const start = useDefaultCurrency();
  const { d, set, setD, field, choice } = useDraft(() => draftOf(row, contactId, contactName, start));
  // The first argument is true just for a new transaction, whose currency starts from the default;
  // a stored row brings its own currency.
  useFollowDefaultCurrency(row === null, d.currency, (currency) => set({ currency }));
  const [template, setTemplate] = useState<number | null>(null);
  const { run, frame } = useTxSave(row ? asInt(row.id) : null, close);
  // Read from the row and not from the draft, so the stored choices stay on offer after the user
  // picks others. With stored account 6 inactive and account 1 picked, d.accountId is 1 but 6 is
  // still listed and can be chosen again. Without a row the ids are null and add no choice.
  const stored = draftOf(row, null, "");
  const transfer = d.type === "transfer";
  const income = d.type === "income";
  // A stored category fits only the type it was saved with. When an expense is switched to income,
  // its old category must not appear among the income ones; switching back lists it again, though
  // withType has cleared the selection by then.
  const storedCategory = stored.type === d.type ? stored.categoryId : null;

  // Nothing is sent unless checkDraft accepts the draft. A refusal shows one of two warnings and
  // leaves the draft as typed, so the user can correct it and save again.
  const save = async () => {
    const c = checkDraft(d);
    if (!c.ok) {
      await ifShown.showAppAlert(tr(c.error === "required" ? "fin.tx.errRequired" : "fin.tx.errTransfer"), {
        type: "warning",
      });
      return;
    }
    await run(c.body);
  };

  const pickContact = async () => {
    const picked = await pickFinanceContact(ifShown);
    if (!picked) return;
    // The updater works on the draft as it is when the picker closes, not on the one captured at
    // the click. A counterparty already typed wins: "Landlord" stays, while an empty or blank one
    // takes the customer's name.
    setD((x) => ({
      ...x,
      contactId: picked.id,
      contactName: picked.name,
      counterparty: x.counterparty.trim() ? x.counterparty : picked.name,
    }));
  };

  return (
    <FormSheet title={tr(row ? "fin.tx.edit" : "fin.tx.add")} onSave={save} {...frame}>
      {!row && templates.length > 0 && (
        <FinSelectField<number | null>
          label={tr("fin.tx.template")}
          value={template}
          items={[
            { value: null, label: tr("fin.tx.noTemplate"), muted: true },
            ...templates.map((t) => ({
              value: asInt(t.id),
              label: `${asString(t.name)} (${finAmt(t.amount, asString(t.currency) || "AMD")})`,
            })),
          ]}
          onChanged={(v) => {
            // The choice is remembered even when it is the empty one, but going back to no
            // template does not undo the fields an earlier template filled.
            setTemplate(v);
            const t = templates.find((x) => asInt(x.id) === v);
            // The template overwrites type, amount, currency, account, category, counterparty and
            // description; the date and the customer stay. A draft set to transfer becomes an
            // income or an expense.
            if (v !== null && t) setD((x) => withTemplate(x, t));
          }}
        />
      )}
      <FinSelectField
        label={tr("fin.tx.type")}
        value={d.type}
        items={["expense", "income", "transfer"].map((t) => ({ value: t, label: tr(`fin.tx.type.${t}`) }))}
        onChanged={(v) => setD((x) => withType(x, v ?? "expense"))}
      />
      <div className={css.pair}>
        <FinDateField label={tr("fin.tx.date")} {...field("date")} />
        <FinAmountFields amount={d.amount} currency={d.currency} onChange={set} />
      </div>
      <FinSelectField
        label={tr(transfer ? "fin.tx.transferFrom" : "fin.tx.account")}
        {...choice("accountId")}
        items={storedChoiceItems(accounts, stored.accountId, asString(row?.account_name))}
      />
      {transfer && (
        <FinSelectField
          label={tr("fin.tx.transferTo")}
          {...choice("transferAccountId")}
          items={storedChoiceItems(accounts, stored.transferAccountId, asString(row?.transfer_account_name))}
        />
      )}
      {!transfer && (
        <>
          <FinSelectField
            label={tr("fin.tx.category")}
            {...choice("categoryId")}
            items={storedChoiceItems(
              kindCategories(categories, d.type),
              storedCategory,
              asString(row?.category_name),
            )}
          />
          <FinCounterpartyField income={income} {...field("counterparty")} />
          <div className={css.customer}>
            <span className={css.label}>{tr("pages.finance_transactions.contact")}</span>
            {d.contactId === null ? (
              <button type="button" className={css.searchBtn} onClick={pickContact}>
                <FaIcon name="magnifying-glass" />
                {tr("pages.finance_pending.contact_search")}
              </button>
            ) : (
              <span className={css.chip}>
                <FaIcon name="user" />
                <strong>{d.contactName || `#${d.contactId}`}</strong>
                <IconButton
                  icon="xmark"
                  label={tr("fin.tx.unlinkCustomer")}
                  onClick={() => set({ contactId: null, contactName: "" })}
                />
              </span>
            )}
            <span className={css.hint}>{tr("pages.finance_transactions.contact_hint")}</span>
          </div>
        </>
      )}
      <FinTextField label={tr("fin.description")} {...field("description")} lines={3} />
    </FormSheet>
  );
}
