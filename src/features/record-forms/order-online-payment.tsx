// The card payments of an order as the bank keeps them: status, amounts, card, bank ids, times,
// cancellations and refunds, with cancel and (partial) refund for a user who may edit orders.
import { useQuery } from "@tanstack/react-query";
import { type CSSProperties, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { asBool, asDouble, asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { MARK_SHADES } from "../../core/theme/palette.ts";
import { busyButtonProps } from "../../kit/buttons/busy-props.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { LabelledValue } from "../../kit/layout/labelled-value.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import css from "./record-forms.module.css";
import { recordFormsQueries } from "./record-forms-api.ts";
import { cardRefundAmount, refundPrefill, wpNum, wpWhen } from "./record-forms-model.ts";
import { useCardAction } from "./use-record-forms.ts";

const STATUS: Record<string, { key: string; color: string }> = {
  paid: { key: "wp_st_paid", color: MARK_SHADES.green500 },
  pending: { key: "wp_st_pending", color: MARK_SHADES.amber500 },
  failed: { key: "wp_st_failed", color: MARK_SHADES.red500 },
  cancelled: { key: "wp_st_cancelled", color: MARK_SHADES.red500 },
  refunded: { key: "wp_st_refunded", color: "var(--t-muted)" },
};

function Badge({ text, color }: { text: string; color: string }) {
  return (
    <span
      className={css.badge}
      style={{ color, background: `color-mix(in srgb, ${color} 14%, transparent)` } as CSSProperties}
    >
      {text}
    </span>
  );
}

function Row({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <LabelledValue label={label} looks={[css.kv, css.kvLabel, css.kvValue]}>
      {children}
    </LabelledValue>
  );
}

const dash = (v: unknown) => asString(v) || "-";

export function OrderOnlinePayment({ orderId }: { orderId: number }) {
  const ifShown = useIfShown();
  const app = useAppState();
  const shown = ifShown.drawn;
  const q = useQuery(recordFormsQueries.cardPayments(orderId));
  // a failed read shows no payments
  const reply = q.isError ? undefined : q.data;
  const payments = reply?.payments ?? [];
  const refunds = reply?.refunds ?? [];
  // amounts typed hold for the reply they were typed against; each new reply brings its prefills
  const [typed, setTyped] = useState<{ of: unknown; amounts: Record<number, string> }>({
    of: null,
    amounts: {},
  });
  const amountOf = (p: JsonMap) => {
    const id = asInt(p.id);
    return (typed.of === reply ? typed.amounts[id] : undefined) ?? refundPrefill(p.refundable_amount);
  };
  const amounts: Record<number, string> = Object.fromEntries(payments.map((p) => [asInt(p.id), amountOf(p)]));
  const setAmount = (id: number, v: string) =>
    setTyped((t) => ({ of: reply, amounts: { ...(t.of === reply ? t.amounts : {}), [id]: v } }));
  const action = useCardAction(orderId);
  const busy = action.isPending ? (action.variables?.paymentId ?? null) : null;

  const post = async (id: number, kind: "cancel" | "refund", body: JsonMap, done: string) => {
    try {
      await action.mutateAsync({ paymentId: id, action: kind, body });
      if (shown()) ifShown.showNotice(tr(`pages.customer_orders.${done}`));
    } catch (e) {
      if (shown()) ifShown.showNotice(failText(e));
    }
  };

  const refund = async (id: number) => {
    const amount = cardRefundAmount(amounts[id] ?? "");
    if (amount === null) return ifShown.showNotice(tr("pages.customer_orders.wp_bad_amount"));
    const ok = await ifShown.showAppConfirm(
      `${tr("pages.customer_orders.wp_refund_confirm")} ${(amounts[id] ?? "").trim()}`,
      {
        title: tr("pages.customer_orders.wp_refund"),
        okText: tr("pages.customer_orders.wp_refund"),
        cancelText: tr("pages.customer_orders.wp_back"),
        type: "warning",
      },
    );
    if (ok && shown()) await post(id, "refund", { amount }, "wp_refund_done");
  };

  const cancel = async (id: number) => {
    const ok = await ifShown.showAppConfirm(tr("pages.customer_orders.wp_cancel_confirm"), {
      title: tr("pages.customer_orders.wp_cancel_payment"),
      okText: tr("pages.customer_orders.wp_cancel_payment"),
      cancelText: tr("pages.customer_orders.wp_back"),
      type: "danger",
    });
    if (ok && shown()) await post(id, "cancel", {}, "wp_cancel_done");
  };

  if (payments.length === 0) return null;
  const mayEdit = app.can("orders.edit");
  return (
    <div className={css.section} data-key="order-online-payment">
      <span className={css.sectionCaption}>
        <FaIcon name="credit-card" /> {tr("pages.customer_orders.wp_title")}
      </span>
      {payments.map((p, i) => {
        const id = asInt(p.id);
        const status = asString(p.status);
        const st = STATUS[status];
        const env = asString(p.env);
        const refunded = asDouble(p.refunded_amount);
        const holder = asString(p.card_holder);
        const message = asString(p.response_message);
        const canCancel = asBool(p.can_cancel);
        const canRefund = asBool(p.can_refund);
        const isBusy = busy === id;
        return (
          <div key={id} className={css.field} data-key={`wp-payment-${id}`}>
            {i > 0 && <hr className={css.divider} />}
            <Row label={tr("pages.customer_orders.wp_status")}>
              {st ? <Badge text={tr(`pages.customer_orders.${st.key}`)} color={st.color} /> : status}
              {env === "test" && (
                <Badge text={tr("pages.customer_orders.wp_test")} color={MARK_SHADES.amber500} />
              )}
              {env === "simulator" && (
                <Badge text={tr("pages.customer_orders.wp_simulator")} color="var(--t-accent)" />
              )}
            </Row>
            <Row label={tr("pages.customer_orders.wp_charged")}>
              <b>{`${wpNum(p.amount)} ${asString(p.currency)}`}</b>
              {refunded > 0 && ` · ${tr("pages.customer_orders.wp_refunded_amt")} ${wpNum(refunded)}`}
            </Row>
            <Row label={tr("pages.customer_orders.wp_card")}>
              {dash(p.card_number) + (holder ? ` · ${holder}` : "")}
            </Row>
            <Row label={tr("pages.customer_orders.wp_bank_ids")}>
              <span
                className={css.small}
              >{`OrderID ${dash(p.vpos_order_id)} · PaymentID ${dash(p.vpos_payment_id)}`}</span>
            </Row>
            <Row label={tr("pages.customer_orders.wp_when")}>
              {wpWhen(p.paid_at)}
              {p.cancelled_at !== null &&
                p.cancelled_at !== undefined &&
                ` · ${tr("pages.customer_orders.wp_st_cancelled")} ${wpWhen(p.cancelled_at)}`}
              {p.refunded_at !== null &&
                p.refunded_at !== undefined &&
                ` · ${tr("pages.customer_orders.wp_st_refunded")} ${wpWhen(p.refunded_at)}`}
            </Row>
            {message && status !== "paid" && (
              <Row label={tr("pages.customer_orders.wp_bank_msg")}>{message}</Row>
            )}
            {refunds
              .filter((r) => asInt(r.payment_id) === id)
              .map((r, j) => (
                <Row
                  // biome-ignore lint/suspicious/noArrayIndexKey: refunds carry no id of their own
                  key={j}
                  label={`${tr(asString(r.kind) === "cancel" ? "pages.customer_orders.wp_cancel" : "pages.customer_orders.wp_refund")} · ${wpWhen(r.created_at)}`}
                >
                  {`${wpNum(r.amount)} ${asString(r.currency)} · ${asString(r.status)}${asString(r.response_message) ? ` · ${asString(r.response_message)}` : ""}`}
                </Row>
              ))}
            {mayEdit && (canCancel || canRefund) && (
              <div className={css.actions}>
                {canCancel && (
                  <button
                    type="button"
                    className={`${css.fillBtn} ${css.danger} ${css.compact}`}
                    data-key={`wp-cancel-${id}`}
                    {...busyButtonProps(isBusy, () => void cancel(id))}
                  >
                    <FaIcon name="ban" /> {tr("pages.customer_orders.wp_cancel_payment")}
                  </button>
                )}
                {canRefund && (
                  <>
                    <input
                      className={`${css.input} ${css.dense} ${css.refundInput}`}
                      inputMode="decimal"
                      aria-label={tr("pages.customer_orders.wp_refund")}
                      data-key={`wp-refund-amount-${id}`}
                      value={amounts[id] ?? ""}
                      onChange={(ev) => setAmount(id, ev.currentTarget.value)}
                    />
                    <button
                      type="button"
                      className={`${css.outlineBtn} ${css.compact}`}
                      data-key={`wp-refund-${id}`}
                      {...busyButtonProps(isBusy, () => void refund(id))}
                    >
                      <FaIcon name="rotate-left" /> {tr("pages.customer_orders.wp_refund")}
                    </button>
                  </>
                )}
                {isBusy && <FaIcon name="spinner" className="fa-spin" />}
              </div>
            )}
          </div>
        );
      })}
    </div>
  );
}
