// One customer record read-only, fetched afresh: a request, an order (with its card payments),
// a delivery or a transaction, each in its own sections; any other kind as a few plain rows.
import { useQuery } from "@tanstack/react-query";
import type { ReactNode } from "react";
import { tr, useL10n } from "../../core/i18n/i18n.ts";
import { fmtDate } from "../../core/i18n/module-lookup.ts";
import { asBool, asDate, asDouble, asString, type JsonMap, objectsOf } from "../../core/records/json.ts";
import { BackButton } from "../../kit/buttons/back-button.tsx";
import { money } from "../../kit/format/money.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import { recordStatusPill, statusPill } from "../../kit/status/status-pill.tsx";
import { OrderOnlinePayment } from "./order-online-payment.tsx";
import css from "./record-forms.module.css";
import { recordFormsQueries } from "./record-forms-api.ts";
import { trimNum } from "./record-forms-model.ts";

const text = (v: unknown) => asString(v) || "—";
const joined = (parts: unknown[], sep: string) =>
  parts
    .map((p) => asString(p))
    .filter((p) => p !== "")
    .join(sep);

function nameOr(m: JsonMap, whole: string, first: string, last: string): string {
  if (m[whole] !== undefined && m[whole] !== null) return asString(m[whole]);
  return joined([m[first], m[last]], " ") || "—";
}

const customerOf = (m: JsonMap) => nameOr(m, "customer_name", "customer_first_name", "customer_last_name");
const assigneeOf = (m: JsonMap) => nameOr(m, "assigned_to_name", "assigned_first_name", "assigned_last_name");

function dateOf(v: unknown): string {
  const d = asDate(v);
  return d ? fmtDate(d) : "—";
}

function label(prefix: string, v: unknown): string {
  const s = asString(v);
  if (!s) return "—";
  const t = tr(prefix + s);
  return t === prefix + s ? s : t;
}

const qtyText = (v: unknown) => trimNum(asDouble(v));

function Kv({ k, children }: { k: string; children: ReactNode }) {
  return (
    <div className={css.kv}>
      <span className={css.kvLabel}>{tr(k)}</span>
      <span className={css.kvValue}>{children}</span>
    </div>
  );
}

const StatusRow = ({ m }: { m: JsonMap }) => <Kv k="common.status">{recordStatusPill(m)}</Kv>;

function Section({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <section className={css.section}>
      <span className={css.sectionCaption}>{tr(caption)}</span>
      {children}
    </section>
  );
}

const Para = ({ caption, value }: { caption: string; value: unknown }) =>
  asString(value) ? (
    <Section caption={caption}>
      <p className={css.para}>{asString(value)}</p>
    </Section>
  ) : null;

function ItemRow({ title, subtitle, end }: { title: string; subtitle: string; end?: ReactNode }) {
  return (
    <div className={css.itemRow}>
      <div className={css.lineText}>
        <div className={css.cardName}>{title}</div>
        <div className={css.small}>{subtitle}</div>
      </div>
      {end}
    </div>
  );
}

const itemsOf = (m: JsonMap) => objectsOf(m.items);

function TransactionDetail({ m }: { m: JsonMap }) {
  const processed = nameOr(m, "processed_by_name", "processed_by_first_name", "processed_by_last_name");
  const account = joined([m.bank_name, m.bank_account_number], " · ");
  return (
    <>
      <Section caption="rec.mainInfo">
        <Kv k="rec.customer">{customerOf(m)}</Kv>
        <Kv k="rec.order">{text(m.order_number)}</Kv>
        <Kv k="rec.txnType">{label("recf.tt.", m.transaction_type)}</Kv>
        <StatusRow m={m} />
      </Section>
      <Section caption="rec.paymentInfo">
        <Kv k="rec.amount">{money(m.amount, m.currency)}</Kv>
        <Kv k="rec.payMethod">{label("recf.pm.", m.payment_method)}</Kv>
        <Kv k="rec.date">{dateOf(m.transaction_date)}</Kv>
        <Kv k="rec.reference">{text(m.payment_reference)}</Kv>
        {asString(m.product_name) && (
          <Kv k="pages.customer_transactions.object">{asString(m.product_name)}</Kv>
        )}
        {account && <Kv k="pages.customer_transactions.bank_account">{account}</Kv>}
        <Kv k="rec.processedBy">{processed}</Kv>
      </Section>
      <Para caption="contacts.notes" value={m.notes} />
    </>
  );
}

