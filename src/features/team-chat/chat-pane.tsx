// The open conversation: the (windowed) message list, the typing line, the reply or edit bar,
// the pending attachments and contacts, and the composer.
import { useVirtualizer } from "@tanstack/react-virtual";
import { type ClipboardEvent, useEffect, useLayoutEffect, useRef, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { asInt, asString } from "../../core/records/json.ts";
import { busyButtonProps } from "../../kit/buttons/busy-props.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { useViewSignal } from "../../kit/dialogs/use-view-signal.ts";
import { EmojiMenu } from "../../kit/emoji/emoji-menu.tsx";
import { SubmitForm } from "../../kit/forms/submit-form.tsx";
import { useMounted } from "../../kit/hooks/use-mounted.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { plainFileName } from "../../lib/text/file-name.ts";
import { MessageBubble } from "./message-bubble.tsx";
import { showMessageMenu } from "./message-menu.tsx";
import css from "./team-chat.module.css";
import type { TeamChatController } from "./team-chat-controller.ts";
import { contactName, startsDay, type TeamChatMessage, userName } from "./team-chat-model.ts";

/** The top of the list's visible area, inside its border. */
const viewTop = (el: HTMLElement) => el.getBoundingClientRect().top + el.clientTop;

function MessageList({ chat }: { chat: TeamChatController }) {
  const ifShown = useIfShown();
  const scroller = useRef<HTMLDivElement>(null);
  const messages = chat.messages;
  const alive = useMounted();
  const viewSignal = useViewSignal();
  // After an older page lands, the message that was first in view is held where it was on screen
  // until the user scrolls: rows above it are measured only once they are drawn, and the first
  // message of the former page may lose its day separator, so one correction is not enough.
  const pin = useRef<{
    id: number;
    delta: number;
    written: number;
    still: number;
    frame: number;
    frames: number;
  } | null>(null);
  const virtual = useVirtualizer({
    count: messages.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => 72,
    overscan: 8,
    getItemKey: (i) => asInt(messages[i]?.id, i),
    initialRect: { width: 600, height: 500 },
    onChange: () => holdPin(),
  });
  // while a message is held, the list itself does the correcting
  virtual.shouldAdjustScrollPositionOnItemSizeChange = pin.current ? () => false : undefined;
  const releasePin = () => {
    const p = pin.current;
    if (!p) return;
    cancelAnimationFrame(p.frame);
    pin.current = null;
    virtual.shouldAdjustScrollPositionOnItemSizeChange = undefined;
  };
  /** Moves the list so the held message is back where it was; false while it is not drawn. */
  const correctPin = (): boolean => {
    const el = scroller.current;
    const p = pin.current;
    if (!el || !p) return false;
    const bubble = el.querySelector<HTMLElement>(`[data-message-id="${p.id}"]`);
    if (!bubble) return false;
    const off = bubble.getBoundingClientRect().bottom - viewTop(el) - p.delta;
    if (Math.abs(off) < 0.5) return true;
    const was = el.scrollTop;
    el.scrollTop += off;
    p.written = el.scrollTop;
    // at either end of the list the position can go no further: that counts as settled
    if (p.written !== was) p.still = 0;
    return true;
  };
  // corrects on every change of the list's measurements and then frame by frame until the
  // position has stayed put for a while
  function holdPin() {
    const p = pin.current;
    if (!p) return;
    correctPin();
    cancelAnimationFrame(p.frame);
    p.frames = 0;
    const tick = () => {
      const q = pin.current;
      if (!q) return;
      if (correctPin()) q.still++;
      if (q.still < 20 && ++q.frames < 600) q.frame = requestAnimationFrame(tick);
    };
    p.frame = requestAnimationFrame(tick);
  }
  // biome-ignore lint/correctness/useExhaustiveDependencies: releasePin reads only refs and the list's one virtualizer
  useEffect(() => {
    const el = scroller.current;
    chat.scroller = el
      ? {
          anchor: () => {
            const top = viewTop(el);
            // the first message that starts in view, by its lower edge: a quote of a message of the
            // older page appears at the top of its bubble, and what is below stays put
            for (const bubble of el.querySelectorAll<HTMLElement>("[data-message-id]")) {
              const box = bubble.getBoundingClientRect();
              if (box.top >= top) return { id: Number(bubble.dataset.messageId), delta: box.bottom - top };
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
    // the user's own scrolling lets the held message go
    const letGo = () => releasePin();
    const events = ["wheel", "touchstart", "pointerdown", "keydown"] as const;
    for (const e of events) el?.addEventListener(e, letGo, { passive: true });
    return () => {
      for (const e of events) el?.removeEventListener(e, letGo);
      releasePin();
      chat.scroller = null;
    };
  }, [chat]);
  // after a render: to the bottom, or the message in view kept where it was after a prepend
  const shown = useRef(messages);
  useLayoutEffect(() => {
    const el = scroller.current;
    const action = chat.scrollAction;
    // a list that changed for any other reason (a reload, an edit) is not held any more
    if (shown.current !== messages) {
      shown.current = messages;
      if (action?.kind !== "keep") releasePin();
    }
    if (!el || !action) return;
    chat.scrollAction = null;
    releasePin();
    if (action.kind === "bottom") {
      const toEnd = () => {
        if (messages.length) virtual.scrollToIndex(messages.length - 1, { align: "end" });
        el.scrollTop = el.scrollHeight;
      };
      toEnd();
      requestAnimationFrame(toEnd);
      return;
    }
    const anchor = action.anchor;
    const at = anchor ? messages.findIndex((m) => asInt(m.id) === anchor.id) : -1;
    if (!anchor || at < 0) {
      el.scrollTop = action.top + (el.scrollHeight - action.height);
      return;
    }
    // a first guess from the estimated rows above; the held message then corrects it once drawn
    const row = virtual.getOffsetForIndex(at, "start")?.[0];
    const size = virtual.measurementsCache[at]?.size ?? 0;
    const pad = Number.parseFloat(getComputedStyle(el).paddingTop) || 0;
    if (row !== undefined) el.scrollTop = pad + row + size - anchor.delta;
    pin.current = {
      id: anchor.id,
      delta: anchor.delta,
      written: el.scrollTop,
      still: 0,
      frame: 0,
      frames: 0,
    };
    virtual.shouldAdjustScrollPositionOnItemSizeChange = () => false;
    holdPin();
  });
  // each render that moves rows is corrected before it is painted
  useLayoutEffect(() => {
    correctPin();
  });
  const menu = async (m: TeamChatMessage) => {
    if (m.is_deleted === true) return;
    const choice = await showMessageMenu(ifShown, chat.isOwn(m), viewSignal());
    if (choice) await chat.menuChoice(m, choice);
  };
  const items = virtual.getVirtualItems();
  return (
    <div
      ref={scroller}
      className={css.messages}
      role="log"
      aria-label={tr("chat.messages")}
      onScroll={(e) => {
        const top = e.currentTarget.scrollTop;
        // a scroll this list did not make (a script, the scroll bar) lets the held message go
        if (pin.current && Math.abs(top - pin.current.written) > 1) releasePin();
        chat.onScroll(top);
      }}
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

/** The cross that takes a pending file or contact off the message. */
function ChipRemove({ onRemove }: { onRemove: () => void }) {
  return <IconButton label={tr("common.delete")} icon="xmark" className={css.chipX} onClick={onRemove} />;
}

function EmojiButton({ onPick }: { onPick: (e: string) => void }) {
  const [open, setOpen] = useState(false);
  return (
    <span className={css.emojiWrap}>
      <EmojiMenu
        open={open}
        onToggle={() => setOpen((o) => !o)}
        onPick={(e) => {
          setOpen(false);
          onPick(e);
        }}
        label={tr("chat.emoji")}
        buttonClass={css.iconBtn}
        menuClass={css.emojiPopup}
        cellClass={css.emojiCell}
        keepFocus
      />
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
        <div
          className={`${css.smallSpinner} ${css.olderSpinner}`}
          role="progressbar"
          aria-label={tr("chat.loading")}
        />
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
          <IconButton
            className={css.iconBtn}
            label={tr("common.cancel")}
            icon="xmark"
            onClick={() => chat.cancelReply()}
          />
        </div>
      )}
      {(chat.pendingAttachments.length > 0 || chat.pendingContacts.length > 0) && (
        <div className={css.pending}>
          {chat.pendingAttachments.map((a) => (
            <span key={asString(a.url)} className={css.chip}>
              <span className={css.ellipsis}>
                {plainFileName(asString(a.name) || asString(a.original_name)) || "file"}
              </span>
              <ChipRemove onRemove={() => chat.removeAttachment(a)} />
            </span>
          ))}
          {chat.pendingContacts.map((c) => (
            <span key={asInt(c.id)} className={`${css.chip} ${css.contactChip}`}>
              <FaIcon name="user" /> <span className={css.ellipsis}>{contactName(c)}</span>
              <ChipRemove onRemove={() => chat.removeContact(c)} />
            </span>
          ))}
        </div>
      )}
      <SubmitForm className={css.composer} onSubmit={chat.send}>
        <IconTextButton
          className={css.iconBtn}
          title={tr("chat.attach")}
          aria-label={tr("chat.attach")}
          disabled={chat.uploading}
          onClick={onAttach}
          text={chat.uploading ? <span className={css.smallSpinner} /> : <FaIcon name="paperclip" />}
        />
        <EmojiButton
          onPick={(e) => {
            chat.insertText(e);
            input.current?.focus();
          }}
        />
        <IconButton
          tip
          icon="user-plus"
          label={tr("chat.shareContacts")}
          className={css.iconBtn}
          onClick={onShareContacts}
        />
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
          {...busyButtonProps(chat.sending)}
          aria-label={chat.editing ? tr("chat.save") : tr("chat.send")}
        >
          <FaIcon name={chat.editing ? "check" : "paper-plane"} />
        </button>
      </SubmitForm>
    </div>
  );
}
