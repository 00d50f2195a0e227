// What the deals screen does with one deal: open its detail, edit, sell a reservation, end a
// rental or release a reservation (with the refund question), cancel with a reason, delete;
// then the notices and the reload. Each step after a wait checks that the screen is still shown.
import { useState } from "react";
import { tr, trv } from "../../core/i18n/i18n.ts";
import { asBool, asDouble, asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { afterLayerClosed } from "../../kit/dialogs/after-layer-closed.ts";
import { showAppAlert, showAppConfirm } from "../../kit/dialogs/app-dialog.tsx";
import { askDeleteUnder } from "../../kit/dialogs/ask-delete.ts";
import { showAppModal, useAppModal } from "../../kit/layout/app-modal.tsx";
import { tpmToast } from "../../kit/notice/plain-notice.ts";
import { tpmMap } from "../../kit/readers/record-readers.ts";
import { showDealDetail } from "./deal-detail.tsx";
import { pdAfterSave, showDealFormSheet } from "./deal-form.tsx";
import { metaFlag, pdDel, pdErr, pdGet, pdPost } from "./deals-api.ts";
import { DealsButton } from "./deals-button.tsx";
import { fmtMoney } from "./deals-format.ts";
import { PdLabel } from "./deals-parts.tsx";
import { paidLabel } from "./deals-query.ts";
import css from "./product-deals.module.css";

export interface DealsScreenCtx {
  meta: () => JsonMap;
  rows: () => readonly JsonMap[];
  reload: () => Promise<void> | void;
  isShown: () => boolean;
}

const danger = (e: unknown) => void showAppAlert(pdErr(e), { type: "danger" });

/** The sale made from a reservation, as the form's prefill. */
export function salePrefill(r: JsonMap): JsonMap {
  const sku = asString(r.product_sku);
  return {
    deal_type: "sale",
    reservation_id: asInt(r.id),
    product_id: r.product_id,
    product_label: sku !== "" ? `${asString(r.product_name)} (${sku})` : asString(r.product_name),
    contact_id: r.contact_id,
    contact_label: [asString(r.contact_name), asString(r.contact_phone)].filter((x) => x !== "").join(" — "),
  };
}

/** What became of a deposit refund: a notice, a warning, or nothing. */
export function refundNotice(reply: JsonMap): { kind: "done"; text: string } | { kind: "failed" } | null {
  const r = tpmMap(tpmMap(reply.data).deposit_refund);
  if (Object.keys(r).length === 0) return null;
  if (!asBool(r.ok)) return { kind: "failed" };
  if (asInt(r.count) <= 0) return null;
  return {
    kind: "done",
    text: trv("pages.product_deals.refund_done", { amount: fmtMoney(r.amount, asString(r.currency)) }),
  };
}

// The notices of one action follow one another: each stays a moment before the next replaces it.
const NOTICE_GAP_MS = 2500;
let noticeFree = 0;
function pdToast(text: string): void {
  const wait = Math.max(0, noticeFree - Date.now());
  noticeFree = Math.max(noticeFree, Date.now()) + NOTICE_GAP_MS;
  if (wait === 0) tpmToast(text);
  else setTimeout(() => tpmToast(text), wait);
}

function pdRefundToast(reply: JsonMap): void {
  const n = refundNotice(reply);
  if (n?.kind === "done") pdToast(n.text);
  else if (n?.kind === "failed")
    void showAppAlert(tr("pages.product_deals.refund_failed"), { type: "warning" });
}

function CancelDialog({ amount }: { amount: string | null }) {
  const { close } = useAppModal<{ reason: string; refund: boolean }>();
  const [reason, setReason] = useState("");
  const [refund, setRefund] = useState(false);
  return (
    <div className={css.sheet}>
      <div className={css.sheetHead}>
        <h2>{tr("pages.product_deals.cancel_title")}</h2>
      </div>
      <div className={css.note13}>{tr("pages.product_deals.cancel_text")}</div>
      <div>
        <PdLabel text={tr("pages.product_deals.cancel_reason")} htmlFor="pd-cancel-reason" />
        <textarea
          id="pd-cancel-reason"
          className={css.textarea}
          rows={3}
          maxLength={1000}
          value={reason}
          onChange={(e) => setReason(e.target.value)}
        />
      </div>
      {amount !== null && (
        <label className={css.check}>
          <input type="checkbox" checked={refund} onChange={(e) => setRefund(e.target.checked)} />
          {trv("pages.product_deals.refund_deposit", { amount })}
        </label>
      )}
      <div className={css.sheetFoot}>
        <DealsButton text={tr("common.close")} onClick={() => close()} />
        <DealsButton
          icon="ban"
          text={tr("pages.product_deals.cancel_ok")}
          look="danger"
          onClick={() => close({ reason: reason.trim(), refund: refund && amount !== null })}
        />
      </div>
    </div>
  );
}

export function dealActions(ctx: DealsScreenCtx) {
  /**
   * The refundable amount: from the deal's row of the page, else from the deal as the server
   * has it (a deal opened from a link or another screen).
   */
  const refundable = async (id: number, loaded?: JsonMap): Promise<string | null> => {
    const meta = ctx.meta();
    if (!metaFlag(meta, "payments", "refund")) return null;
    if (ctx.rows().some((r) => asInt(r.id) === id)) return paidLabel(meta, ctx.rows(), id);
    let deal = loaded;
    if (!deal) {
      try {
        deal = tpmMap((await pdGet(`/${id}`)).data);
      } catch {
        return null;
      }
    }
    return asDouble(deal.paid) > 0 ? fmtMoney(deal.paid, asString(deal.currency)) : null;
  };

  /** The deal as the server has it now; none (after the error is shown) when it cannot be read. */
  const loadDeal = async (id: number): Promise<JsonMap | null> => {
    try {
      const deal = tpmMap((await pdGet(`/${id}`)).data);
      return ctx.isShown() ? deal : null;
    } catch (e) {
      if (ctx.isShown()) danger(e);
      return null;
    }
  };

  const openForm = async (id?: number, prefill: JsonMap = {}) => {
    let editing: JsonMap | null = null;
    if (id !== undefined) {
      editing = await loadDeal(id);
      if (!editing) return;
    }
    const type = await showDealFormSheet(ctx.meta(), prefill, editing);
    if (type === null || !ctx.isShown()) return;
    pdAfterSave(type, editing !== null);
    await ctx.reload();
  };

  const sellReservation = async (id: number) => {
    const deal = await loadDeal(id);
    if (!deal) return;
    if (asString(deal.deal_type) === "reservation" && asString(deal.status) === "completed")
      await openForm(undefined, salePrefill(deal));
    else void showAppAlert(tr("pages.product_deals.err_reservation_closed"), { type: "warning" });
  };

  const endRental = async (id: number, isReservation: boolean, loaded?: JsonMap) => {
    const ok = await showAppConfirm(
      isReservation ? tr("pages.product_deals.confirm_release") : tr("pages.product_deals.confirm_end"),
      {
        title: isReservation ? tr("pages.product_deals.release") : tr("pages.product_deals.end_rental"),
        okText: isReservation ? tr("pages.product_deals.release_ok") : tr("pages.product_deals.end_ok"),
        type: "warning",
      },
    );
    if (!ok || !ctx.isShown()) return;
    let refund = false;
    if (isReservation) {
      const amount = await refundable(id, loaded);
      if (!ctx.isShown()) return;
      if (amount !== null) {
        await afterLayerClosed();
        refund = await showAppConfirm(trv("pages.product_deals.refund_question", { amount }), {
          title: tr("pages.product_deals.refund_title"),
          okText: tr("pages.product_deals.refund_ok"),
          cancelText: tr("pages.product_deals.refund_keep"),
          type: "warning",
        });
        if (!ctx.isShown()) return;
      }
    }
    try {
      const reply = await pdPost(`/${id}/end`, refund ? { refund_deposit: true } : {});
      if (!ctx.isShown()) return;
      pdToast(isReservation ? tr("pages.product_deals.released") : tr("pages.product_deals.ended"));
      pdRefundToast(reply);
      await ctx.reload();
    } catch (e) {
      if (ctx.isShown()) danger(e);
    }
  };

  const openCancel = async (id: number, loaded?: JsonMap) => {
    const amount = await refundable(id, loaded);
    if (!ctx.isShown()) return;
    const r = await showAppModal<{ reason: string; refund: boolean }>(
      () => <CancelDialog amount={amount} />,
      {
        label: tr("pages.product_deals.cancel_title"),
        maxWidth: 440,
        isDismissible: true,
      },
    );
    if (!r || !ctx.isShown()) return;
    try {
      const reply = await pdPost(`/${id}/cancel`, {
        reason: r.reason,
        ...(r.refund ? { refund_deposit: true } : {}),
      });
      if (!ctx.isShown()) return;
      pdToast(tr("pages.product_deals.cancelled"));
      pdRefundToast(reply);
      await ctx.reload();
    } catch (e) {
      if (ctx.isShown()) danger(e);
    }
  };

  const remove = async (id: number) => {
    const ok = await askDeleteUnder(tr("pages.product_deals.confirm_delete"));
    if (!ok || !ctx.isShown()) return;
    try {
      await pdDel(`/${id}`);
      if (!ctx.isShown()) return;
      pdToast(tr("pages.product_deals.deleted"));
      await ctx.reload();
    } catch (e) {
      if (ctx.isShown()) danger(e);
    }
  };

  const openDetail = async (id: number): Promise<void> => {
    const deal = await loadDeal(id);
    if (!deal) return;
    const key = await showDealDetail(deal, ctx.meta());
    if (!key || !ctx.isShown()) return;
    await afterLayerClosed();
    if (ctx.isShown()) await runAct(key, id, asString(deal.deal_type) === "reservation", deal);
  };

  const runAct = async (key: string, id: number, isReservation: boolean, loaded?: JsonMap) => {
    if (key.startsWith("open:")) {
      const other = /^\d+$/.test(key.slice(5)) ? Number(key.slice(5)) : null;
      if (other !== null) await openDetail(other);
      return;
    }
    if (key === "edit") await openForm(id);
    else if (key === "delete") await remove(id);
    else if (key === "cancel") await openCancel(id, loaded);
    else if (key === "end") await endRental(id, isReservation, loaded);
    else if (key === "sell") await sellReservation(id);
  };

  return { openForm, openDetail, runAct, sellReservation, endRental, openCancel, remove };
}
