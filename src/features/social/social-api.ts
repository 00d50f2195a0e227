// The social inbox's server side: counters, accounts, conversation pages, one conversation's
// messages, sending text and product cards, contact links, the contact search and the comments.
import { infiniteQueryOptions } from "@tanstack/react-query";
import { ApiClient, unreadableReply } from "../../core/api/api-client.ts";
import { replyObject } from "../../core/api/reply.ts";
import { pageQuery } from "../../core/query/page-query.ts";
import { isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { type ConvFilters, convHasMore, convQuery } from "./social-model.ts";

const api = () => ApiClient.instance;
const BASE = "/social-accounts/messages";

/** The inbox's event stream. */
export const SOCIAL_STREAM = `${BASE}/stream`;

export const socialKeys = {
  stats: () => ["social", "stats"] as const,
  accounts: () => ["social", "accounts"] as const,
  commentStatsAll: () => ["social", "comment-stats"] as const,
  commentStats: (accountId: string | null) => ["social", "comment-stats", { accountId }] as const,
  comments: () => ["social", "comments"] as const,
  commentsOf: (input: CommentsInput) => ["social", "comments", input] as const,
  contactSearch: (q: string) => ["social", "contact-search", { q }] as const,
  conversationsAll: () => ["social", "conversations"] as const,
  conversations: (f: ConvFilters) =>
    ["social", "conversations", { accountId: f.accountId, platform: f.platform, search: f.search }] as const,
  messages: (conversationId: string) => ["social", "messages", { conversationId }] as const,
};

/** One page of conversations as the list holds it. */
export interface ConvPage {
  rows: JsonMap[];
  hasMore: boolean;
}

/** Where a page of conversations starts and how many rows it reads. */
export interface ConvPageParam {
  offset: number;
  limit: number;
}

/** The first page of a list: 50 rows. */
export const FIRST_CONV_PAGE: ConvPageParam = { offset: 0, limit: 50 };

/** The comments' filters: the account, the status and the applied search. */
export interface CommentsInput {
  accountId: string | null;
  status: string | null;
  search: string;
}

/** A reply's list; a map where a list is expected is a failure. */
function listOf(data: unknown): JsonMap[] {
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw unreadableReply();
  return data.filter(isJsonMap);
}

function mapOf(data: unknown): JsonMap {
  if (data === undefined || data === null) return {};
  if (!isJsonMap(data)) throw unreadableReply();
  return data;
}

export const socialStatsQuery = () =>
  pageQuery(socialKeys.stats(), async ({ signal }) =>
    mapOf((await api().get(`${BASE}/stats`, { signal })).data),
  );

export const socialAccountsQuery = () =>
  pageQuery(socialKeys.accounts(), async ({ signal }) =>
    listOf((await api().get("/social-accounts", { signal })).data),
  );

/** One page of conversations and the reply it came in (for its paging mark). */
export async function fetchConversations(
  query: Record<string, string>,
  signal?: AbortSignal,
): Promise<{ rows: JsonMap[]; reply: JsonMap }> {
  const reply = await api().get(`${BASE}/conversations`, { query, signal });
  return { rows: listOf(reply.data), reply };
}

/** One page of conversations under the filters. */
export async function fetchConvPage(
  f: ConvFilters,
  page: ConvPageParam,
  signal?: AbortSignal,
): Promise<ConvPage> {
  const { rows, reply } = await fetchConversations(convQuery(f, page.limit, page.offset), signal);
  return { rows, hasMore: convHasMore(reply) };
}

export async function fetchConversationById(id: string): Promise<JsonMap | null> {
  const { rows } = await fetchConversations({ conversation_id: id, limit: "1" });
  return rows[0] ?? null;
}

export async function fetchMessages(conversationId: string, signal?: AbortSignal): Promise<JsonMap[]> {
  const r = await api().get(`${BASE}/conversation/${encodeURIComponent(conversationId)}`, { signal });
  return listOf(r.data);
}

export async function sendText(body: JsonMap): Promise<void> {
  await api().post(`${BASE}/send`, { body });
}

/** Sends a product card; answers the reply's data (with "album_error" when photos failed). */
export async function sendProductCard(body: JsonMap): Promise<unknown> {
  return (await api().post(`${BASE}/send-product`, { body })).data;
}

export async function linkConversation(conversationId: string, contactId: number): Promise<void> {
  await api().post(`${BASE}/link-contact`, {
    body: { conversation_id: conversationId, contact_id: contactId },
  });
}

export async function unlinkConversation(conversationId: string): Promise<void> {
  await api().post(`${BASE}/unlink-contact`, { body: { conversation_id: conversationId } });
}

async function searchContacts(q: string, signal?: AbortSignal): Promise<JsonMap[]> {
  return listOf((await api().get(`${BASE}/contacts-search`, { query: { q }, signal })).data);
}

// ---- comments ----------------------------------------------------------------------------

const commentStatsQuery = (accountId: string | null) =>
  pageQuery(socialKeys.commentStats(accountId), async ({ signal }) =>
    mapOf((await api().get("/social-accounts/comments/stats", { signal })).data),
  );

async function fetchComments(input: CommentsInput, signal?: AbortSignal): Promise<JsonMap[]> {
  const query: Record<string, string> = { limit: "50" };
  if (input.accountId !== null) query.account_id = input.accountId;
  if (input.status !== null) query.status = input.status;
  if (input.search) query.search = input.search;
  return listOf((await api().get("/social-accounts/comments", { query, signal })).data);
}

export async function replyToComment(id: number, message: string): Promise<void> {
  await api().post(`/social-accounts/comments/${id}/reply`, { body: { message } });
}

export async function markCommentRead(id: number): Promise<void> {
  await api().post(`/social-accounts/comments/${id}/status`, { body: { status: "read" } });
}

export async function linkCommentContact(id: number, contactId: number): Promise<void> {
  await api().post(`/social-accounts/comments/${id}/link-contact`, { body: { contact_id: contactId } });
}

export async function syncPageComments(accountId: number): Promise<JsonMap> {
  const r = await api().post(`/social-accounts/${accountId}/facebook/sync-comments`, {
    body: { posts_limit: 25, comments_limit: 50 },
  });
  return replyObject(r);
}

export const socialQueries = {
  /**
   * The conversations under the filters, 50 a page; a further page starts after the rows read
   * so far. A quiet refresh of the stream may fold the pages into one (use-social-inbox.ts).
   */
  conversations: (f: ConvFilters) =>
    infiniteQueryOptions({
      queryKey: socialKeys.conversations(f),
      queryFn: ({ pageParam, signal }) => fetchConvPage(f, pageParam, signal),
      initialPageParam: FIRST_CONV_PAGE,
      getNextPageParam: (last: ConvPage, pages: ConvPage[]): ConvPageParam | undefined =>
        last.hasMore ? { offset: pages.reduce((n, p) => n + p.rows.length, 0), limit: 50 } : undefined,
      gcTime: 0,
    }),
  /** One conversation's messages. */
  messages: (conversationId: string) =>
    pageQuery(socialKeys.messages(conversationId), ({ signal }) => fetchMessages(conversationId, signal)),
  commentStats: commentStatsQuery,
  /** The first 50 comments under the filters. */
  comments: (input: CommentsInput) =>
    pageQuery(socialKeys.commentsOf(input), ({ signal }) => fetchComments(input, signal)),
  /** The contacts a text finds; a failed search finds none. */
  contactSearch: (q: string) =>
    pageQuery(socialKeys.contactSearch(q), ({ signal }) =>
      searchContacts(q, signal).catch((e: unknown): JsonMap[] => {
        if (signal.aborted) throw e;
        return [];
      }),
    ),
};
