// The assistant's conversation: messages, the history sent to the server, the open proposal and
// its selection, sending (with the confirmation words), applying and rejecting. A reply, or an
// apply result, that arrives after New chat is dropped with its session id (a generation count).
import { useQueryClient } from "@tanstack/react-query";
import { useRef, useState } from "react";
import { tr } from "../../../core/i18n/i18n.ts";
import { useMutation } from "../../../core/query/use-write.ts";
import { asString, type JsonMap } from "../../../core/records/json.ts";
import { useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { failText } from "../../../kit/notice/fail-notice.ts";
import {
  chatKeys,
  chatQueries,
  executeBatch,
  proposalOf,
  rejectBatch,
  sendChatMessage,
} from "./ai-chat-api.ts";
import {
  applicable,
  describedResults,
  entry,
  type HistoryEntry,
  historyLine,
  isConfirmation,
  itemsOf,
  leniIndex,
  overridesOf,
  safeHistory,
  stripExecuted,
  summaryLine,
} from "./chat-model.ts";
import { OPEN_PAGE } from "./chat-render.ts";
import { useChatFiles } from "./use-chat-files.ts";

export interface Msg {
  id: number;
  user: boolean;
  text: string;
  /** The names of the files sent with a user message. */
  files?: string[];
  pending?: JsonMap | null;
  results?: JsonMap[] | null;
}

export interface ExecState {
  items: JsonMap[];
  statuses: Map<number, [string, string]>;
  summary: string | null;
}

let nextId = 1;

export function useAiChat(opts: { onOpenedPage: () => void }) {
  const ifShown = useIfShown();
  const [messages, setMessages] = useState<Msg[]>([]);
  const [sending, setSending] = useState(false);
  const [showQuick, setShowQuick] = useState(true);
  const [exec, setExec] = useState<ExecState | null>(null);
  const [sessions, setSessions] = useState<{
    open: boolean;
    loading: boolean;
    failed: boolean;
    list: JsonMap[];
  }>({
    open: false,
    loading: false,
    failed: false,
    list: [],
  });
  const [, setVersion] = useState(0);
  const history = useRef<HistoryEntry[]>([]);
  const pending = useRef<JsonMap | null>(null);
  const selected = useRef(new Set<number>());
  const session = useRef<string | null>(null);
  const generation = useRef(0);
  const busy = useRef(false);
  const bump = () => setVersion((v) => v + 1);
  const attachments = useChatFiles();
  // a message or an applied proposal changes the stored chats, which are read again when shown
  const client = useQueryClient();
  const chatsChanged = () => void client.invalidateQueries({ queryKey: chatKeys.all });
  const message = useMutation({
    mutationFn: (m: {
      text: string;
      history: () => HistoryEntry[];
      session: string | null;
      files: JsonMap[];
    }) => sendChatMessage(m.text, m.history, m.session, m.files),
    onSuccess: chatsChanged,
  });
  const execute = useMutation({ mutationFn: executeBatch, onSuccess: chatsChanged });
  const rejection = useMutation({
    mutationFn: (v: { batchId: unknown; session: string | null }) => rejectBatch(v.batchId, v.session),
  });

  const add = (m: Omit<Msg, "id">) => setMessages((list) => [...list, { ...m, id: nextId++ }]);
  const clearTables = () => setMessages((list) => list.map((m) => (m.pending ? { ...m, pending: null } : m)));
  const welcome = () => add({ user: false, text: tr("ai.welcome") });

  const start = () => {
    if (messages.length === 0) welcome();
  };
  const newChat = () => {
    generation.current++;
    history.current = [];
    pending.current = null;
    session.current = null;
    busy.current = false;
    setSending(false);
    setShowQuick(true);
    setSessions((x) => ({ ...x, open: false }));
    attachments.clear();
    setMessages([{ id: nextId++, user: false, text: tr("ai.welcome") }]);
  };
  const dropTables = () => {
    pending.current = null;
    clearTables();
  };

  const apply = async () => {
    const p = pending.current;
    if (!p) return;
    if (!applicable(p)) {
      ifShown.showNotice(tr("ai.badProposal"), { kind: "warning" });
      return;
    }
    const items = itemsOf(p).map((it) => ({ ...it }));
    const chosen = [...selected.current].sort((a, b) => a - b);
    if (chosen.length === 0) {
      ifShown.showNotice(tr("ai.selectAtLeastOne"), { kind: "warning" });
      return;
    }
    const gen = generation.current;
    clearTables();
    busy.current = true;
    setSending(true);
    const statuses = new Map<number, [string, string]>();
    for (const it of items) {
      const i = leniIndex(it.index);
      statuses.set(
        i,
        chosen.includes(i) ? ["running", tr("ai.execRunning")] : ["skipped", tr("ai.execSkipped")],
      );
    }
    setExec({ items, statuses, summary: null });
    try {
      const results = await execute.mutateAsync({
        batch_id: p.batch_id as never,
        selected_indices: chosen,
        session_uuid: session.current,
        params_overrides: overridesOf(items),
      });
      if (gen !== generation.current) return;
      const next = new Map(statuses);
      // a chosen item the reply says nothing about has no result, not "Running..."
      for (const i of chosen) next.set(i, ["none", tr("ai.execNoResult")]);
      for (const r of results) next.set(leniIndex(r.index), [asString(r.status), asString(r.message)]);
      // a panel closed while the batch ran stays closed: the results come as a message
      setExec((x) => (x ? { items, statuses: next, summary: summaryLine(results) } : x));
      add({ user: false, text: "", results: describedResults(results, items) });
      history.current.push(entry("model", historyLine(results)));
    } catch (e) {
      if (gen !== generation.current) return;
      setExec((x) =>
        x ? { ...x, summary: failText(e, { serverOnly: true, fallback: "ai.applyError" }) } : x,
      );
      add({ user: false, text: tr("ai.applyError") });
    } finally {
      if (gen === generation.current) {
        pending.current = null;
        busy.current = false;
        setSending(false);
      }
    }
  };

  const reject = async () => {
    const p = pending.current;
    if (!p) return;
    dropTables();
    await rejection.mutateAsync({ batchId: p.batch_id, session: session.current });
    add({ user: false, text: tr("ai.rejected") });
  };

  const send = async (raw: string): Promise<boolean> => {
    const text = raw.trim();
    if (text === "" || busy.current) return false;
    if (itemsOf(pending.current).length > 0 && isConfirmation(text)) {
      add({ user: true, text });
      history.current.push(entry("user", text));
      void apply();
      return true;
    }
    const gen = generation.current;
    setShowQuick(false);
    const names = attachments.readyNames();
    add({ user: true, text, ...(names.length ? { files: names } : {}) });
    history.current.push(entry("user", text));
    busy.current = true;
    setSending(true);
    try {
      const { reply, sessionUuid } = await message.mutateAsync({
        text,
        history: () => safeHistory(history.current),
        session: session.current,
        files: attachments.ready(),
      });
      if (gen !== generation.current) return true;
      session.current = sessionUuid;
      const replyText = reply.reply === undefined || reply.reply === null ? "" : asString(reply.reply);
      history.current.push(entry("model", replyText));
      const proposal = proposalOf(reply);
      if (proposal) {
        pending.current = proposal;
        selected.current = new Set(itemsOf(proposal).map((it) => leniIndex(it.index)));
      }
      add({ user: false, text: replyText, pending: proposal });
      const results = Array.isArray(reply.action_results) ? reply.action_results : [];
      if (!proposal && results.length > 0)
        add({
          user: false,
          text: "",
          results: results.filter((r): r is JsonMap => typeof r === "object" && r !== null),
        });
      const page = OPEN_PAGE.exec(replyText)?.[1];
      if (page)
        setTimeout(() => {
          if (gen === generation.current && ifShown.openPage(page)) opts.onOpenedPage();
        }, 350);
    } catch (e) {
      if (gen !== generation.current) return true;
      add({ user: false, text: failText(e, { serverOnly: true, fallback: "ai.error" }) });
    } finally {
      if (gen === generation.current) {
        busy.current = false;
        setSending(false);
      }
    }
    return true;
  };

  const openSessions = async () => {
    setSessions({ open: true, loading: true, failed: false, list: sessions.list });
    try {
      const list = await client.fetchQuery(chatQueries.sessions());
      setSessions({ open: true, loading: false, failed: false, list });
    } catch {
      setSessions((x) => ({ ...x, loading: false, failed: true }));
    }
  };
  const closeSessions = () => setSessions((x) => ({ ...x, open: false }));
  const loadSession = async (uuid: string) => {
    closeSessions();
    // a message or a batch still running keeps its conversation until its answer has come
    if (uuid === session.current || busy.current) return;
    const gen = ++generation.current;
    // the conversation shown stays, and stays the one the next message goes to, until the
    // other one's messages have come: a failed read leaves it as it was and says so
    busy.current = true;
    setSending(true);
    try {
      const stored = await client.fetchQuery(chatQueries.messages(uuid));
      if (gen !== generation.current) return;
      session.current = uuid;
      history.current = [];
      pending.current = null;
      attachments.clear();
      setShowQuick(false);
      const shown: Msg[] = [];
      for (const m of stored) {
        const text = stripExecuted(asString(m.message));
        if (text === "") continue;
        const user = asString(m.role) === "user";
        shown.push({ id: nextId++, user, text });
        history.current.push(entry(user ? "user" : "model", text));
      }
      setMessages(shown.length ? shown : [{ id: nextId++, user: false, text: tr("ai.welcome") }]);
    } catch {
      if (gen === generation.current) add({ user: false, text: tr("ai.loadSessionFailed") });
    } finally {
      if (gen === generation.current) {
        busy.current = false;
        setSending(false);
      }
    }
  };

  const toggle = (index: number, on: boolean) => {
    if (on) selected.current.add(index);
    else selected.current.delete(index);
    bump();
  };

  return {
    messages,
    sending,
    showQuick,
    exec,
    closeExec: () => setExec(null),
    selected: selected.current,
    start,
    newChat,
    dropTables,
    send,
    apply,
    reject,
    toggle,
    sessions,
    sessionUuid: session.current,
    openSessions,
    closeSessions,
    loadSession,
    attachments,
  };
}
