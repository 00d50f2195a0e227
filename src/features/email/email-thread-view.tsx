// One thread: its header actions, the message cards (text only: a mail's HTML is shown as its
// text, so nothing of it runs or loads) and the one-line reply bar.
import { type CSSProperties, type KeyboardEvent, useLayoutEffect, useRef } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { fmtShortDateTime } from "../../core/i18n/module-lookup.ts";
import { busyButtonProps } from "../../kit/buttons/busy-props.ts";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import css from "./email.module.css";
import { openComposeSheet } from "./email-compose-sheet.tsx";
import { IconButton } from "./email-icon-button.tsx";
import { replySheetProposal } from "./email-model.ts";
import { attachmentName, type EmailAccount, type EmailMessage, type EmailThread } from "./email-records.ts";
import { MailFailed, MailLoading } from "./mail-states.tsx";
import { useEmailThread } from "./use-email-thread.ts";

export interface ThreadViewProps {
  thread: EmailThread;
  senders: readonly EmailAccount[];
  onChanged?: () => void;
  /** The reading pane of the wide layout keeps room at the bar's right end. */
  wide: boolean;
}

function MessageCard({
  message,
  onAttachment,
}: {
  message: EmailMessage;
  onAttachment: (index: number) => void;
}) {
  const out = message.direction === "outbound";
  return (
    <article className={`${css.card} ${out ? css.cardOut : ""}`} data-key={`email-message-${message.id}`}>
      <div className={css.cardHead}>
        <FaIcon name={out ? "arrow-up" : "arrow-down"} className={out ? css.arrowOut : css.arrowIn} />
        <strong>{message.senderLabel}</strong>
        {message.sentAt && <span className={css.date}>{fmtShortDateTime(message.sentAt)}</span>}
      </div>
      {message.toAddresses.length > 0 && (
        <div className={css.small}>
          {tr("email.to")}: {message.toAddresses.join(", ")}
        </div>
      )}
      <p className={css.bodyText}>{message.displayBody}</p>
      {message.aiSummary && (
        <div className={css.summary}>
          <FaIcon name="wand-magic-sparkles" />
          <span>AI: {message.aiSummary}</span>
        </div>
      )}
      {message.attachments.length > 0 && (
        <div className={css.chips}>
          {message.attachments.map((a, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: an attachment is known by its place
              key={i}
              type="button"
              className={css.chip}
              onClick={() => onAttachment(i)}
            >
              <FaIcon name="paperclip" />
              <span>{attachmentName(a)}</span>
            </button>
          ))}
        </div>
      )}
    </article>
  );
}

export function ThreadView({ thread, senders, onChanged, wide }: ThreadViewProps) {
  const ifShown = useIfShown();
  const t = useEmailThread(thread, onChanged);
  const list = useRef<HTMLDivElement>(null);
  const loadedAt = t.messages;
  // each load ends with the newest message in sight
  useLayoutEffect(() => {
    const el = list.current;
    if (el && loadedAt.length) el.scrollTop = el.scrollHeight;
  }, [loadedAt]);

  const headerFrom = t.messages[0]?.fromAddress ?? thread.lastFromAddress ?? "";
  const headerAccount = thread.accountText;

  const reply = async () => {
    if (senders.length === 0) {
      ifShown.showNotice(tr("email.noAccounts"));
      return;
    }
    const p = replySheetProposal(thread, t.messages);
    const sent = await openComposeSheet(ifShown, {
      accounts: senders,
      accountId: thread.emailAccountId,
      to: p.to,
      subject: p.subject,
      inReplyTo: p.inReplyTo,
      threadId: thread.threadId,
    });
    if (sent) {
      t.reload();
      onChanged?.();
    }
  };

  const onKey = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    if (e.key !== "Enter" || e.nativeEvent.isComposing) return;
    if (e.shiftKey || e.altKey || e.ctrlKey || e.metaKey) return;
    e.preventDefault();
    t.sendInlineReply();
  };

  return (
    <section className={css.readingPane} aria-label={thread.subject || "—"}>
      <header className={css.threadHead}>
        <div className={css.threadTitle}>
          <h2>{thread.subject || "—"}</h2>
          {(headerFrom || headerAccount) && (
            <div className={css.threadSub}>
              {headerAccount ? `${headerFrom} ${tr("email.via")} ${headerAccount}` : headerFrom}
            </div>
          )}
        </div>
        {t.hasInbound && (
          <IconButton
            icon="wand-magic-sparkles"
            label={tr("email.reprocessAi")}
            onClick={() => void t.reprocess()}
          />
        )}
        <IconButton icon="user-plus" label={tr("email.linkContact")} onClick={() => void t.linkContact()} />
        <IconButton icon="rotate" label={tr("common.refresh")} onClick={t.reload} />
        <IconTextButton
          className={css.filled}
          onClick={() => void reply()}
          icon="reply"
          text={tr("email.reply")}
        />
      </header>
      {t.loading && t.messages.length === 0 ? (
        <MailLoading />
      ) : t.error !== null ? (
        <MailFailed text={t.error} onRetry={t.reload} />
      ) : (
        <>
          <div className={css.messages} ref={list}>
            {t.messages.map((m) => (
              <MessageCard key={m.id} message={m} onAttachment={(i) => void t.download(m, i)} />
            ))}
          </div>
          <div className={`${css.replyBar} ${wide ? css.replyWide : ""}`}>
            <textarea
              rows={1}
              value={t.reply}
              placeholder={tr("email.replyPlaceholder")}
              aria-label={tr("email.replyPlaceholder")}
              style={{ maxHeight: "9.5em", fieldSizing: "content" } as CSSProperties}
              onChange={(e) => t.setReply(e.target.value)}
              onKeyDown={onKey}
            />
            <IconTextButton
              className={css.sendBtn}
              title={tr("email.send")}
              aria-label={tr("email.send")}
              {...busyButtonProps(t.sending, t.sendInlineReply)}
              text={t.sending ? <span className={css.spinnerSmall} /> : <FaIcon name="paper-plane" />}
            />
          </div>
        </>
      )}
    </section>
  );
}
