// The transaction form: an income, an expense or a transfer, new (also from a recurring item)
// or edited; a stored account or category no longer active stays chosen, marked inactive.
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useState } from "react";
import { tr, useL10n } from "../../../core/i18n/i18n.ts";
import { asInt, asString, type JsonMap } from "../../../core/records/json.ts";
import { showAppAlert } from "../../../kit/dialogs/app-dialog.tsx";
import { FormSheet, SheetField, SheetSelect, SheetTextInput } from "../../../kit/forms/form-sheet.tsx";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import type { AppSelectItem } from "../../../kit/select/app-select.tsx";
import { alertFinanceFailure } from "../common/alert-finance-failure.ts";
import { FinAmountFields, FinCounterpartyField, FinDateField, NO_CHOICE } from "../common/fin-fields.tsx";
import { finNum } from "../common/fin-format.ts";
import { pickFinanceContact } from "../common/pick-finance-contact.tsx";
import { financeKeys, saveTransaction, type TxBody } from "./finance-api.ts";
import css from "./tx-form.module.css";
import {
  checkDraft,
  choicesWithStored,
  draftOf,
  kindCategories,
  withTemplate,
  withType,
} from "./tx-form-model.ts";

export interface TxFormProps {
  row: JsonMap | null;
  accounts: JsonMap[];
  categories: JsonMap[];
  templates: JsonMap[];
  contactId: number | null;
  contactName: string;
  close: (saved?: boolean) => void;
}

const NONE = NO_CHOICE;

export function TxFormSheet({
  row,
  accounts,
  categories,
  templates,
  contactId,
  contactName,
  close,
}: TxFormProps) {
  useL10n();
  const [d, setD] = useState(() => draftOf(row, contactId, contactName));
  const [template, setTemplate] = useState<number | null>(null);
  const client = useQueryClient();
  const saving = useMutation({
    mutationFn: (body: TxBody) => saveTransaction(row ? asInt(row.id) : null, body),
    onSuccess: () => void client.invalidateQueries({ queryKey: financeKeys.all }),
  });
  const stored = draftOf(row, null, "");
  const inactive = tr("fin.inactive");
  const transfer = d.type === "transfer";
  const income = d.type === "income";

  const accountItems = (storedId: number | null, storedName: string): AppSelectItem<number | null>[] => [
    NONE,
    ...choicesWithStored(accounts, storedId, storedName, inactive).map((a) => ({
      value: a.id,
      label: a.name,
      muted: a.inactive,
    })),
  ];
  const storedCategory = stored.type === d.type ? stored.categoryId : null;
  const categoryItems: AppSelectItem<number | null>[] = [
    NONE,
    ...choicesWithStored(
      kindCategories(categories, d.type),
      storedCategory,
      asString(row?.category_name),
      inactive,
    ).map((c) => ({ value: c.id, label: c.name, muted: c.inactive })),
  ];

  const save = async () => {
    const c = checkDraft(d);
    if (!c.ok) {
      await showAppAlert(tr(c.error === "required" ? "fin.tx.errRequired" : "fin.tx.errTransfer"), {
        type: "warning",
      });
      return;
    }
    try {
      await saving.mutateAsync(c.body);
      close(true);
    } catch (e) {
      await alertFinanceFailure(e);
    }
  };

  const pickContact = async () => {
    const picked = await pickFinanceContact();
    if (!picked) return;
    setD((x) => ({
      ...x,
      contactId: picked.id,
      contactName: picked.name,
      counterparty: x.counterparty.trim() ? x.counterparty : picked.name,
    }));
  };

  const set = (patch: Partial<typeof d>) => setD((x) => ({ ...x, ...patch }));

  return (
    <FormSheet
      title={tr(row ? "fin.tx.edit" : "fin.tx.add")}
      saving={saving.isPending}
      onSave={save}
      onClose={() => close()}
    >
      {!row && templates.length > 0 && (
        <SheetField label={tr("fin.tx.template")}>
          {(id) => (
            <SheetSelect<number | null>
              id={id}
              value={template}
              items={[
                { value: null, label: tr("fin.tx.noTemplate"), muted: true },
                ...templates.map((t) => ({
                  value: asInt(t.id),
                  label: `${asString(t.name)} (${finNum(t.amount)} ${asString(t.currency) || "AMD"})`,
                })),
              ]}
              onChanged={(v) => {
                setTemplate(v);
                const t = templates.find((x) => asInt(x.id) === v);
                if (v !== null && t) setD((x) => withTemplate(x, t));
              }}
            />
          )}
        </SheetField>
      )}
      <SheetField label={tr("fin.tx.type")}>
        {(id) => (
          <SheetSelect
            id={id}
            value={d.type}
            items={["expense", "income", "transfer"].map((t) => ({
              value: t,
              label: tr(`fin.tx.type.${t}`),
            }))}
            onChanged={(v) => setD((x) => withType(x, v ?? "expense"))}
          />
        )}
      </SheetField>
      <div className={css.pair}>
        <FinDateField label={tr("fin.tx.date")} value={d.date} onChange={(date) => set({ date })} />
        <FinAmountFields amount={d.amount} currency={d.currency} onChange={set} />
      </div>
      <SheetField label={tr(transfer ? "fin.tx.transferFrom" : "fin.tx.account")}>
        {(id) => (
          <SheetSelect
            id={id}
            value={d.accountId}
            items={accountItems(stored.accountId, asString(row?.account_name))}
            onChanged={(accountId) => set({ accountId })}
          />
        )}
      </SheetField>
      {transfer && (
        <SheetField label={tr("fin.tx.transferTo")}>
          {(id) => (
            <SheetSelect
              id={id}
              value={d.transferAccountId}
              items={accountItems(stored.transferAccountId, asString(row?.transfer_account_name))}
              onChanged={(transferAccountId) => set({ transferAccountId })}
            />
          )}
        </SheetField>
      )}
      {!transfer && (
        <>
          <SheetField label={tr("fin.tx.category")}>
            {(id) => (
              <SheetSelect
                id={id}
                value={d.categoryId}
                items={categoryItems}
                onChanged={(categoryId) => set({ categoryId })}
              />
            )}
          </SheetField>
          <FinCounterpartyField
            income={income}
            value={d.counterparty}
            onChange={(counterparty) => set({ counterparty })}
          />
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
                <button
                  type="button"
                  aria-label={tr("fin.tx.unlinkCustomer")}
                  onClick={() => set({ contactId: null, contactName: "" })}
                >
                  <FaIcon name="xmark" />
                </button>
              </span>
            )}
            <span className={css.hint}>{tr("pages.finance_transactions.contact_hint")}</span>
          </div>
        </>
      )}
      <SheetField label={tr("fin.description")}>
        {(id) => (
          <SheetTextInput
            id={id}
            value={d.description}
            lines={3}
            onChange={(description) => set({ description })}
          />
        )}
      </SheetField>
    </FormSheet>
  );
}
