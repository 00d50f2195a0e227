// The assistant's chat window: header (drag to move, new chat, full screen, close), the
// messages, the quick questions and the input. Enter sends, Shift+Enter breaks the line, and
// nothing is sent while an input method composes.
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { tr } from "../../../core/i18n/i18n.ts";
import { busyButtonProps } from "../../../kit/buttons/busy-props.ts";
import { IconButton } from "../../../kit/buttons/icon-button.tsx";
import { IconTextButton } from "../../../kit/buttons/icon-text-button.tsx";
import { useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { FileDropArea } from "../../../kit/files/file-drop-area.tsx";
import { HiddenFileInput } from "../../../kit/files/hidden-file-input.tsx";
import { sendOnEnter } from "../../../kit/forms/send-on-enter.ts";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import { layoutWidth } from "../../../kit/layout/wide-screen.ts";
import css from "./ai-chat.module.css";
import { AttachmentsBar, FileChips } from "./chat-files.tsx";
import { ACCEPT_ATTR } from "./chat-model.ts";
import { ChangesTable, ExecPanel, ReplyView, ResultsView, SessionsPanel } from "./chat-parts.tsx";
import { reportMessage } from "./chat-report.tsx";
import { useAiChat } from "./use-ai-chat.ts";
import { useChatReport } from "./use-chat-report.ts";

/**
 * Whether the question field takes the focus, once the window has opened or a question is sent:
 * only when the focus is still where it was then (the assistant's button, the field, the send
 * button) or has gone nowhere (its element was redrawn away). A user who meanwhile tapped into
 * the reply (a change's row, its editor) keeps the focus there.
 */
export function focusBackToInput(from: Element | null, at: Element | null, body: Element): boolean {
  return at === null || at === body || at === from;
}

/**
 * The text typed in the question field. It belongs to the conversation, not to the window: a
 * window closed and opened again shows what was typed. `edits` counts the edits, so that a reply
 * that comes late (one a New Chat dropped) clears only the text it answered, never what the user
 * has typed since.
 */
export interface ChatDraft {
  text: string;
  edits: { current: number };
  set: (text: string) => void;
}

function useChatDraft(): ChatDraft {
  const [text, setText] = useState("");
  const edits = useRef(0);
  return { text, edits, set: setText };
}

export interface Pos {
  x: number;
  y: number;
}

function useViewport() {
  const [size, setSize] = useState({ w: window.innerWidth, h: window.innerHeight });
  useEffect(() => {
    const on = () => setSize({ w: window.innerWidth, h: window.innerHeight });
    window.addEventListener("resize", on);
    return () => window.removeEventListener("resize", on);
  }, []);
  return size;
}

const QUICK = ["ai.quickWhatIs", "ai.quickModules", "ai.quickPricing", "ai.quickHowToStart"] as const;
const quickText = (k: (typeof QUICK)[number]) => tr(k);

export function AiChatWindow({
  chat,
  close,
  pos,
  setPos,
  full,
  setFull,
  draft,
}: {
  chat: ReturnType<typeof useAiChat>;
  close: () => void;
  pos: Pos | null;
  setPos: (p: Pos) => void;
  full: boolean;
  setFull: (full: boolean) => void;
  draft: ChatDraft;
}) {
  const ifShown = useIfShown();
  const { w, h } = useViewport();
  const sendReport = useChatReport();
  const input = draft.text;
  const list = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLTextAreaElement>(null);
  const picker = useRef<HTMLInputElement>(null);
  const drag = useRef<Pos | null>(null);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  const narrow = w < 700;
  const width = Math.min(1010, w - 48);
  const height = Math.min(0.9 * h, h - 130);
  const cover = full || narrow;
  const left = pos ? Math.min(Math.max(0, pos.x), Math.max(0, w - width)) : w - width - 24;
  const top = pos ? Math.min(Math.max(0, pos.y), Math.max(0, h - height)) : h - height - 96;
  const style = cover ? { inset: 0, borderRadius: 0 } : { left, top, width, height, borderRadius: 18 };

  // the question field takes the focus once the window has opened, unless the user has
  // meanwhile put it somewhere (the field itself, a change's row or its editor)
  useEffect(() => {
    const from = document.activeElement;
    const t = setTimeout(() => {
      if (focusBackToInput(from, document.activeElement, document.body)) field.current?.focus();
    }, 250);
    return () => clearTimeout(t);
  }, []);
  // a new chat or a reopened one puts the focus in the field, once it is drawn enabled again
  const [focusAsked, setFocusAsked] = useState(0);
  useEffect(() => {
    if (focusAsked > 0) field.current?.focus();
  }, [focusAsked]);
  const count = chat.messages.length + (chat.sending ? 1 : 0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: follows the number of rows
  useLayoutEffect(() => {
    const el = list.current;
    if (el) el.scrollTop = el.scrollHeight;
  }, [count]);

  const { edits } = draft;
  const type = (text: string) => {
    edits.current++;
    draft.set(text);
  };
  const send = (text: string) => {
    const from = document.activeElement;
    const at = edits.current;
    void chat.send(text).then((sent) => {
      if (sent && edits.current === at) draft.set("");
      if (focusBackToInput(from, document.activeElement, document.body)) field.current?.focus();
    });
  };

  return (
    <div
      className={`${css.window} ${cover ? css.cover : ""}`}
      style={style}
      role="dialog"
      aria-label={tr("ai.title")}
      data-ai-window="1"
    >
      <div
        className={`${css.head} ${cover ? "" : css.drag}`}
        onPointerDown={(e) => {
          if (cover || e.button !== 0 || (e.target as HTMLElement).closest("button")) return;
          drag.current = { x: e.clientX, y: e.clientY };
          e.currentTarget.setPointerCapture(e.pointerId);
        }}
        onPointerMove={(e) => {
          if (!drag.current) return;
          const from = pos ?? { x: w - width - 24, y: h - height - 96 };
          setPos({ x: from.x + e.clientX - drag.current.x, y: from.y + e.clientY - drag.current.y });
          drag.current = { x: e.clientX, y: e.clientY };
        }}
        onPointerUp={() => {
          drag.current = null;
        }}
      >
        <span className={css.avatar}>
          <FaIcon name="headset" />
        </span>
        <div className={css.titleBox}>
          <h2 className={css.title}>{tr("ai.title")}</h2>
          <span className={css.online}>{tr("ai.online")}</span>
        </div>
        <IconButton
          tip
          className={css.iconBtn}
          label={tr("ai.history")}
          icon="clock-rotate-left"
          // another conversation opens once the answer of the one shown has come
          {...busyButtonProps(chat.sending, () => void chat.openSessions())}
        />
        <IconButton
          tip
          className={css.iconBtn}
          label={tr("ai.newChat")}
          icon="plus"
          onClick={() => {
            chat.newChat();
            setFocusAsked((n) => n + 1);
          }}
        />
        <IconButton
          tip
          className={css.iconBtn}
          label={tr("ai.fullscreen")}
          icon={full ? "compress" : "expand"}
          pressed={full}
          onClick={() => setFull(!full)}
        />
        <IconButton tip className={css.iconBtn} label={tr("common.close")} icon="xmark" onClick={close} />
      </div>
      <FileDropArea className={css.drop} onFiles={(files) => chat.attachments.upload(files)}>
        {(dragging) => (
          <>
            {chat.sessions.open && (
              <SessionsPanel
                state={chat.sessions}
                current={chat.sessionUuid}
                close={chat.closeSessions}
                open={(uuid) => void chat.loadSession(uuid).then(() => setFocusAsked((n) => n + 1))}
              />
            )}
            <div ref={list} className={css.list} role="log" aria-live="polite" hidden={chat.sessions.open}>
              {chat.messages.map((m) => (
                <div key={m.id} className={`${css.row} ${m.user ? css.mine : ""}`}>
                  <span className={css.face}>
                    <FaIcon name={m.user ? "user" : "headset"} />
                  </span>
                  <div className={css.bubble}>
                    {m.results ? (
                      <ResultsView results={m.results} />
                    ) : m.user ? (
                      <>
                        {m.text}
                        {m.files && <FileChips names={m.files} />}
                      </>
                    ) : (
                      <>
                        <ReplyView text={m.text} />
                        {m.pending && (
                          <ChangesTable
                            key={String(JSON.stringify(m.pending.batch_id ?? null))}
                            proposal={m.pending}
                            selected={chat.selected}
                            toggle={chat.toggle}
                            apply={() => void chat.apply()}
                            reject={() => void chat.reject()}
                          />
                        )}
                        {m.text.trim() !== "" && (
                          <IconTextButton
                            className={css.reportLink}
                            onClick={() =>
                              void reportMessage(
                                ifShown,
                                m.text,
                                chat.sessionUuid,
                                () => alive.current,
                                sendReport,
                              )
                            }
                            icon="fa-regular fa-flag"
                            text={tr("ai.report")}
                            spaced
                          />
                        )}
                      </>
                    )}
                  </div>
                </div>
              ))}
              {chat.sending && (
                <div className={css.row}>
                  <span className={css.face}>
                    <FaIcon name="headset" />
                  </span>
                  <span className={css.typing} role="status" aria-label={tr("ai.typing")}>
                    <i />
                    <i />
                    <i />
                  </span>
                </div>
              )}
            </div>
            {chat.showQuick && (
              <div className={css.quick} hidden={chat.sessions.open}>
                {QUICK.map((k) => (
                  <IconTextButton
                    key={k}
                    {...busyButtonProps(chat.sending, () => send(quickText(k)))}
                    text={quickText(k)}
                  />
                ))}
              </div>
            )}
            {chat.attachments.files.length > 0 && !chat.sessions.open && (
              <AttachmentsBar files={chat.attachments.files} remove={chat.attachments.remove} />
            )}
            {/* the history covers the whole chat area: its list, questions, files and input */}
            <div className={css.foot} hidden={chat.sessions.open}>
              <HiddenFileInput
                ref={picker}
                multiple
                accept={ACCEPT_ATTR}
                onFiles={(picked) => void chat.attachments.upload(picked)}
              />
              <IconButton
                tip
                className={css.attach}
                label={tr("ai.attach")}
                icon="paperclip"
                {...busyButtonProps(chat.sending, () => picker.current?.click())}
              />
              <textarea
                ref={field}
                className={css.input}
                rows={narrow ? 2 : 3}
                value={input}
                disabled={chat.sending}
                placeholder={tr("ai.inputHint")}
                aria-label={tr("ai.inputHint")}
                onChange={(e) => type(e.currentTarget.value)}
                onKeyDown={sendOnEnter(() => send(input))}
              />
              <IconButton
                className={css.send}
                label={tr("ai.send")}
                icon="paper-plane"
                {...busyButtonProps(chat.sending, () => send(input))}
              />
            </div>
            {chat.exec && <ExecPanel exec={chat.exec} close={chat.closeExec} />}
            {dragging && (
              <div className={css.dropHint} aria-hidden="true">
                <FaIcon name="cloud-arrow-up" />
                <span>{tr("ai.dropFiles")}</span>
              </div>
            )}
          </>
        )}
      </FileDropArea>
    </div>
  );
}

/** The window with its conversation, loaded on first open; it stays mounted while hidden. */
export function AiChatPanel({
  open,
  close,
  narrowClose,
}: {
  open: boolean;
  close: () => void;
  narrowClose: () => void;
}) {
  // a page the reply opened is shown beside the window on a wide screen; a window that covers
  // the page (a narrow screen, full screen) closes to show it
  const [full, setFull] = useState(false);
  const fullNow = useRef(full);
  fullNow.current = full;
  const chat = useAiChat({
    onOpenedPage: () => {
      if (layoutWidth() < 900 || fullNow.current) narrowClose();
    },
  });
  const [pos, setPos] = useState<Pos | null>(null);
  const draft = useChatDraft();
  const started = useRef(false);
  const { start, dropTables, attachments, closeSessions } = chat;
  // biome-ignore lint/correctness/useExhaustiveDependencies: follows the open flag only
  useEffect(() => {
    if (open && !started.current) {
      started.current = true;
      start();
    }
    if (!open) {
      // a window opened again shows the chat, not the history it was closed on
      closeSessions();
      setFull(false);
      dropTables();
      attachments.dropNotReady();
    }
  }, [open]);
  if (!open) return null;
  return (
    <AiChatWindow
      chat={chat}
      close={close}
      pos={pos}
      setPos={setPos}
      full={full}
      setFull={setFull}
      draft={draft}
    />
  );
}
