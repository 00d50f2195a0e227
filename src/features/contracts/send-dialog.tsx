// Sending a contract's link by e-mail or SMS to the customer.

import { useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { CaptionedControl } from "../../kit/forms/captioned-control.tsx";
import { CancelAnd, Modal } from "./contract-dialog-frame.tsx";
import { FIELD_LOOKS, TextField } from "./contract-fields.tsx";
import { Hint } from "./contract-marks.tsx";
import { asInt, type Contract, s } from "./contract-model.ts";
import { sendBody } from "./contract-requests.ts";
import css from "./contracts.module.css";
import { useContractWrites } from "./use-contract-writes.ts";
import { useDialogSubmit } from "./use-dialog-submit.ts";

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
  const { busy, submit } = useDialogSubmit(close);
  const writes = useContractWrites(asInt(contract.id));
  const send = () =>
    submit(() => writes.send.mutateAsync(sendBody(channel, to, subject, message)), tr("ccon.sent_ok"));
  return (
    <Modal
      title={email ? tr("ccon.send_email") : tr("ccon.send_sms")}
      subtitle={s(contract.title)}
      footer={
        <CancelAnd
          close={close}
          icon="paper-plane"
          label={tr("ccon.send")}
          busy={busy}
          onClick={() => void send()}
        />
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
        <CaptionedControl label={tr("ccon.message")} looks={FIELD_LOOKS}>
          <textarea
            className={css.messageBox}
            rows={4}
            placeholder={tr("ccon.message_ph")}
            value={message}
            onChange={(e) => setMessage(e.target.value)}
          />
        </CaptionedControl>
      </div>
      <Hint text={tr("ccon.link_appended")} icon="link" />
    </Modal>
  );
}
