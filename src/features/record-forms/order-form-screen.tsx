// Creating and editing a customer order: customer, request link, type, status, assignee, lines,
// discount, shipping, payment and delivery details and notes, sent in one request.
import { useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { tr, useL10n } from "../../core/i18n/i18n.ts";
import { asInt } from "../../core/records/json.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { useDefaultCurrency, useFollowDefaultCurrency } from "../../entities/company-settings/index.ts";
import { ORDER_TYPES, type OrderItem, type OrderRecord } from "../../entities/customer-record/index.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { BoxedSelect } from "../../kit/select/boxed-select.tsx";
import {
  AssigneeSelect,
  ContactTile,
  DateField,
  FormPage,
  jan1,
  none,
  pickCustomerInto,
  StatusSelect,
  Switch,
  TextField,
} from "./form-parts.tsx";
import { OrderItemsEditor } from "./line-items-editor.tsx";
import css from "./record-forms.module.css";
import { recordFormsQueries } from "./record-forms-api.ts";
import {
  completedStatusId,
  moneyOf,
  ORDER_STATUSES,
  type OrderEntries,
  orderBody,
  orderEntries,
  orderTotal,
  type PayChoice,
  requestLabel,
  todayText,
  valueLabel,
  withCurrent,
} from "./record-forms-model.ts";
import { type FormClose, useConfiguredStatuses, useEntries, useRecordSave } from "./use-record-forms.ts";

export function OrderFormScreen({ order = null, close }: { order?: OrderRecord | null } & FormClose) {
  const ifShown = useIfShown();
  useL10n();
  const app = useAppState();
  const { saving, save: send } = useRecordSave(close);
  const start = useDefaultCurrency();
  const { e, setE, set } = useEntries<OrderEntries>(() =>
    orderEntries(order, app.bootstrap?.user.id ?? null, start),
  );
  useFollowDefaultCurrency(order === null, e.currency, set("currency"));
  const [items] = useState<OrderItem[]>(() => (order ? order.items : []));
  const [, redraw] = useState(0);
  const requests = useQuery(recordFormsQueries.openRequests()).data ?? [];
  const statuses = useConfiguredStatuses("order", (list) => {
    if (!order) setE((p) => (p.statusId === null ? { ...p, statusId: completedStatusId(list) } : p));
  });

  const save = async () => {
    if (e.contactId === null) return ifShown.showNotice(tr("rec.pickCustomer"));
    if (items.length === 0) return ifShown.showNotice(tr("rec.noItems"));
    await send("orders", order ? order.id : null, orderBody(e, items, statuses.length > 0));
  };

  const year = new Date().getFullYear();
  const d = new Date();
  d.setDate(d.getDate() - 1);
  // every date of the order opens on today and offers yesterday to 1 January three years on
  const dateBounds = { min: todayText(d), max: jan1(year + 3), opensOnToday: true };
  const requestItems = [
    none<number | null>(tr("rec.noRequest"), null),
    ...requests.map((r) => ({ value: asInt(r.id) as number | null, label: requestLabel(r) })),
  ];
  if (e.requestId !== null && !requests.some((r) => asInt(r.id) === e.requestId))
    requestItems.push({ value: e.requestId, label: `#${e.requestId}` });
  const total = orderTotal(items, e.discount, e.shipping);

  return (
    <FormPage
      title={order ? `${tr("common.edit")} · ${order.orderNumber}` : tr("rec.newOrder")}
      saving={saving}
      onSave={() => void save()}
      onBack={() => close()}
    >
      <ContactTile
        name={e.contactName}
        onTap={pickCustomerInto(ifShown, setE, { contactType: "customer" })}
      />
      <BoxedSelect
        className={css.field}
        label={tr("rec.linkRequest")}
        items={requestItems}
        value={e.requestId}
        onChanged={set("requestId")}
      />
      <div className={css.row}>
        <BoxedSelect
          className={css.field}
          label={tr("rec.orderType")}
          items={withCurrent(ORDER_TYPES, e.orderType).map((t) => ({
            value: t,
            label: valueLabel("recf.ot.", t),
          }))}
          value={e.orderType}
          onChanged={(v) => set("orderType")(v || "product_sale")}
        />
        <StatusSelect name="order" configured={statuses} fixed={ORDER_STATUSES} e={e} set={set} />
      </div>
      <AssigneeSelect value={e.assignedTo} onChanged={set("assignedTo")} />
      <OrderItemsEditor
        items={items}
        currency={e.currency}
        onCurrency={set("currency")}
        onChanged={() => redraw((n) => n + 1)}
      />
      <div className={css.row}>
        <TextField numeric label={tr("rec.discount")} value={e.discount} onChange={set("discount")} />
        <TextField numeric label={tr("rec.shipping")} value={e.shipping} onChange={set("shipping")} />
      </div>
      <div className={css.totalBox}>
        <span>{tr("rec.total")}</span>
        <span data-key="order-total">{moneyOf(total, e.currency)}</span>
      </div>
      <div className={css.field}>
        <span className={css.caption}>{tr("rec.payment")}</span>
        <fieldset className={css.segment} aria-label={tr("rec.payment")}>
          {(
            [
              ["paid", "rec.payPaid"],
              ["partial", "rec.payPartial"],
              ["later", "rec.payLater"],
            ] as [PayChoice, string][]
          ).map(([v, key]) => (
            <button key={v} type="button" aria-pressed={e.pay === v} onClick={() => set("pay")(v)}>
              {tr(key)}
            </button>
          ))}
        </fieldset>
      </div>
      {e.pay === "partial" && (
        <TextField numeric label={tr("rec.amountPaid")} value={e.amountPaid} onChange={set("amountPaid")} />
      )}
      {e.pay === "later" && (
        <DateField label={tr("rec.dueDate")} value={e.dueDate} onChange={set("dueDate")} {...dateBounds} />
      )}
      <Switch
        label={tr("rec.requiresDelivery")}
        value={e.requiresDelivery}
        onChange={set("requiresDelivery")}
      />
      {e.requiresDelivery && (
        <>
          <div className={css.row}>
            <DateField
              label={tr("rec.requestedDate")}
              value={e.requestedDate}
              onChange={set("requestedDate")}
              {...dateBounds}
            />
            <DateField
              label={tr("rec.promisedDate")}
              value={e.promisedDate}
              onChange={set("promisedDate")}
              {...dateBounds}
            />
          </div>
          <TextField label={tr("contacts.addressLine1")} value={e.addr1} onChange={set("addr1")} />
          <TextField label={tr("contacts.addressLine2")} value={e.addr2} onChange={set("addr2")} />
          <div className={css.row}>
            <TextField label={tr("contacts.city")} value={e.city} onChange={set("city")} />
            <TextField label={tr("contacts.stateProvince")} value={e.state} onChange={set("state")} />
          </div>
          <div className={css.row}>
            <TextField label={tr("contacts.postalCode")} value={e.postal} onChange={set("postal")} />
            <TextField label={tr("deliv.country")} value={e.country} onChange={set("country")} />
          </div>
          <TextField
            label={tr("deliv.instructions")}
            rows={2}
            value={e.instructions}
            onChange={set("instructions")}
          />
        </>
      )}
      <TextField label={tr("rec.internalNotes")} rows={3} value={e.notes} onChange={set("notes")} />
      <TextField
        label={tr("rec.customerNotes")}
        rows={2}
        value={e.customerNotes}
        onChange={set("customerNotes")}
      />
    </FormPage>
  );
}
