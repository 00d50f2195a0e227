// Recording a customer's money movement (a payment, a debit or a refund) or editing one: linked
// to an order, an object and a receiving bank account, with the customer's last payment as a
// reminder. A lead's payment may make the server convert the lead; the form then says so.
import { useQuery } from "@tanstack/react-query";
import { useEffect, useMemo, useRef } from "react";
import { tr, useL10n } from "../../core/i18n/i18n.ts";
import { fmtShortDate } from "../../core/i18n/module-lookup.ts";
import { asDate, asInt, asString } from "../../core/records/json.ts";
import {
  type BankAccount,
  bankAccountLabel,
  parseBankAccounts,
  useDefaultCurrency,
  useFollowDefaultCurrency,
  withCurrencies,
} from "../../entities/company-settings/index.ts";
import { pickContact } from "../../entities/contact/index.ts";
import { TX_METHODS } from "../../entities/customer-record/index.ts";
import type { TxPreset } from "../../entities/openers/index.ts";
import { busyButtonProps } from "../../kit/buttons/busy-props.ts";
import { CancelTextButton } from "../../kit/buttons/close-button.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { useLayerPrimary } from "../../kit/dialogs/layer-primary.ts";
import { money } from "../../kit/format/money.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { BoxedSelect } from "../../kit/select/boxed-select.tsx";
import { ContactTile, DateField, FormPage, jan1, labelled, none, TextField } from "./form-parts.tsx";
import css from "./record-forms.module.css";
import { recordFormsQueries } from "./record-forms-api.ts";
import {
  CURRENCIES,
  collectObjects,
  isLeadLike,
  numOr,
  type TxEntries,
  todayText,
  txBody,
  txEntries,
  txTypes,
  valueLabel,
} from "./record-forms-model.ts";
import { useEntries, useRecordSave } from "./use-record-forms.ts";

/** The last payment's method: its text ("other" when absent), else the raw method, else "—". */
function methodLabel(raw: unknown): string {
  const key = `recf.pm.${asString(raw) || "other"}`;
  const t = tr(key);
  return t !== key ? t : asString(raw) || "—";
}

const sameAccount = (a: BankAccount, b: BankAccount) => a.bank === b.bank && a.number === b.number;

