// The compose sheet: a new e-mail, or a reply prefilled by the thread view, sent from one of the
// accounts that can send; it closes with true once the server has taken the e-mail.
import { useState } from "react";
import { tr, trv } from "../../core/i18n/i18n.ts";
import { busyButtonProps } from "../../kit/buttons/busy-props.ts";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { useIsOpen } from "../../kit/dialogs/use-is-open.ts";
import { SubmitForm } from "../../kit/forms/submit-form.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import { AppSelect } from "../../kit/select/app-select.tsx";
import css from "./email.module.css";
import { composeBody } from "./email-model.ts";
import type { EmailAccount } from "./email-records.ts";
import { useEmailSend } from "./use-email-account-writes.ts";

/**
 * Only the accounts are required. The recipient and subject are starting values that the user may
 * change, while inReplyTo and threadId go into the request as given.
 */
export interface ComposeArgs {
  accounts: readonly EmailAccount[];
  accountId?: number | null;
  to?: string | null;
  subject?: string | null;
  inReplyTo?: string | null;
  threadId?: string | null;
}

function ComposeSheet({ args, close }: { args: ComposeArgs; close: (sent?: boolean) => void }) {
  const ifShown = useIfShown();
  // With no accounts this is 0, an id that matches no choice in the list.
  const first = args.accounts[0]?.id ?? 0;
  // The requested account counts only if it is among the choices. With accounts 3 and 5, asking
  // for 5 selects 5, while asking for 9 or for none selects 3.
  const [accountId, setAccountId] = useState(
    args.accounts.some((a) => a.id === args.accountId) ? (args.accountId ?? first) : first,
  );
  const [to, setTo] = useState(args.to ?? "");
  const [cc, setCc] = useState("");
  const [subject, setSubject] = useState(args.subject ?? "");
  const [message, setMessage] = useState("");
  const send = useEmailSend();
  const shown = useIsOpen();

  // Checks run before the request: composeBody answers with a bad address, a missing field or a
  // finished body, and only the last is sent. The first two leave the sheet open with what was
  // typed.
  const submit = () => {
    // Submitting again while the first request runs would send the e-mail twice.
    if (send.isPending) return;
    const outcome = composeBody({
      accountId,
      to,
      cc,
      subject,
      body: message,
      inReplyTo: args.inReplyTo,
      threadId: args.threadId,
    });
    // The address is shown as composeBody returned it, so the user can find which of several
    // recipients was refused.
    if ("bad" in outcome) {
      // above the sheet, which covers the window's foot on a phone
      ifShown.showNotice(trv("email.badAddress", { address: outcome.bad }), { kind: "error" });
      return;
    }
    if ("missing" in outcome) {
      ifShown.showNotice(`${tr("email.to")} / ${tr("email.subject")}`);
      return;
    }
    // closed while it sends, the sheet still tells "sent" and answers true to the mailbox; its
    // layer tells a failure then
    send.mutate(outcome.body, {
      // Closing with true is what tells the opener that the e-mail went out, so this belongs in
      // the success path alone.
      onSuccess: () => {
        ifShown.showNotice(tr("email.sent"));
        close(true);
      },
      onError: (e) => {
        if (shown()) ifShown.showNotice(failText(e));
      },
    });
  };

  // Goes by inReplyTo and not by threadId, the same test openComposeSheet uses for the dialog's
  // label; the two have to agree.
  const title = args.inReplyTo ? tr("email.reply") : tr("email.compose");
  return (
    <SubmitForm className={css.sheet} onSubmit={submit}>
      <h2>{title}</h2>
      <AppSelect
        label={tr("email.account")}
        items={args.accounts.map((a) => ({ value: a.id, label: a.choiceLabel }))}
        value={accountId}
        onChanged={(v) => setAccountId(v ?? first)}
      />
      <label className={css.field}>
        {tr("email.to")}
        <input type="text" inputMode="email" value={to} onChange={(e) => setTo(e.target.value)} />
        <span className={css.help}>{tr("email.multiRecipientHint")}</span>
      </label>
      <label className={css.field}>
        {tr("email.cc")}
        <input type="text" inputMode="email" value={cc} onChange={(e) => setCc(e.target.value)} />
      </label>
      <label className={css.field}>
        {tr("email.subject")}
        <input type="text" value={subject} onChange={(e) => setSubject(e.target.value)} />
      </label>
      <label className={css.field}>
        {tr("email.message")}
        <textarea
          rows={3}
          className={css.message}
          value={message}
          onChange={(e) => setMessage(e.target.value)}
        />
      </label>
      <div className={css.actions}>
        <button type="submit" className={css.filled} {...busyButtonProps(send.isPending)}>
          {send.isPending ? <span className={css.spinnerSmall} /> : <FaIcon name="paper-plane" />}
          {tr("email.send")}
        </button>
      </div>
    </SubmitForm>
  );
}

/** Opens the compose sheet; true once the e-mail was sent. */
export async function openComposeSheet(ifShown: IfShown, args: ComposeArgs): Promise<boolean> {
  // The modal's close function is passed straight to the sheet, so the value given to it becomes
  // the result here.
  const r = await ifShown.showAppModal<boolean>((close) => <ComposeSheet args={args} close={close} />, {
    label: args.inReplyTo ? tr("email.reply") : tr("email.compose"),
    isScrollControlled: true,
    maxWidth: 640,
  });
  // The comparison turns a result without a value, as from closing the sheet unsent, into a plain
  // false.
  return r === true;
}
