/*
 * Talks to the server for the mailbox. The reads are wrapped as queries under keys that begin with
 * "email", and the list replies are turned from JSON rows into record objects on the way. The
 * writes answer nothing and touch no cached read, so refreshing is up to their caller.
 */
import { ApiClient, type RawDownload } from "../../core/api/api-client.ts";
import { replyList, replyObject } from "../../core/api/reply.ts";
import { pageQuery } from "../../core/query/page-query.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { EmailAccount, EmailMessage, EmailThread } from "./email-records.ts";

const api = () => ApiClient.instance;

/** The mailbox's event stream. */
export const EMAIL_STREAM = "/email/stream";

export interface ThreadsInput {
  search: string;
  accountId: number | null;
}

/**
 * As keys match by prefix, invalidating "all" also reaches the keys of the accounts page, which
 * start with "email" too.
 */
export const emailKeys = {
  all: ["email"] as const,
  threads: (input: ThreadsInput) => ["email", "threads", input] as const,
  stats: () => ["email", "stats"] as const,
  // Same endpoint as the accounts page's list, but cached as EmailAccount records, hence a key of
  // its own. It is a prefix of that page's account keys, so invalidating it reaches those as well.
  accounts: () => ["email", "accounts"] as const,
  thread: (threadId: string) => ["email", "thread", { threadId }] as const,
};

/**
 * Blank filters are left out of the request: " ani " with account 3 sends search=ani and
 * account_id=3, while spaces with a null account send neither.
 */
export async function fetchThreads(input: ThreadsInput, signal?: AbortSignal): Promise<EmailThread[]> {
  const query: Record<string, string> = {};
  const search = input.search.trim();
  if (search) query.search = search;
  if (input.accountId !== null) query.account_id = String(input.accountId);
  const r = await api().get("/email/threads", { query, signal });
  return replyList(r).map(EmailThread.fromJson);
}

export const threadsQuery = (input: ThreadsInput) =>
  pageQuery(emailKeys.threads(input), ({ signal }) => fetchThreads(input, signal));

export const statsQuery = () =>
  pageQuery(emailKeys.stats(), async ({ signal }): Promise<JsonMap> => {
    const r = await api().get("/email/stats", { signal });
    return replyObject(r);
  });

export const accountsQuery = () =>
  pageQuery(emailKeys.accounts(), async ({ signal }): Promise<EmailAccount[]> => {
    const r = await api().get("/email-accounts", { signal });
    return replyList(r).map(EmailAccount.fromJson);
  });

/**
 * Encoding keeps an id with reserved characters in one path segment: "a/b" becomes "a%2Fb".
 */
const threadPath = (threadId: string) => `/email/thread/${encodeURIComponent(threadId)}`;

export const threadMessagesQuery = (threadId: string) =>
  pageQuery(emailKeys.thread(threadId), async ({ signal }): Promise<EmailMessage[]> => {
    const r = await api().get(threadPath(threadId), { signal });
    return replyList(r).map(EmailMessage.fromJson);
  });

export async function sendEmail(body: JsonMap): Promise<void> {
  await api().post("/email/send", { body });
}

export async function reprocessMessage(messageId: number): Promise<void> {
  await api().post(`/email/message/${messageId}/reprocess-ai`, { body: {} });
}

export async function linkThreadContact(threadId: string, contactId: number): Promise<void> {
  await api().post(`${threadPath(threadId)}/link-contact`, { body: { contact_id: contactId } });
}

export function attachmentBytes(messageId: number, index: number): Promise<RawDownload> {
  return api().getBytes(`/email/message/${messageId}/attachment/${index}`);
}