function OrderDetail({ m, id }: { m: JsonMap; id: number }) {
  const cur = m.currency;
  const items = itemsOf(m);
  return (
    <>
      <Section caption="rec.orderInfo">
        <Kv k="rec.customer">{customerOf(m)}</Kv>
        <Kv k="rec.orderType">{label("recf.ot.", m.order_type)}</Kv>
        <StatusRow m={m} />
        <Kv k="rec.createdAt">{dateOf(m.created_at)}</Kv>
      </Section>
      <Section caption="rec.paymentInfo">
        <Kv k="rec.total">{money(m.total_amount, cur)}</Kv>
        <Kv k="rec.amountPaid">{money(m.amount_paid, cur)}</Kv>
        <Kv k="rec.amountDue">{money(m.amount_due, cur)}</Kv>
        <Kv k="recf.paymentStatus">{label("recf.ps.", m.payment_status)}</Kv>
        <Kv k="rec.paymentDueDate">{dateOf(m.payment_due_date)}</Kv>
      </Section>
      <Section caption="rec.deliveryInfo">
        <Kv k="rec.requiresDelivery">{tr(asBool(m.requires_delivery) ? "common.yes" : "common.no")}</Kv>
        <Kv k="recf.deliveryType">{text(m.delivery_type)}</Kv>
        <Kv k="rec.requestedDate">{dateOf(m.requested_delivery_date)}</Kv>
        <Kv k="contacts.addressLine1">{text(m.delivery_address_line1)}</Kv>
        <Kv k="contacts.city">{text(m.delivery_city)}</Kv>
      </Section>
      <Section caption="rec.assignment">
        <Kv k="recf.assignedTo">{assigneeOf(m)}</Kv>
      </Section>
      {items.length > 0 && (
        <Section caption="rec.items">
          {items.map((it, i) => {
            const parts = [`${qtyText(it.quantity)} × ${money(it.unit_price, cur)}`];
            if (asDouble(it.discount_amount) > 0)
              parts.push(`${tr("rec.discount")}: ${money(it.discount_amount, cur)}`);
            if (asDouble(it.tax_amount) > 0) parts.push(`${tr("rec.tax")}: ${money(it.tax_amount, cur)}`);
            return (
              <ItemRow
                // biome-ignore lint/suspicious/noArrayIndexKey: lines are shown in their order
                key={i}
                title={asString(it.item_name) || asString(it.product_name) || "—"}
                subtitle={parts.join(" · ")}
                end={<b>{money(it.line_total, cur)}</b>}
              />
            );
          })}
          <hr className={css.divider} />
          <Kv k="rec.subtotal">{money(m.subtotal, cur)}</Kv>
          <Kv k="rec.discount">{`-${money(m.discount_amount, cur)}`}</Kv>
          <Kv k="rec.shipping">{money(m.shipping_amount, cur)}</Kv>
          <Kv k="rec.total">
            <b>{money(m.total_amount, cur)}</b>
          </Kv>
        </Section>
      )}
      <Para caption="rec.internalNotes" value={m.notes} />
      <Para caption="rec.customerNotes" value={m.customer_notes} />
      <OrderOnlinePayment orderId={id} />
    </>
  );
}

function DeliveryDetail({ m }: { m: JsonMap }) {
  const items = itemsOf(m);
  return (
    <>
      <Section caption="rec.deliveryInfo">
        <Kv k="rec.order">{text(m.order_number)}</Kv>
        <Kv k="rec.customer">{customerOf(m)}</Kv>
        <Kv k="recf.deliveryType">{label("recf.dt.", m.delivery_type)}</Kv>
        <StatusRow m={m} />
      </Section>
      <Section caption="rec.schedule">
        <Kv k="deliv.scheduledDate">{dateOf(m.scheduled_date)}</Kv>
        <Kv k="deliv.timeSlot">{joined([m.scheduled_time_start, m.scheduled_time_end], " – ") || "—"}</Kv>
        <Kv k="recf.assignedTo">{assigneeOf(m)}</Kv>
      </Section>
      <Section caption="rec.extraInfo">
        <Kv k="deliv.carrier">{text(m.carrier)}</Kv>
        <Kv k="deliv.tracking">{text(m.tracking_number)}</Kv>
        <Kv k="contacts.addressLine1">{text(m.delivery_address_line1)}</Kv>
        <Kv k="contacts.city">{text(m.delivery_city)}</Kv>
      </Section>
      {items.length > 0 && (
        <Section caption="rec.items">
          {items.map((it, i) => (
            <ItemRow
              // biome-ignore lint/suspicious/noArrayIndexKey: lines are shown in their order
              key={i}
              title={text(it.item_name)}
              subtitle={qtyText(it.quantity)}
              end={statusPill(asString(it.status) || "pending")}
            />
          ))}
        </Section>
      )}
      <Para caption="contacts.notes" value={m.notes} />
    </>
  );
}