export function TransactionFormScreen({ close, ...preset }: TxPreset & { close: (saved?: boolean) => void }) {
  const ifShown = useIfShown();
  useL10n();
  const { saving, save: send, shown } = useRecordSave(close);
  const primary = useLayerPrimary();
  const edit = !!preset.transaction;
  const start = useDefaultCurrency();
  const { e, setE, set } = useEntries<TxEntries>(() => txEntries(preset, todayText(), start));
  useFollowDefaultCurrency(!edit, e.currency, set("currency"));
  const byHand = useRef(false);
  // the account the form opened with stays choosable whatever the settings say
  const held = useRef(e.account).current;
  const settings = useQuery(recordFormsQueries.settings());
  const accounts = useMemo(() => {
    if (settings.isError) return held ? [held] : [];
    if (!settings.data) return [];
    const list = parseBankAccounts(settings.data.payment_bank_accounts);
    if (held && !list.some((a) => sameAccount(a, held))) list.push(held);
    return list;
  }, [settings.data, settings.isError, held]);
  // the company's default method, unless the form edits a transaction or the user chose one
  const defaulted = useRef(false);
  useEffect(() => {
    if (!settings.data || defaulted.current) return;
    defaulted.current = true;
    const m = asString(settings.data.transactions_default_payment_method);
    if (!edit && !byHand.current && TX_METHODS.includes(m)) setE((p) => ({ ...p, method: m }));
  }, [settings.data, edit, setE]);

  // what the picked customer brings: its orders, its last payment and its objects
  const contact = e.contactId ?? 0;
  const forContact = e.contactId !== null;
  const orders =
    useQuery({
      ...recordFormsQueries.orders({ contact_id: String(contact), limit: "50" }),
      enabled: forContact,
    }).data ?? [];
  const last = useQuery({ ...recordFormsQueries.lastPayment(contact), enabled: forContact }).data ?? null;
  const sources = useQuery({ ...recordFormsQueries.contactObjects(contact), enabled: forContact }).data;
  const objectsLoaded = forContact && sources !== undefined;
  // the object the form opened with stays in the list of the customer it opened with
  const opened = useRef({ contactId: e.contactId, objectId: e.objectId }).current;
  const heldObject = e.contactId === opened.contactId ? opened.objectId : null;
  const objects = useMemo(
    () =>
      sources
        ? collectObjects(sources.products, sources.schedules, {
            id: heldObject,
            presetId: preset.objectId ?? null,
            presetName: preset.objectName ?? null,
          })
        : [],
    [sources, heldObject, preset.objectId, preset.objectName],
  );

  const pick = async () => {
    const c = await pickContact(ifShown, { contactType: "customer", searchAllTypes: true });
    if (!c || !shown()) return;
    const type = c.contactType ?? "";
    setE((p) => ({
      ...p,
      contactId: c.id,
      customerName: c.name,
      contactType: type,
      orderId: null,
      objectId: null,
      dealId: null,
      type: isLeadLike(type) && !edit && p.type === "debit" ? "payment" : p.type,
    }));
  };

  const save = async () => {
    if (e.contactId === null) return ifShown.showNotice(tr("rec.pickCustomer"));
    if (numOr(e.amount, 0) <= 0) return ifShown.showNotice(tr("rec.amountRequired"));
    const body = txBody(e, {
      edit,
      objectsLoaded,
      objectCount: objects.length,
      accountCount: accounts.length,
    });
    const id = edit ? asInt(preset.transaction?.id) : null;
    await send("transactions", id, body, (data) => {
      if (data.contact_converted === true)
        ifShown.showNotice(tr("pages.customer_transactions.lead_converted"));
    });
  };

  const leadLike = isLeadLike(e.contactType);
  const year = new Date().getFullYear();
  const accountIndex = e.account ? accounts.findIndex((a) => sameAccount(a, e.account as BankAccount)) : -1;
  const lastText = last
    ? [
        `${tr("rec.lastPayment")}: `,
        (() => {
          const d = asDate(last.transaction_date);
          return d ? fmtShortDate(d) : "";
        })(),
        " · ",
        money(last.amount, last.currency),
        ` (${methodLabel(last.payment_method)})`,
      ].join("")
    : "";

  const footer = (
    <div className={css.footer}>
      <CancelTextButton className={css.outlineBtn} disabled={saving} onClick={() => close()} />
      <button type="button" className={css.fillBtn} {...busyButtonProps(saving, () => void primary(save))}>
        {saving ? <FaIcon name="spinner" className="fa-spin" /> : tr("common.save")}
      </button>
    </div>
  );

  return (
    <FormPage
      title={
        edit
          ? `${tr("common.edit")} · ${asString(preset.transaction?.transaction_number) || "#"}`
          : tr("rec.recordPayment")
      }
      saving={saving}
      onSave={() => void save()}
      onBack={() => close()}
      footer={footer}
    >
      <ContactTile
        name={e.customerName}
        subtitle={
          leadLike ? tr(e.contactType === "prelead" ? "contacts.prelead" : "contacts.lead") : undefined
        }
        onTap={() => void pick()}
      />
      {last && (
        <div className={css.note} data-key="last-payment">
          <FaIcon name="clock-rotate-left" />
          <span className={css.noteText}>{lastText}</span>
        </div>
      )}
      {orders.length > 0 && (
        <BoxedSelect<number | null>
          className={css.field}
          label={tr("rec.order")}
          items={[
            none(tr("common.no"), null),
            ...orders.map((o) => ({
              value: asInt(o.id) as number | null,
              label: `${asString(o.order_number)} · ${money(o.total_amount, o.currency ?? "AMD")}`,
            })),
          ]}
          value={e.orderId}
          onChanged={set("orderId")}
        />
      )}
      {objects.length > 0 && (
        <BoxedSelect<number | null>
          className={css.field}
          label={tr("pages.customer_transactions.object")}
          hint={tr("pages.customer_transactions.object_hint")}
          items={[
            none(tr("pages.customer_transactions.object_any"), null),
            ...objects.map((o) => ({ value: o.id as number | null, label: o.label })),
          ]}
          value={e.objectId}
          onChanged={set("objectId")}
        />
      )}
      {accounts.length > 0 && (
        <BoxedSelect<number>
          className={css.field}
          label={tr("pages.customer_transactions.bank_account")}
          items={[
            none(tr("pages.customer_transactions.bank_account_none"), -1),
            ...accounts.map((a, i) => ({ value: i, label: bankAccountLabel(a) })),
          ]}
          value={accountIndex}
          onChanged={(i) => set("account")(i >= 0 ? (accounts[i] ?? null) : null)}
        />
      )}
      <div className={css.row}>
        <BoxedSelect
          className={css.field}
          label={tr("rec.txnType")}
          items={txTypes(leadLike, e.type).map((t) => ({ value: t, label: valueLabel("recf.tt.", t) }))}
          value={e.type}
          onChanged={(v) => set("type")(v || "payment")}
        />
        <BoxedSelect
          className={css.field}
          label={tr("rec.payMethod")}
          items={labelled(TX_METHODS, e.method, "recf.pm.")}
          value={e.method}
          onChanged={(v) => {
            byHand.current = true;
            set("method")(v || "cash");
          }}
        />
      </div>
      <div className={css.rowWide}>
        <TextField numeric label={`${tr("rec.amount")} *`} value={e.amount} onChange={set("amount")} />
        <BoxedSelect
          className={css.field}
          label={tr("rec.currency")}
          items={withCurrencies(CURRENCIES, e.currency, start).map((c) => ({ value: c, label: c }))}
          value={e.currency}
          onChanged={(v) => set("currency")(v || start)}
        />
      </div>
      <DateField
        label={tr("rec.date")}
        value={e.date}
        onChange={set("date")}
        // no day after today, none before 1 January three years back; it opens on today
        min={jan1(year - 3)}
        max={todayText()}
        opensOnToday
      />
      <TextField label={tr("rec.reference")} rows={2} value={e.reference} onChange={set("reference")} />
      <TextField label={tr("contacts.notes")} rows={3} value={e.notes} onChange={set("notes")} />
    </FormPage>
  );
}
