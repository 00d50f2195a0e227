// One conversation of the social inbox: its header, the contact line, the message bubbles with
// day separators and delivery marks, and the composer with the emoji picker and the product card.
import { type RefObject, useEffect, useRef, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { fmtShortDate, fmtShortDateTime } from "../../core/i18n/module-lookup.ts";
import { asDate, asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { busyButtonProps } from "../../kit/buttons/busy-props.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { RefreshButton } from "../../kit/buttons/refresh-button.tsx";
import { EmojiMenu } from "../../kit/emoji/emoji-menu.tsx";
import { insertAtSelection } from "../../kit/format/insert-text.ts";
import { SubmitForm } from "../../kit/forms/submit-form.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import css from "./social.module.css";
import { PersonPicture, ServerPicture } from "./social-conversation-list.tsx";
import {
  contactName,
  displayName,
  isPicture,
  messageKind,
  messageText,
  outbound,
  pictureOf,
  startsDay,
  statusMark,
} from "./social-model.ts";
import type { ProductCardPicker, SocialChat } from "./use-social-chat.ts";

/** The emoji button of a text field: the chosen emoji goes in at the caret. */
export function EmojiButton({
  field,
  value,
  onChange,
}: {
  /**
   * The field whose caret decides where the emoji goes. The parent hands the same ref to its input
   * or textarea, and its `current` is null while that element isn't mounted.
   */
  field: RefObject<HTMLInputElement | HTMLTextAreaElement | null>;
  value: string;
  onChange: (v: string) => void;
}) {
  const [open, setOpen] = useState(false);
  const wrap = useRef<HTMLDivElement>(null);
  // The document listener lives only while the menu is open: the cleanup takes it off on closing
  // and on unmount, so closed menus on a page full of comment cards don't listen to every press.
  useEffect(() => {
    if (!open) return;
    // A press inside the wrapper leaves the menu open. If it closed here, a press on the toggle
    // button would close the menu and the click that follows would open it again.
    const close = (e: Event) => !wrap.current?.contains(e.target as Node) && setOpen(false);
    document.addEventListener("pointerdown", close);
    return () => document.removeEventListener("pointerdown", close);
  }, [open]);
  // Puts the emoji into the text by way of the parent: the new text goes out through `onChange`,
  // and the caret is restored once the field holds that text.
  const pick = (emoji: string) => {
    setOpen(false);
    const el = field.current;
    // The selection is read from the element at the moment of the pick, while `value` is the
    // parent's text. With no element mounted both ends go in as null.
    const r = insertAtSelection(value, el?.selectionStart ?? null, el?.selectionEnd ?? null, emoji);
    onChange(r.text);
    // The field is controlled, so the new text reaches it with React's next render, and writing a
    // value from code can throw the caret to the end. Waiting a frame sets the caret in the new
    // text, where `r.caret` was counted. The ref is read again because the field may be gone by
    // then.
    requestAnimationFrame(() => {
      field.current?.focus();
      field.current?.setSelectionRange(r.caret, r.caret);
    });
  };
  return (
    <div className={css.emojiWrap} ref={wrap}>
      <EmojiMenu
        open={open}
        onToggle={() => setOpen((o) => !o)}
        onPick={pick}
        label={tr("social.emoji")}
        buttonClass={css.iconBtn}
        menuClass={css.emojiPop}
        menuLabel={tr("social.emoji")}
      />
    </div>
  );
}

/**
 * A picture in a bubble. The fallback handed to `ServerPicture` carries the same label as an
 * attachment that isn't a picture, so both read alike.
 */
function BubblePicture({ url }: { url: string }) {
  return (
    <ServerPicture
      url={url}
      className={css.bubblePic}
      fallback={
        <span className={css.attach}>
          <FaIcon name="image" />
          {tr("social.attachment")}
        </span>
      }
    />
  );
}

/**
 * One message. Attachment and text are decided apart, so a picture with a caption shows both. With
 * `media_url` empty and no text the bubble shows "—", and with an attachment but no text it shows
 * the attachment alone.
 */
function Bubble({ m }: { m: JsonMap }) {
  const out = outbound(m);
  const media = asString(m.media_url);
  const text = messageText(m);
  const at = asDate(m.created_at);
  // A delivery mark belongs to our own messages, so an incoming one gets null whatever its
  // `status` says. The line under the text is drawn when there is a time or a mark, and left out
  // when both are missing.
  const mark = out ? statusMark(m.status) : null;
  return (
    <div
      className={`${css.bubble} ${out ? css.out : css.in}`}
      data-key="social-bubble"
      data-status={asString(m.status)}
    >
      {media !== "" &&
        (isPicture(m) ? (
          <BubblePicture url={media} />
        ) : (
          <span className={css.attach}>
            <FaIcon name={messageKind(m) === "video" ? "video" : "paperclip"} />
            {tr("social.attachment")}
          </span>
        ))}
      {text !== "" ? <span>{text}</span> : media === "" && <span className={css.muted}>—</span>}
      {(at || mark) && (
        <span className={css.meta}>
          {at && fmtShortDateTime(at)}
          {mark && (
            <FaIcon
              name={mark.icon}
              className={mark.tone === "warn" ? css.markWarn : mark.tone === "bright" ? css.markBright : ""}
              label={tr(`social.status.${asString(m.status)}`)}
            />
          )}
        </span>
      )}
    </div>
  );
}

/**
 * Draws the open conversation from `chat` and sends each action back to it. The draft, the
 * messages and the sending state all live there, so this view keeps no state of its own beyond the
 * ref to its text field.
 */
export function ChatView({
  chat,
  narrow,
  productCard,
}: {
  chat: SocialChat;
  /**
   * In a narrow window the back button, which calls `chat.close`, takes the place of the person's
   * picture.
   */
  narrow: boolean;
  /**
   * Opens the way to the product card; null leaves its button out. The card and the text share
   * `chat.sending`, so while one is going out both buttons are busy.
   */
  productCard: ProductCardPicker | null;
}) {
  const app = useAppState();
  // Shared by the composer's input and its emoji button, which reads the caret from it and gives
  // the focus back to it.
  const input = useRef<HTMLInputElement>(null);
  const row = chat.open;
  // With no open conversation nothing is drawn. The return stands below the hooks because React
  // needs the same hooks to run in every render, with or without a conversation.
  if (!row) return null;
  const name = displayName(row);
  // A contact id of 1 or more means linked, so 0 counts as no contact. A linked contact without a
  // name is shown by its id: `contact_id` 42 with an empty name reads "#42".
  const linked = asInt(row.contact_id) >= 1;
  const cname = contactName(row);
  // The card button needs all three: a picker from the parent, a Telegram conversation and a right
  // on products. Any one of the three product rights is enough.
  const canCard =
    productCard !== null &&
    asString(row.platform) === "telegram" &&
    ["products.view", "products.create", "products.edit"].some((p) => app.can(p));
  return (
    <section className={css.rightPane} aria-label={name}>
      <header className={css.chatHead}>
        {narrow ? (
          <IconButton
            tip
            icon="arrow-left"
            label={tr("common.back")}
            className={css.iconBtn}
            onClick={chat.close}
          />
        ) : (
          <span className={css.avatarWrap}>
            <PersonPicture url={pictureOf(row)} name={name} />
          </span>
        )}
        <div className={css.chatTitle}>
          <strong>{name}</strong>
          <span className={css.muted}>
            {asString(row.platform)} · {asString(row.account_name)}
          </span>
        </div>
        <RefreshButton
          className={css.iconBtn}
          title={tr("common.retry")}
          onClick={() => void chat.reload()}
        />
      </header>
      <div className={css.contactLine}>
        {linked ? (
          <>
            <span className={css.linkedPill}>
              {tr("social.linkedContact")}: {cname || `#${asInt(row.contact_id)}`}
            </span>
            {asString(row.contact_email) && <span className={css.muted}>{asString(row.contact_email)}</span>}
            {asString(row.contact_mobile) && (
              <span className={css.muted}>{asString(row.contact_mobile)}</span>
            )}
            <IconTextButton
              className={css.textBtn}
              onClick={() => void chat.link()}
              text={tr("social.changeContact")}
            />
            <IconTextButton
              className={css.dangerBtn}
              onClick={() => void chat.unlink()}
              text={tr("social.unlinkContact")}
            />
          </>
        ) : (
          <>
            <span className={css.muted}>{tr("social.linkHint")}</span>
            <IconTextButton
              className={css.outlined}
              onClick={() => void chat.link()}
              icon="user-plus"
              text={tr("social.linkContact")}
            />
          </>
        )}
      </div>
      <div className={css.messages} role="log" aria-label={tr("social.messages")}>
        {chat.messages.map((m, i) => {
          // Without a readable date a message gets no day separator. The first message is compared
          // with `undefined`, as there is none at index -1.
          const at = asDate(m.created_at);
          // The index in the key keeps two messages with the same or an empty id apart. The
          // wrapper has `display: contents`, so the separator and the bubble are laid out as
          // direct children of the message box.
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: messages are shown in the order received
            <div key={`${asString(m.id)}-${i}`} style={{ display: "contents" }}>
              {at && startsDay(m, chat.messages[i - 1]) && (
                <div className={css.daySep}>{fmtShortDate(at)}</div>
              )}
              <Bubble m={m} />
            </div>
          );
        })}
      </div>
      <SubmitForm className={`${css.composer} ${css.chatComposer}`} onSubmit={chat.send}>
        <EmojiButton field={input} value={chat.draft} onChange={chat.setDraft} />
        {canCard && (
          <IconButton
            tip
            icon="box-open"
            label={tr("social.sendProduct")}
            className={css.iconBtn}
            {...busyButtonProps(chat.sending, () => void chat.sendCard(productCard))}
          />
        )}
        <input
          className={css.composerInput}
          ref={input}
          value={chat.draft}
          placeholder={tr("social.typeMessage")}
          aria-label={tr("social.typeMessage")}
          onChange={(e) => chat.setDraft(e.target.value)}
        />
        <button
          type="submit"
          className={css.sendBtn}
          title={tr("social.send")}
          aria-label={tr("social.send")}
          {...busyButtonProps(chat.sending)}
        >
          {chat.sending ? <span className={css.spinnerSmall} /> : <FaIcon name="paper-plane" />}
        </button>
      </SubmitForm>
    </section>
  );
}
