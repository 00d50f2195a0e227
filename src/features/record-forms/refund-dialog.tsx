// Refunding a customer transaction in full or in part: amount (at most the transaction's),
// reason and notes. The amount is checked before anything is sent, with the dialog still open,
// so a wrong amount loses nothing that was typed.
import { useState } from "react";
import { tr, trv } from "../../core/i18n/i18n.ts";
import { asDouble, asInt, type JsonMap } from "../../core/records/json.ts";
import { CancelTextButton } from "../../kit/buttons/close-button.tsx";
import { useModalClose } from "../../kit/dialogs/dialog-host.tsx";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { useIsOpen } from "../../kit/dialogs/use-is-open.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import { TextField } from "./form-parts.tsx";
import css from "./record-forms.module.css";
import { refundAmount, trimNum } from "./record-forms-model.ts";
import { useRefund } from "./use-record-forms.ts";

function RefundDialog({ transaction }: { transaction: JsonMap }) {
  const ifShown = useIfShown();
  const close = useModalClose<boolean>();
  const max = asDouble(transaction.amount);
  const [amount, setAmount] = useState(() => trimNum(max));
  const [reason, setReason] = useState("");
  const [notes, setNotes] = useState("");
  const send = useRefund();
  const posting = send.isPending;
  const shown = useIsOpen();

  const refund = async () => {
    const value = refundAmount(amount, max);
    if (value === null) return ifShown.showNotice(tr("rec.invalidAmount"));
    try {
      await send.mutateAsync({
        id: asInt(transaction.id),
        body: { amount: value, reason: reason.trim(), notes: notes.trim() },
      });
      // closed meanwhile, the dialog still answers the refund to its opener, which reloads
      close(true);
    } catch (e) {
      // once the dialog has gone, the layer tells that nothing was recorded
      if (shown()) ifShown.showNotice(failText(e));
    }
  };

  return (
    <div className={css.dialog} data-key="refund-dialog">
      <h2 className={css.dialogTitle}>{tr("rec.refund")}</h2>
      <TextField
        numeric
        label={trv("rec.refundMax", { label: tr("rec.amount"), max: trimNum(max) })}
        value={amount}
        onChange={setAmount}
      />
      <TextField label={tr("rec.reason")} rows={2} value={reason} onChange={setReason} />
      <TextField label={tr("contacts.notes")} rows={2} value={notes} onChange={setNotes} />
      <div className={css.dialogActions}>
        <CancelTextButton className={css.outlineBtn} onClick={() => close(false)} />
        <button
          type="button"
          className={css.fillBtn}
          disabled={posting}
          aria-busy={posting}
          onClick={() => void refund()}
        >
          {posting && <FaIcon name="spinner" className="fa-spin" />}
          {tr("rec.refund")}
        </button>
      </div>
    </div>
  );
}

/** True once the server has accepted the refund; false when cancelled. */
export async function showRefundDialog(ifShown: IfShown, transaction: JsonMap): Promise<boolean> {
  const r = await ifShown.showAppModal<boolean>(() => <RefundDialog transaction={transaction} />, {
    label: tr("rec.refund"),
    maxWidth: 420,
  });
  return r === true;
}
