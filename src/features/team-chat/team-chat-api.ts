// The team chat's server resources under "/company/team-chat" (the API-root form).

import { ApiClient, type QueryMap } from "../../core/api/api-client.ts";
import { apiResource } from "../../core/api/api-resource.ts";
import { replyList } from "../../core/api/reply.ts";
import { pageQuery } from "../../core/query/page-query.ts";
import type { JsonMap } from "../../core/records/json.ts";
import type { TeamChatAttachment } from "./team-chat-model.ts";

const BASE = "/company/team-chat";
const api = () => ApiClient.instance;

export const teamChatKeys = {
  // each load is its own request (a counter in the key): a later load never joins an earlier one
  conversations: (request: number) => ["team-chat", "conversations", { request }] as const,
  users: (request: number) => ["team-chat", "users", { request }] as const,
  shareContacts: (query: QueryMap) => ["team-chat", "share-contacts", { query }] as const,
};

export const teamChatQueries = {
  /** The company contacts a message may share, for the picker's filter and search. */
  shareContacts: (query: QueryMap) =>
    pageQuery(
      teamChatKeys.shareContacts(query),
      async ({ signal }) => replyList(await teamChat.get("/contacts", query, signal)),
      { retry: false },
    ),
};

const teamChat = apiResource(BASE);

export async function fetchConversations(signal?: AbortSignal): Promise<JsonMap[]> {
  return replyList(await teamChat.get("/conversations", undefined, signal));
}

export async function fetchUsers(signal?: AbortSignal): Promise<JsonMap[]> {
  return replyList(await teamChat.get("/users", undefined, signal));
}

/** The newest page, or the page before a message id; oldest first. */
export async function fetchMessages(
  id: number,
  beforeId: number | null,
  signal?: AbortSignal,
): Promise<JsonMap[]> {
  const query = beforeId === null ? undefined : { before_id: String(beforeId) };
  return replyList(await teamChat.get(`/conversations/${id}/messages`, query, signal));
}

export const markRead = (id: number, upTo: number) =>
  teamChat.post(`/conversations/${id}/read`, { up_to_message_id: upTo });

export const createConversation = (body: JsonMap) => teamChat.post("/conversations", body);

export const sendMessage = (id: number, body: JsonMap) =>
  teamChat.post(`/conversations/${id}/messages`, body);
export const editMessage = (id: number, body: string) => teamChat.put(`/messages/${id}`, { body });
export const deleteMessage = (id: number) => teamChat.del(`/messages/${id}`);
export const react = (id: number, emoji: string) => teamChat.post(`/messages/${id}/react`, { emoji });

/** Uploads one file (part "files"); answers the attachments of the reply. */
export async function uploadChatFile(
  bytes: Blob,
  name: string,
  contentType?: string,
): Promise<TeamChatAttachment[]> {
  const r = await api().uploadBytes(`${BASE}/upload`, bytes, name, {
    fileField: "files",
    apiRoot: true,
    contentType,
  });
  return replyList(r);
}

export const updateConversation = (id: number, body: JsonMap) => teamChat.put(`/conversations/${id}`, body);
export const addMembers = (id: number, userIds: number[]) =>
  teamChat.post(`/conversations/${id}/members`, { user_ids: userIds });
export const removeMember = (id: number, userId: number) =>
  teamChat.del(`/conversations/${id}/members/${userId}`);
export const leaveConversation = (id: number) => teamChat.del(`/conversations/${id}`);
