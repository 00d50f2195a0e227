// The open conversation: the (windowed) message list, the typing line, the reply or edit bar,
// the pending attachments and contacts, and the composer.
import { useVirtualizer } from "@tanstack/react-virtual";
import { type ClipboardEvent, useEffect, useLayoutEffect, useRef, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { asInt, asString } from "../../core/records/json.ts";
import { useViewSignal } from "../../kit/dialogs/use-view-signal.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { MessageBubble } from "./message-bubble.tsx";
import { showMessageMenu } from "./message-menu.tsx";
import css from "./team-chat.module.css";
import type { TeamChatController } from "./team-chat-controller.ts";
import { contactName, EMOJIS, startsDay, type TeamChatMessage, userName } from "./team-chat-model.ts";

function MessageList({ chat }: { chat: TeamChatController }) {
  const scroller = useRef<HTMLDivElement>(null);
  const messages = chat.messages;
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const viewSignal = useViewSignal();
  const virtual = useVirtualizer({
    count: messages.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => 72,
    overscan: 8,
    getItemKey: (i) => asInt(messages[i]?.id, i),
    initialRect: { width: 600, height: 500 },
  });
  useEffect(() => {
    const el = scroller.current;
    chat.scroller = el
      ? {
          anchor: () => {
            const box = el.getBoundingClientRect();
            for (const row of el.querySelectorAll<HTMLElement>("[data-message-row]")) {
              const top = row.getBoundingClientRect().top;
              if (top >= box.top) return { id: Number(row.dataset.messageRow), delta: top - box.top };
            }
            return null;
          },
          offset: () => el.scrollTop,
          maxOffset: () => el.scrollHeight - el.clientHeight,
          scrollHeight: () => el.scrollHeight,
          setOffset: (v) => {
            el.scrollTop = v;
          },
        }
      : null;
    return () => {
      chat.scroller = null;
    };
  }, [chat]);
  // after a render: to the bottom, or the rows in view kept where they were after a prepend
  useLayoutEffect(() => {
    const el = scroller.current;
    const action = chat.scrollAction;
    if (!el || !action) return;
    chat.scrollAction = null;
    if (action.kind === "bottom") {
      const toEnd = () => {
        if (messages.length) virtual.scrollToIndex(messages.length - 1, { align: "end" });
        el.scrollTop = el.scrollHeight;
      };
      toEnd();
      requestAnimationFrame(toEnd);
    } else {
      // the row that was first in view goes back to where it was, also once the rows above
      // it have been measured
      const anchor = action.anchor;
      const at = anchor ? messages.findIndex((m) => asInt(m.id) === anchor.id) : -1;
      const start = at >= 0 ? virtual.measurementsCache[at]?.start : undefined;
      const pad = Number.parseFloat(getComputedStyle(el).paddingTop) || 0;
      el.scrollTop =
        start !== undefined && anchor
          ? pad + start - anchor.delta
          : action.top + (el.scrollHeight - action.height);
      if (!anchor) return;
      const settle = (rounds: number) =>
        requestAnimationFrame(() => {
          const row = el.querySelector<HTMLElement>(`[data-message-row="${anchor.id}"]`);
          if (!row) return;
          const off = row.getBoundingClientRect().top - el.getBoundingClientRect().top - anchor.delta;
          if (Math.abs(off) >= 1) el.scrollTop += off;
          if (rounds > 1) settle(rounds - 1);
        });
      settle(3);
    }
  });
  const menu = async (m: TeamChatMessage) => {
    if (m.is_deleted === true) return;
    const choice = await showMessageMenu(chat.isOwn(m), viewSignal());
    if (choice) await chat.menuChoice(m, choice);
  };
  const items = virtual.getVirtualItems();
  return (
    <div
      ref={scroller}
      className={css.messages}
      role="log"
      aria-label={tr("chat.messages")}
      onScroll={(e) => chat.onScroll(e.currentTarget.scrollTop)}
    >
      <div style={{ height: virtual.getTotalSize(), position: "relative", width: "100%" }}>
        {items.map((v) => {
          const m = messages[v.index]!;
          return (
            <div
              key={v.key}
              data-index={v.index}
              data-message-row={asInt(m.id)}
              ref={virtual.measureElement}
              className={css.virtualRow}
              style={{ transform: `translateY(${v.start}px)` }}
            >
              <MessageBubble
                message={m}
                messages={messages}
                separator={startsDay(messages, v.index)}
                myId={chat.myId}
                onMenu={(x) => void menu(x)}
                onToggleReaction={(x, e) => void chat.toggleReaction(x, e)}
                alive={() => alive.current}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}

function EmojiButton({ onPick }: { onPick: (e: string) => void }) {
  const [open, setOpen] = useState(false);
  return (
    <span className={css.emojiWrap}>
      <button
        type="button"
        className={css.iconBtn}
        title={tr("chat.emoji")}
        aria-label={tr("chat.emoji")}
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
      >
        <FaIcon name="fa-regular fa-face-smile" />
      </button>
      {open && (
        <div className={css.emojiPopup} role="menu">
          {EMOJIS.map((e) => (
            <button
              key={e}
              type="button"
              role="menuitem"
              className={css.emojiCell}
              onMouseDown={(ev) => ev.preventDefault()}
              onClick={() => {
                setOpen(false);
                onPick(e);
              }}
            >
              {e}
            </button>
          ))}
        </div>
      )}
    </span>
  );
}

export function ChatPane({
  chat,
  onAttach,
  onShareContacts,
}: {
  chat: TeamChatController;
  onAttach: () => void;
  onShareContacts: () => void;
}) {
  const input = useRef<HTMLInputElement>(null);
  const caret = chat.selection.start;
  // puts the caret where the last insertion left it
  useLayoutEffect(() => {
    const el = input.current;
    if (el && caret !== null && document.activeElement === el && el.selectionStart !== caret)
      el.setSelectionRange(caret, caret);
  }, [caret]);
  const onPaste = (e: ClipboardEvent<HTMLInputElement>) => {
    const image = [...e.clipboardData.files].find((f) => f.type.startsWith("image/")) ?? null;
    const text = e.clipboardData.getData("text/plain");
    e.preventDefault();
    const el = e.currentTarget;
    chat.setSelection(el.selectionStart, el.selectionEnd);
    void chat.paste(image, text);
  };
  const bar = chat.editing ?? chat.replyTo;
  return (
    <div className={css.pane}>
      {chat.loadingOlder && (
        <div className={css.smallSpinner} role="progressbar" aria-label={tr("chat.loading")} />
      )}
      <MessageList chat={chat} />
      <hr className={css.divider} />
      {chat.typingText && (
        <div className={css.typing} role="status">
          <span className={css.typingDots} aria-hidden="true" />
          {chat.typingText}
        </div>
      )}
      {bar && (
        <div className={css.replyBar}>
          <FaIcon name={chat.editing ? "pen" : "reply"} className={css.accentIcon} />
          <span className={`${css.ellipsis} ${css.replyText}`}>
            {chat.editing ? asString(chat.editing.body) : `${userName(bar)}: ${asString(bar.body)}`}
          </span>
          <button
            type="button"
            className={css.iconBtn}
            aria-label={tr("common.cancel")}
            onClick={() => chat.cancelReply()}
          >
            <FaIcon name="xmark" />
          </button>
        </div>
      )}
      {(chat.pendingAttachments.length > 0 || chat.pendingContacts.length > 0) && (
        <div className={css.pending}>
          {chat.pendingAttachments.map((a) => (
            <span key={asString(a.url)} className={css.chip}>
              <span className={css.ellipsis}>{asString(a.name) || asString(a.original_name) || "file"}</span>
              <button
                type="button"
                aria-label={tr("common.delete")}
                className={css.chipX}
                onClick={() => chat.removeAttachment(a)}
              >
                <FaIcon name="xmark" />
              </button>
            </span>
          ))}
          {chat.pendingContacts.map((c) => (
            <span key={asInt(c.id)} className={`${css.chip} ${css.contactChip}`}>
              <FaIcon name="user" /> <span className={css.ellipsis}>{contactName(c)}</span>
              <button
                type="button"
                aria-label={tr("common.delete")}
                className={css.chipX}
                onClick={() => chat.removeContact(c)}
              >
                <FaIcon name="xmark" />
              </button>
            </span>
          ))}
        </div>
      )}
      <form
        className={css.composer}
        onSubmit={(e) => {
          e.preventDefault();
          void chat.send();
        }}
      >
        <button
          type="button"
          className={css.iconBtn}
          title={tr("chat.attach")}
          aria-label={tr("chat.attach")}
          disabled={chat.uploading}
          onClick={onAttach}
        >
          {chat.uploading ? <span className={css.smallSpinner} /> : <FaIcon name="paperclip" />}
        </button>
        <EmojiButton
          onPick={(e) => {
            chat.insertText(e);
            input.current?.focus();
          }}
        />
        <button
          type="button"
          className={css.iconBtn}
          title={tr("chat.shareContacts")}
          aria-label={tr("chat.shareContacts")}
          onClick={onShareContacts}
        >
          <FaIcon name="user-plus" />
        </button>
        <input
          ref={input}
          className={css.input}
          value={chat.composer}
          placeholder={tr("chat.typeMessage")}
          aria-label={tr("chat.typeMessage")}
          onChange={(e) => chat.setComposer(e.target.value, e.target.selectionStart, e.target.selectionEnd)}
          onSelect={(e) => chat.setSelection(e.currentTarget.selectionStart, e.currentTarget.selectionEnd)}
          onPaste={onPaste}
          onKeyDown={(e) => {
            if (e.key !== "Enter" || e.nativeEvent.isComposing) return;
            e.preventDefault();
            void chat.send();
          }}
        />
        <button
          type="submit"
          className={css.sendBtn}
          disabled={chat.sending}
          aria-label={chat.editing ? tr("chat.save") : tr("chat.send")}
        >
          <FaIcon name={chat.editing ? "check" : "paper-plane"} />
        </button>
      </form>
    </div>
  );
}
