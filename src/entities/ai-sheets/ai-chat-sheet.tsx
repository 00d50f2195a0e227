// The AI chat sheet: an item is changed by telling the server's AI what to change; its earlier
// requests load from the server and a preview tab shows the effect. Every text is set as text.
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { TabButton } from "../../kit/buttons/tab-button.tsx";
import { CloseButton } from "../../kit/dialogs/close-button.tsx";
import { useViewSignal } from "../../kit/dialogs/use-view-signal.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { showAppModal } from "../../kit/layout/app-modal.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import css from "./ai-sheets.module.css";
import { type ChatLine, fetchAiHistory, sendAiUpdate } from "./ai-sheets-api.ts";

export interface AiChatSheetProps {
  title: string;
  historyPath: string;
  updatePath: string;
  /** Stands for every answer of the AI, in the history as well. */
  updatedText: string;
  /** Builds the preview; may fail (its failure is shown in the preview tab). */
  previewBuilder: () => Promise<ReactNode>;
  close?: () => void;
}

/** The chat and preview state: history, sends and previews, the newest of each winning. */
function useAiChat(p: AiChatSheetProps) {
  const [messages, setMessages] = useState<ChatLine[]>([]);
  const [sending, setSending] = useState(false);
  const [previewLoading, setPreviewLoading] = useState(true);
  const [preview, setPreview] = useState<ReactNode>(null);
  const [previewFailed, setPreviewFailed] = useState<string | null>(null);
  const viewSignal = useViewSignal();
  // lines added here since the history load started: they stay after the history
  const local = useRef<ChatLine[]>([]);
  const previewRun = useRef(0);
  const sendingNow = useRef(false);
  const build = useRef(p.previewBuilder);
  build.current = p.previewBuilder;

  const add = (line: ChatLine) => {
    local.current = [...local.current, line];
    setMessages((m) => [...m, line]);
  };

  const refreshPreview = async () => {
    const run = ++previewRun.current;
    setPreviewLoading(true);
    try {
      const view = await build.current();
      if (viewSignal().aborted || run !== previewRun.current) return;
      setPreview(view);
      setPreviewFailed(null);
    } catch (e) {
      if (viewSignal().aborted || run !== previewRun.current) return;
      setPreview(null);
      setPreviewFailed(failText(e));
    }
    setPreviewLoading(false);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once, when the sheet opens
  useEffect(() => {
    const signal = viewSignal();
    local.current = [];
    fetchAiHistory(p.historyPath, p.updatedText, signal)
      .then((lines) => {
        if (!signal.aborted) setMessages([...lines, ...local.current]);
      })
      .catch(() => {});
    void refreshPreview();
  }, []);

  const send = async (raw: string): Promise<boolean> => {
    const text = raw.trim();
    if (text === "" || sendingNow.current) return false;
    sendingNow.current = true;
    setSending(true);
    add({ role: "user", text });
    try {
      await sendAiUpdate(p.updatePath, text);
      if (!viewSignal().aborted) {
        add({ role: "assistant", text: p.updatedText });
        void refreshPreview();
      }
    } catch (e) {
      if (!viewSignal().aborted) add({ role: "assistant", text: `⚠ ${failText(e)}` });
    } finally {
      sendingNow.current = false;
      if (!viewSignal().aborted) setSending(false);
    }
    return true;
  };
  return { messages, sending, previewLoading, preview, previewFailed, send, refreshPreview };
}

function ChatTab({ chat }: { chat: ReturnType<typeof useAiChat> }) {
  const [input, setInput] = useState("");
  const list = useRef<HTMLDivElement>(null);
  const count = chat.messages.length + (chat.sending ? 1 : 0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: follows the number of bubbles
  useLayoutEffect(() => {
    const el = list.current;
    if (el) el.scrollTop = el.scrollHeight;
  }, [count]);
  const send = () => {
    const text = input;
    if (text.trim() === "" || chat.sending) return;
    setInput("");
    void chat.send(text);
  };
  return (
    <>
      <div ref={list} className={css.messages} role="log" aria-live="polite">
        <p className={css.welcome}>{tr("a2.aiWelcome")}</p>
        {chat.messages.map((m, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the chat only grows at its end
          <div key={i} className={`${css.bubble} ${m.role === "user" ? css.mine : ""}`}>
            {m.text}
          </div>
        ))}
        {chat.sending && <div className={css.bubble}>{tr("a2.aiThinking")}</div>}
      </div>
      <div className={css.sendRow}>
        <input
          className={css.input}
          value={input}
          disabled={chat.sending}
          placeholder={tr("a2.aiEditHint")}
          aria-label={tr("a2.aiEditHint")}
          onChange={(e) => setInput(e.currentTarget.value)}
          onKeyDown={(e) => {
            if (e.key === "Enter" && !e.nativeEvent.isComposing) {
              e.preventDefault();
              send();
            }
          }}
        />
        {chat.sending ? (
          <Spinner named="ring" boxClassName={null} className={css.spinner} label={tr("a2.aiThinking")} />
        ) : (
          <IconButton tip className={css.send} label={tr("a2.send")} icon="paper-plane" onClick={send} />
        )}
      </div>
    </>
  );
}

function PreviewTab({ chat }: { chat: ReturnType<typeof useAiChat> }) {
  if (chat.previewLoading)
    return <Spinner named="ring" boxClassName={null} className={css.bigSpinner} label={tr("a2.preview")} />;
  return (
    <div className={css.preview}>
      <div className={css.previewBar}>
        <IconButton
          tip
          className={css.iconBtn}
          label={tr("common.refresh")}
          icon="rotate"
          onClick={() => void chat.refreshPreview()}
        />
      </div>
      {chat.previewFailed !== null ? (
        <div className={css.previewError} role="alert">
          {chat.previewFailed}
        </div>
      ) : (
        chat.preview
      )}
    </div>
  );
}

export function AiChatSheet(p: AiChatSheetProps) {
  const chat = useAiChat(p);
  const [tab, setTab] = useState<"chat" | "preview">("chat");
  return (
    <div className={css.chat}>
      <div className={css.chatHead}>
        <FaIcon name="wand-magic-sparkles" className={css.wand} />
        <h2 className={`${css.title} ${css.chatTitle}`}>{p.title}</h2>
        <CloseButton className={css.iconBtn} onClose={() => p.close?.()} />
      </div>
      <div className={css.tabs} role="tablist">
        <TabButton className={css.tab} selected={tab === "chat"} onSelect={() => setTab("chat")}>
          {tr("a2.aiChat")}
        </TabButton>
        <TabButton className={css.tab} selected={tab === "preview"} onSelect={() => setTab("preview")}>
          {tr("a2.preview")}
        </TabButton>
      </div>
      <div className={css.panel} role="tabpanel">
        {tab === "chat" ? <ChatTab chat={chat} /> : <PreviewTab chat={chat} />}
      </div>
    </div>
  );
}

/** Opens the chat sheet over the full height; resolves when it is closed. */
export async function showAiChatSheet(p: Omit<AiChatSheetProps, "close">): Promise<void> {
  await showAppModal<void>((close) => <AiChatSheet {...p} close={() => close()} />, {
    label: p.title,
    fillHeight: true,
    isScrollControlled: true,
    showCloseButton: false,
    maxWidth: 880,
  });
}
