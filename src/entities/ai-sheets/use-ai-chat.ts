// The AI chat sheet's state: the item's earlier requests (read through the query cache), the
// requests sent here (a mutation each) and the preview, the newest build of which wins.
import { useQuery } from "@tanstack/react-query";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useMutation } from "../../core/query/use-write.ts";
import { useViewSignal } from "../../kit/dialogs/use-view-signal.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { aiSheetsQueries, type ChatLine, sendAiUpdate } from "./ai-sheets-api.ts";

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

export function useAiChat(p: AiChatSheetProps) {
  const [messages, setMessages] = useState<ChatLine[]>([]);
  const [previewLoading, setPreviewLoading] = useState(true);
  const [preview, setPreview] = useState<ReactNode>(null);
  const [previewFailed, setPreviewFailed] = useState<string | null>(null);
  const viewSignal = useViewSignal();
  // lines added here before the history came: they stay after the history
  const local = useRef<ChatLine[]>([]);
  const previewRun = useRef(0);
  const sendingNow = useRef(false);
  const build = useRef(p.previewBuilder);
  build.current = p.previewBuilder;
  const history = useQuery(aiSheetsQueries.history(p.historyPath, p.updatedText));
  const update = useMutation({ mutationFn: (text: string) => sendAiUpdate(p.updatePath, text) });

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

  // the history is shown once, when it comes (a failed read shows none)
  const lines = history.data;
  useEffect(() => {
    if (lines) setMessages([...lines, ...local.current]);
  }, [lines]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: builds once, when the sheet opens
  useEffect(() => {
    void refreshPreview();
  }, []);

  const send = async (raw: string): Promise<boolean> => {
    const text = raw.trim();
    if (text === "" || sendingNow.current) return false;
    sendingNow.current = true;
    add({ role: "user", text });
    try {
      await update.mutateAsync(text);
      if (!viewSignal().aborted) {
        add({ role: "assistant", text: p.updatedText });
        void refreshPreview();
      }
    } catch (e) {
      if (!viewSignal().aborted) add({ role: "assistant", text: `⚠ ${failText(e)}` });
    } finally {
      sendingNow.current = false;
    }
    return true;
  };
  return {
    messages,
    sending: update.isPending,
    previewLoading,
    preview,
    previewFailed,
    send,
    refreshPreview,
  };
}

export type AiChat = ReturnType<typeof useAiChat>;
