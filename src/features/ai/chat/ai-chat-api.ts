/*
 * Carries the assistant's traffic: messages, attachments, reports, the batches of changes it
 * proposes, and stored chats. A message may take two rounds, and proposalOf then picks the
 * proposed changes out of the reply, which executeBatch or rejectBatch settles by a later request.
 * The session id comes from the server and is handed back with each reply, so the caller has to
 * pass it into the next message to stay in the same chat.
 */
import { ApiClient } from "../../../core/api/api-client.ts";
import { L10n } from "../../../core/i18n/i18n.ts";
import { NavBridge } from "../../../core/nav/nav-bridge.ts";
import { onceQuery } from "../../../core/query/once-query.ts";
import { asString, isJsonMap, type JsonMap, objectsOf, replyData } from "../../../core/records/json.ts";
import type { HistoryEntry } from "./chat-model.ts";

/**
 * Every call in these functions sets apiRoot, uploads and reads included; a new one has to do the
 * same to reach the same root.
 */
const post = (path: string, body: JsonMap) => ApiClient.instance.post(path, { body, apiRoot: true });

export interface ChatReply {
  reply: JsonMap;
  sessionUuid: string | null;
}

/** Sends a message; a first reply without "reply" is followed by a second round with its "needs". */
export async function sendChatMessage(
  text: string,
  history: () => HistoryEntry[],
  sessionUuid: string | null,
  files: JsonMap[] = [],
): Promise<ChatReply> {
  // Changed by take between the rounds, so a chat that starts with null sends its second round
  // under the id the first reply gave.
  let session = sessionUuid;
  // Built anew for each round, so history and the current menu are read again. The fields after
  // the spread can't be overridden by extra; attach, standing before it, can.
  const body = (extra: JsonMap): JsonMap => ({
    message: text,
    history: history(),
    attach: [],
    ...extra,
    session_uuid: session,
    files,
    ui_lang: L10n.lang,
    nav: NavBridge.currentMenu(),
  });
  const take = (r: JsonMap) => {
    // A reply without an id keeps the known one instead of clearing it.
    if (r.session_uuid !== undefined && r.session_uuid !== null) session = asString(r.session_uuid);
  };
  const first = await post("/chat/message", body({}));
  take(first);
  // Only a missing or null reply leads to the second round; an empty text counts as an answer.
  if (first.reply !== undefined && first.reply !== null) return { reply: first, sessionUuid: session };
  const second = await post(
    "/chat/message",
    body({ attach: Array.isArray(first.needs) ? first.needs : [], round: 2 }),
  );
  take(second);
  // Returned even if it has no reply either: there is no third round.
  return { reply: second, sessionUuid: session };
}

/** Uploads an attachment; the server's descriptor, or null when the reply holds none. */
export async function uploadChatFile(file: File): Promise<JsonMap | null> {
  const r = await ApiClient.instance.uploadFile("/chat/upload", file, { apiRoot: true });
  return replyData(r);
}

export interface ChatReport {
  session_uuid: string | null;
  reason: string;
  details: string;
  message_text: string;
}

export async function sendChatReport(report: ChatReport): Promise<void> {
  await post("/chat/report", { ...report });
}

export async function executeBatch(body: JsonMap): Promise<JsonMap[]> {
  const r = await post("/chat/execute-batch", body);
  // Shallow copies, so a caller can set fields on a result without touching the parsed reply.
  return objectsOf(r.results).map((x) => ({ ...x }));
}

export async function rejectBatch(batchId: unknown, sessionUuid: string | null): Promise<void> {
  // A failed rejection is swallowed, so callers can't tell it from a successful one.
  await post("/chat/reject-batch", { batch_id: batchId, session_uuid: sessionUuid }).catch(() => undefined);
}

/**
 * An empty items list gives null, so a non-null result has at least one change to show.
 */
export const proposalOf = (r: JsonMap): JsonMap | null =>
  isJsonMap(r.pending_changes) && Array.isArray(r.pending_changes.items) && r.pending_changes.items.length > 0
    ? r.pending_changes
    : null;

export async function fetchSessions(signal?: AbortSignal): Promise<JsonMap[]> {
  const r = await ApiClient.instance.get("/chat/sessions", { apiRoot: true, signal });
  return objectsOf(r.sessions).map((s) => ({ ...s }));
}

/** A stored chat's messages; its id enters the path encoded. */
export async function fetchSessionMessages(sessionUuid: string, signal?: AbortSignal): Promise<JsonMap[]> {
  const r = await ApiClient.instance.get(`/chat/sessions/${encodeURIComponent(sessionUuid)}/messages`, {
    apiRoot: true,
    signal,
  });
  return objectsOf(r.messages);
}

export const chatKeys = {
  all: ["ai-chat"] as const,
  sessions: ["ai-chat", "sessions"] as const,
  // Lies below the sessions key, so invalidating the sessions takes the stored messages with it.
  messages: (sessionUuid: string) => ["ai-chat", "sessions", sessionUuid, "messages"] as const,
};

/** The stored chats and one chat's messages, read afresh each time they are opened. */
export const chatQueries = {
  sessions: () => onceQuery(chatKeys.sessions, (signal) => fetchSessions(signal)),
  messages: (sessionUuid: string) =>
    onceQuery(chatKeys.messages(sessionUuid), (signal) => fetchSessionMessages(sessionUuid, signal)),
};
