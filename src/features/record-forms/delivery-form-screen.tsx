// Recording a delivery of an order's lines within what remains to deliver, or editing a
// recorded delivery: how, when and where it goes, and who takes it.
import { useQuery } from "@tanstack/react-query";
import { useEffect, useState } from "react";
import { tr, useL10n } from "../../core/i18n/i18n.ts";
import { asInt, asMapList, asString, type JsonMap } from "../../core/records/json.ts";
import { DELIVERY_TYPES } from "../../entities/customer-record/index.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { BoxedSelect } from "../../kit/select/boxed-select.tsx";
import { decimalText } from "../../lib/money/decimal.ts";
import {
  AssigneeSelect,
  ContactTile,
  DateField,
  FormPage,
  jan1,
  labelled,
  StatusSelect,
  Switch,
  TextField,
} from "./form-parts.tsx";
import css from "./record-forms.module.css";
import { recordFormsQueries } from "./record-forms-api.ts";
import {
  customerNameOf,
  DELIVERY_STATUSES,
  type DeliveryEntries,
  type DeliveryText,
  deliveryBody,
  deliveryEntries,
  deliveryLines,
  fillFromOrder,
  remaining,
} from "./record-forms-model.ts";
import { type FormClose, useConfiguredStatuses, useEntries, useRecordSave } from "./use-record-forms.ts";

