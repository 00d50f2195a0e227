// The AI chat sheet: an item is changed by telling the server's AI what to change; its earlier
// requests load from the server and a preview tab shows the effect. Every text is set as text.
import { useLayoutEffect, useRef, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { TabButton } from "../../kit/buttons/tab-button.tsx";
import { CloseButton } from "../../kit/dialogs/close-button.tsx";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import css from "./ai-sheets.module.css";
import { type AiChat, type AiChatSheetProps, useAiChat } from "./use-ai-chat.ts";

export type { AiChatSheetProps };

/** The chat; the request typed lives with the sheet, so a visit to the preview keeps it. */
function ChatTab({
  chat,
  input,
  setInput,
}: {
  chat: AiChat;
  input: string;
  setInput: (text: string) => void;
}) {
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

function PreviewTab({ chat }: { chat: AiChat }) {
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
  const [input, setInput] = useState("");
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
        {tab === "chat" ? (
          <ChatTab chat={chat} input={input} setInput={setInput} />
        ) : (
          <PreviewTab chat={chat} />
        )}
      </div>
    </div>
  );
}

/** Opens the chat sheet over the full height; resolves when it is closed. */
export async function showAiChatSheet(ifShown: IfShown, p: Omit<AiChatSheetProps, "close">): Promise<void> {
  await ifShown.showAppModal<void>((close) => <AiChatSheet {...p} close={() => close()} />, {
    label: p.title,
    fillHeight: true,
    isScrollControlled: true,
    showCloseButton: false,
    maxWidth: 880,
  });
}
