// Sending a contract's link by e-mail or SMS to the customer.
import { useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { useViewSignal } from "../../kit/dialogs/use-view-signal.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { cfToast } from "../../kit/notice/notice.tsx";
import { Modal } from "./contract-dialog-frame.tsx";
import { TextField } from "./contract-fields.tsx";
import { Hint } from "./contract-marks.tsx";
import { asInt, type Contract, err, s } from "./contract-model.ts";
import { sendBody } from "./contract-requests.ts";
import css from "./contracts.module.css";
import { contractsSend } from "./contracts-api.ts";

/** The recipient a send starts with: the e-mail, else the mobile, else the phone. */
export const initialRecipient = (c: Contract, channel: string) =>
  channel === "email" ? s(c.contact_email) : s(c.contact_mobile) || s(c.contact_phone);

export function SendDialog({
  contract,
  channel,
  close,
}: {
  contract: Contract;
  channel: string;
  close: (sent?: boolean) => void;
}) {
  const email = channel === "email";
  const [to, setTo] = useState(() => initialRecipient(contract, channel));
  const [subject, setSubject] = useState("");
  const [message, setMessage] = useState("");
  const [busy, setBusy] = useState(false);
  const viewSignal = useViewSignal();
  const submit = async () => {
    setBusy(true);
    try {
      await contractsSend("POST", `/${asInt(contract.id)}/send`, sendBody(channel, to, subject, message));
      if (viewSignal().aborted) return;
      cfToast(tr("ccon.sent_ok"));
      close(true);
    } catch (e) {
      if (viewSignal().aborted) return;
      setBusy(false);
      cfToast(err(e), { error: true });
    }
  };
  return (
    <Modal
      title={email ? tr("ccon.send_email") : tr("ccon.send_sms")}
      subtitle={s(contract.title)}
      footer={
        <>
          <span className={css.grow} />
          <button type="button" className={css.btn} onClick={() => close(false)}>
            {tr("ccon.cancel")}
          </button>
          <button type="button" className={css.btnPrimary} disabled={busy} onClick={() => void submit()}>
            <FaIcon name="paper-plane" /> {tr("ccon.send")}
          </button>
        </>
      }
    >
      <div className={css.stack}>
        <TextField
          label={email ? tr("ccon.to_email") : tr("ccon.to_phone")}
          required
          value={to}
          onChange={setTo}
        />
        {email && (
          <TextField
            label={tr("ccon.subject")}
            hint={tr("ccon.subject_auto")}
            value={subject}
            onChange={setSubject}
          />
        )}
        <label className={css.field}>
          <span className={css.fieldLabel}>{tr("ccon.message")}</span>
          <textarea
            className={css.textarea}
            rows={4}
            placeholder={tr("ccon.message_ph")}
            value={message}
            onChange={(e) => setMessage(e.target.value)}
          />
        </label>
      </div>
      <Hint text={tr("ccon.link_appended")} icon="link" />
    </Modal>
  );
}
