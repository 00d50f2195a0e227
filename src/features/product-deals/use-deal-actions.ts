// What the deals screen does with one deal: open its detail, edit, sell a reservation, end a
// rental or release a reservation (with the refund question), cancel with a reason, delete;
// then the notices. Each write is a mutation whose success marks the deals stale, so the page
// and the summary shown load again. Each step after a wait checks that the screen is still shown.

import { tr, trv } from "../../core/i18n/i18n.ts";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { useMutation } from "../../core/query/use-write.ts";
import { asDouble, asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { afterLayerClosed } from "../../kit/dialogs/after-layer-closed.ts";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { askCancel, pdRefundToast, pdToast, salePrefill } from "./deal-actions.tsx";
import { showDealDetail } from "./deal-detail.tsx";
import { pdAfterSave, showDealFormSheet } from "./deal-form.tsx";
import { cancelDeal, dealKeys, dealQueries, deleteDeal, endDeal } from "./deals-api.ts";
import { fmtMoney } from "./deals-format.ts";
import { metaFlag, pdErr } from "./deals-model.ts";
import { paidLabel } from "./deals-query.ts";

export interface DealsScreenCtx {
  meta: () => JsonMap;
  rows: () => readonly JsonMap[];
  isShown: () => boolean;
}

const danger = (ifShown: IfShown, e: unknown) => void ifShown.showAppAlert(pdErr(e), { type: "danger" });

/** A write of one deal; its success marks the deals stale. */
function useDealWrite<V>(fn: (v: V) => Promise<JsonMap>) {
  const client = useSharedQueryClient();
  return useMutation(
    { mutationFn: fn, onSuccess: () => void client.invalidateQueries({ queryKey: dealKeys.deals }) },
    client,
  );
}

export function useDealActions(ctx: DealsScreenCtx) {
  const ifShown = useIfShown();
  const client = useSharedQueryClient();
  const ending = useDealWrite((v: { id: number; body: JsonMap }) => endDeal(v.id, v.body));
  const cancelling = useDealWrite((v: { id: number; body: JsonMap }) => cancelDeal(v.id, v.body));
  const deletion = useDealWrite((id: number) => deleteDeal(id));
  const readDeal = (id: number) => client.fetchQuery(dealQueries.deal(id));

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
        deal = await readDeal(id);
      } catch {
        return null;
      }
    }
    return asDouble(deal.paid) > 0 ? fmtMoney(deal.paid, asString(deal.currency)) : null;
  };

  /** The deal as the server has it now; none (after the error is shown) when it cannot be read. */
  const loadDeal = async (id: number): Promise<JsonMap | null> => {
    try {
      const deal = await readDeal(id);
      return ctx.isShown() ? deal : null;
    } catch (e) {
      if (ctx.isShown()) danger(ifShown, e);
      return null;
    }
  };

  const openForm = async (id?: number, prefill: JsonMap = {}) => {
    let editing: JsonMap | null = null;
    if (id !== undefined) {
      editing = await loadDeal(id);
      if (!editing) return;
    }
    const type = (await ifShown(() => showDealFormSheet(ifShown, ctx.meta(), prefill, editing))) ?? null;
    if (type === null || !ctx.isShown()) return;
    pdAfterSave(ifShown, type, editing !== null);
  };

  const sellReservation = async (id: number) => {
    const deal = await loadDeal(id);
    if (!deal) return;
    if (asString(deal.deal_type) === "reservation" && asString(deal.status) === "completed")
      await ifShown(() => openForm(undefined, salePrefill(deal)));
    else void ifShown.showAppAlert(tr("pages.product_deals.err_reservation_closed"), { type: "warning" });
  };

  const endRental = async (id: number, isReservation: boolean, loaded?: JsonMap) => {
    const ok = await ifShown.showAppConfirm(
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
        refund =
          (await ifShown.showAppConfirm(trv("pages.product_deals.refund_question", { amount }), {
            title: tr("pages.product_deals.refund_title"),
            okText: tr("pages.product_deals.refund_ok"),
            cancelText: tr("pages.product_deals.refund_keep"),
            type: "warning",
          })) ?? false;
        if (!ctx.isShown()) return;
      }
    }
    try {
      const reply = await ending.mutateAsync({ id, body: refund ? { refund_deposit: true } : {} });
      if (!ctx.isShown()) return;
      ifShown(() =>
        pdToast(
          ifShown,
          isReservation ? tr("pages.product_deals.released") : tr("pages.product_deals.ended"),
        ),
      );
      ifShown(() => pdRefundToast(ifShown, reply));
    } catch (e) {
      if (ctx.isShown()) danger(ifShown, e);
    }
  };

  const openCancel = async (id: number, loaded?: JsonMap) => {
    const amount = await refundable(id, loaded);
    if (!ctx.isShown()) return;
    const r = await ifShown(() => askCancel(ifShown, amount));
    if (!r || !ctx.isShown()) return;
    try {
      const reply = await cancelling.mutateAsync({
        id,
        body: { reason: r.reason, ...(r.refund ? { refund_deposit: true } : {}) },
      });
      if (!ctx.isShown()) return;
      ifShown(() => pdToast(ifShown, tr("pages.product_deals.cancelled")));
      ifShown(() => pdRefundToast(ifShown, reply));
    } catch (e) {
      if (ctx.isShown()) danger(ifShown, e);
    }
  };

  const remove = async (id: number) => {
    const ok = await ifShown.askDeleteUnder(tr("pages.product_deals.confirm_delete"));
    if (!ok || !ctx.isShown()) return;
    try {
      await deletion.mutateAsync(id);
      if (!ctx.isShown()) return;
      ifShown(() => pdToast(ifShown, tr("pages.product_deals.deleted")));
    } catch (e) {
      if (ctx.isShown()) danger(ifShown, e);
    }
  };

  const openDetail = async (id: number): Promise<void> => {
    const deal = await loadDeal(id);
    if (!deal) return;
    const key = await ifShown(() => showDealDetail(ifShown, deal, ctx.meta()));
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
    if (key === "edit") await ifShown(() => openForm(id));
    else if (key === "delete") await remove(id);
    else if (key === "cancel") await ifShown(() => openCancel(id, loaded));
    else if (key === "end") await endRental(id, isReservation, loaded);
    else if (key === "sell") await sellReservation(id);
  };

  return { openForm, openDetail, runAct, sellReservation, endRental, openCancel, remove };
}
