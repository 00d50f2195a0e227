// The views of the deals' actions (`use-deal-actions.ts`): the cancel dialog with its reason and
// refund choice, the notices one after another, and what became of a deposit refund.
import { useState } from "react";
import { replyObject } from "../../core/api/reply.ts";
import { tr, trv } from "../../core/i18n/i18n.ts";
import { asBool, asInt, asString, type JsonMap } from "../../core/records/json.ts";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";
import { useAppModal } from "../../kit/layout/app-modal.tsx";
import { tpmMap } from "../../kit/readers/record-readers.ts";
import { DealsButton } from "./deals-button.tsx";
import { fmtMoney } from "./deals-format.ts";
import { PdLabel } from "./deals-parts.tsx";
import css from "./product-deals.module.css";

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
  const r = tpmMap(replyObject(reply).deposit_refund);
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
export function pdToast(ifShown: IfShown, text: string): void {
  const wait = Math.max(0, noticeFree - Date.now());
  noticeFree = Math.max(noticeFree, Date.now()) + NOTICE_GAP_MS;
  if (wait === 0) ifShown.tpmToast(text);
  else setTimeout(() => ifShown.tpmToast(text), wait);
}

export function pdRefundToast(ifShown: IfShown, reply: JsonMap): void {
  const n = refundNotice(reply);
  if (n?.kind === "done") pdToast(ifShown, n.text);
  else if (n?.kind === "failed")
    void ifShown.showAppAlert(tr("pages.product_deals.refund_failed"), { type: "warning" });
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

/** Asks the reason of a cancellation and, when something was paid, whether to refund it. */
export function askCancel(
  ifShown: IfShown,
  amount: string | null,
): Promise<{ reason: string; refund: boolean } | undefined> {
  return ifShown.showAppModal<{ reason: string; refund: boolean }>(() => <CancelDialog amount={amount} />, {
    label: tr("pages.product_deals.cancel_title"),
    maxWidth: 440,
    isDismissible: true,
  });
}