function RequestDetail({ m }: { m: JsonMap }) {
  const items = itemsOf(m);
  const est = m.estimated_value;
  return (
    <>
      <Section caption="rec.mainInfo">
        <Kv k="rec.customer">{customerOf(m)}</Kv>
        <Kv k="req.type">{label("recf.rt.", m.request_type)}</Kv>
        <Kv k="recf.priority">{label("recf.prio.", m.priority)}</Kv>
        <StatusRow m={m} />
      </Section>
      <Section caption="rec.extraInfo">
        <Kv k="req.desiredDate">{dateOf(m.desired_date)}</Kv>
        <Kv k="req.sourceChannel">{label("recf.sc.", m.source_channel)}</Kv>
        <Kv k="req.estimatedValue">{est === undefined || est === null ? "—" : money(est, "AMD")}</Kv>
        <Kv k="recf.assignedTo">{assigneeOf(m)}</Kv>
        <Kv k="rec.createdAt">{dateOf(m.created_at)}</Kv>
      </Section>
      <Para caption="req.subject" value={m.subject} />
      <Para caption="common.description" value={m.description} />
      {items.length > 0 && (
        <Section caption="rec.items">
          {items.map((it, i) => {
            const special = asString(it.special_requirements);
            return (
              <ItemRow
                // biome-ignore lint/suspicious/noArrayIndexKey: lines are shown in their order
                key={i}
                title={
                  asString(it.item_name) || asString(it.product_name) || asString(it.custom_item_name) || "—"
                }
                subtitle={`${qtyText(it.quantity)} ${asString(it.unit)}${special ? ` · ${special}` : ""}`}
              />
            );
          })}
        </Section>
      )}
      <Para caption="contacts.notes" value={m.notes} />
    </>
  );
}

function GenericDetail({ m }: { m: JsonMap }) {
  return (
    <section className={css.section}>
      <Kv k="rec.customer">{customerOf(m)}</Kv>
      <StatusRow m={m} />
      {m.total_amount !== undefined && m.total_amount !== null && (
        <Kv k="rec.total">{money(m.total_amount, m.currency)}</Kv>
      )}
      {asString(m.notes) && <Kv k="contacts.notes">{asString(m.notes)}</Kv>}
    </section>
  );
}

export function RecordDetailScreen({
  kind,
  id,
  title,
  close,
}: {
  kind: string;
  id: number;
  title: string;
  close: () => void;
}) {
  useL10n();
  // a failed read, also a failed read again after a card action, shows in place of the layout
  const q = useQuery(recordFormsQueries.one(kind, id));
  const record = q.data ?? null;

  let body: ReactNode;
  if (q.error) body = <div className={css.center}>{failText(q.error)}</div>;
  else if (record === null)
    body = (
      <div className={css.center}>
        <FaIcon name="spinner" className="fa-spin" />
      </div>
    );
  else
    body = (
      <div className={css.inner} data-key={`record-detail-${kind}`}>
        {kind === "transactions" ? (
          <TransactionDetail m={record} />
        ) : kind === "orders" ? (
          <OrderDetail m={record} id={id} />
        ) : kind === "deliveries" ? (
          <DeliveryDetail m={record} />
        ) : kind === "requests" ? (
          <RequestDetail m={record} />
        ) : (
          <GenericDetail m={record} />
        )}
      </div>
    );
  return (
    <div className={css.page}>
      <header className={css.bar}>
        <BackButton label={tr("common.back")} className={css.iconBtn} onBack={close} />
        <h1 className={css.title}>{title}</h1>
      </header>
      <div className={css.scroll}>{body}</div>
    </div>
  );
}