export function DeliveryFormScreen({ delivery = null, close }: { delivery?: JsonMap | null } & FormClose) {
  const ifShown = useIfShown();
  useL10n();
  const { saving, save: send } = useRecordSave(close);
  const { e, setE, set } = useEntries<DeliveryEntries>(() => deliveryEntries(delivery));
  const orders =
    useQuery({ ...recordFormsQueries.orders({ limit: "100" }), enabled: delivery === null }).data ?? [];
  const [orderId, setOrderId] = useState<number | null>(null);
  // the order picked last: only its reply fills the form; a failed read leaves the lines empty
  const picked = useQuery({ ...recordFormsQueries.one("orders", orderId ?? 0), enabled: orderId !== null });
  const order = orderId === null ? undefined : picked.data;
  const lines = order ? asMapList(order.items) : [];
  const [qty, setQty] = useState<Record<number, string>>({});
  const statuses = useConfiguredStatuses("delivery");
  const text = (k: DeliveryText) => (v: string) => setE((p) => ({ ...p, texts: { ...p.texts, [k]: v } }));
  const textField = (k: DeliveryText, label: string, hint?: string) => (
    <TextField label={label} hint={hint} value={e.texts[k]} onChange={text(k)} />
  );

  const onOrderPicked = (id: number) => {
    setOrderId(id);
    setQty({});
  };

  // the picked order's address and recipient fill the form once its reply is in
  useEffect(() => {
    if (order) setE((p) => ({ ...p, texts: fillFromOrder(p.texts, order) }));
  }, [order, setE]);

  const save = async () => {
    let create: { orderId: number; items: JsonMap[] } | null = null;
    if (!delivery) {
      if (orderId === null) return ifShown.showNotice(tr("deliv.needOrder"));
      const built = deliveryLines(lines, (id) => qty[id] ?? "0");
      if ("over" in built) return ifShown.showNotice(`${tr("deliv.overQty")}: ${built.over}`);
      create = { orderId, items: built.items };
    }
    await send(
      "deliveries",
      delivery ? asInt(delivery.id) : null,
      deliveryBody(e, statuses.length > 0, create),
    );
  };

  const year = new Date().getFullYear();
  const orderLabel = (o: JsonMap) => `${asString(o.order_number) || "#"} · ${customerNameOf(o) || "—"}`;

  return (
    <FormPage
      title={
        delivery ? `${tr("common.edit")} · ${asString(delivery.delivery_number) || "#"}` : tr("deliv.new")
      }
      saving={saving}
      onSave={() => void save()}
      onBack={() => close()}
    >
      {delivery ? (
        <ContactTile
          icon="receipt"
          name={asString(delivery.order_number) || "—"}
          subtitle={tr("rec.order")}
        />
      ) : (
        <BoxedSelect<number | null>
          className={css.field}
          label={`${tr("deliv.pickOrder")} *`}
          items={orders.map((o) => ({ value: asInt(o.id), label: orderLabel(o) }))}
          value={orderId}
          onChanged={(v) => v !== null && onOrderPicked(v)}
        />
      )}
      {!delivery && orderId !== null && (
        <div className={css.field} data-key="delivery-lines">
          <span className={css.caption}>{tr("rec.items")}</span>
          {lines.length === 0 && <span className={css.muted}>{tr("deliv.noOrderItems")}</span>}
          {lines.map((l) => {
            const id = asInt(l.id);
            return (
              <div key={id} className={`${css.card} ${css.lineRow}`}>
                <div className={css.lineText}>
                  <div className={css.cardName}>{asString(l.item_name) || "—"}</div>
                  <div className={css.small}>
                    {tr("deliv.remaining")}: {decimalText(remaining(l))}
                  </div>
                </div>
                <TextField
                  dense
                  numeric
                  className={css.qtyInput}
                  label={tr("deliv.deliverQty")}
                  value={qty[id] ?? "0"}
                  onChange={(v) => setQty((q) => ({ ...q, [id]: v }))}
                />
              </div>
            );
          })}
        </div>
      )}
      <div className={css.row}>
        <BoxedSelect
          className={css.field}
          label={tr("recf.deliveryType")}
          items={labelled(DELIVERY_TYPES, e.deliveryType, "recf.dt.")}
          value={e.deliveryType}
          onChanged={(v) => set("deliveryType")(v || "physical_shipping")}
        />
        <StatusSelect name="deliv" configured={statuses} fixed={DELIVERY_STATUSES} e={e} set={set} />
      </div>
      {e.deliveryType === "service_visit" && textField("service_type", tr("deliv.serviceType"))}
      <DateField
        label={tr("deliv.scheduledDate")}
        value={e.scheduledDate}
        onChange={set("scheduledDate")}
        min={jan1(year - 1)}
        max={jan1(year + 3)}
      />
      <div className={css.row}>
        {textField("scheduled_time_start", tr("deliv.timeStart"), "HH:MM")}
        {textField("scheduled_time_end", tr("deliv.timeEnd"), "HH:MM")}
      </div>
      <div className={css.row}>
        {textField("carrier", tr("deliv.carrier"))}
        {textField("tracking_number", tr("deliv.tracking"))}
      </div>
      <div className={css.rowWide}>
        {textField("shipping_method", tr("deliv.shippingMethod"))}
        <TextField digits label={tr("deliv.packages")} value={e.packages} onChange={set("packages")} />
      </div>
      <div className={css.row}>
        {textField("recipient_name", tr("deliv.recipient"))}
        {textField("recipient_phone", tr("deliv.recipientPhone"))}
      </div>
      {textField("delivery_address_line1", tr("contacts.addressLine1"))}
      {textField("delivery_address_line2", tr("contacts.addressLine2"))}
      <div className={css.row}>
        {textField("delivery_city", tr("contacts.city"))}
        {textField("delivery_state_province", tr("contacts.stateProvince"))}
      </div>
      <div className={css.row}>
        {textField("delivery_postal_code", tr("contacts.postalCode"))}
        {textField("delivery_country", tr("deliv.country"))}
      </div>
      <AssigneeSelect value={e.assignedTo} onChanged={set("assignedTo")} />
      <Switch label={tr("deliv.signatureRequired")} value={e.signature} onChange={set("signature")} />
      <TextField
        label={tr("deliv.instructions")}
        rows={2}
        value={e.texts.delivery_instructions}
        onChange={text("delivery_instructions")}
      />
      <TextField label={tr("contacts.notes")} rows={2} value={e.notes} onChange={set("notes")} />
    </FormPage>
  );
}
