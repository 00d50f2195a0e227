// The marketing resources: posts and their publishing, advertising campaigns, message
// templates, send jobs with their recipients and actions, the AI generation, and what the bulk
// message sheet reads and sends. Reads are `queryOptions` factories (`marketingQueries` for the
// views) or plain functions taking an `AbortSignal`; writes are plain async functions that the
// mutations of the hook files call.
import { infiniteQueryOptions, queryOptions } from "@tanstack/react-query";
import { ApiClient } from "../../core/api/api-client.ts";
import { unreadableReply } from "../../core/api/api-exception.ts";
import { replyList, replyListOrNone } from "../../core/api/reply.ts";
import { pageQuery } from "../../core/query/page-query.ts";
import { asBool, isJsonMap, type JsonMap, Paged, replyData } from "../../core/records/json.ts";
import { MarketingPost } from "../../entities/marketing/index.ts";
import {
  activeTemplates,
  type BulkChannel,
  previewQuery,
  recipientFailure,
  serverCounts,
} from "./bulk-model.ts";
import { type JobProgress, jobOver, nextProgress, POLL_MS, startProgress } from "./email-job-poll.ts";
import { countOf, type JobKind, jobsPage, jobsPath, parseJobDetail } from "./jobs-model.ts";
import { type Channel, templatesPath } from "./templates-model.ts";

const api = () => ApiClient.instance;

export const marketingKeys = {
  all: ["marketing"] as const,
  posts: () => ["marketing", "posts"] as const,
  post: (id: number) => ["marketing", "posts", "one", { id }] as const,
  publishAccounts: () => ["marketing", "posts", "publish-accounts"] as const,
  campaign: (id: number) => ["marketing", "campaigns", "one", { id }] as const,
  template: (ch: Channel, id: number) => ["marketing", "templates", ch, "one", { id }] as const,
  postsList: (status: string | null, type: string | null) =>
    ["marketing", "posts", "list", { status, type }] as const,
  postStats: () => ["marketing", "posts", "stats"] as const,
  campaigns: () => ["marketing", "campaigns"] as const,
  campaignStats: () => ["marketing", "campaigns", "stats"] as const,
  templates: (ch: Channel) => ["marketing", "templates", ch] as const,
  jobs: (k: JobKind) => ["marketing", "jobs", k] as const,
  jobsPage: (k: JobKind, page: number, limit: number, status: string | null) =>
    ["marketing", "jobs", k, "page", { page, limit, status }] as const,
  jobStats: (k: JobKind) => ["marketing", "jobs", k, "stats"] as const,
  job: (k: JobKind, id: number) => ["marketing", "jobs", k, "detail", id] as const,
  recipients: (k: JobKind, id: number, page: number, status: string | null) =>
    ["marketing", "jobs", k, "detail", id, "recipients", { page, status }] as const,
  bulkPreview: (basePath: string, channel: BulkChannel, query: Record<string, string>) =>
    ["marketing", "bulk", "preview", { basePath, channel, query }] as const,
  bulkSenders: (channel: "email" | "viber") => ["marketing", "bulk", "senders", { channel }] as const,
  bulkTemplates: (channel: BulkChannel) => ["marketing", "bulk", "templates", { channel }] as const,
  bulkCampaigns: () => ["marketing", "bulk", "campaigns"] as const,
  smsQuota: () => ["marketing", "bulk", "sms-quota"] as const,
  emailJob: (id: number) => ["marketing", "bulk", "email-job", { id }] as const,
  emailJobFailures: (id: number) => ["marketing", "bulk", "email-job", { id }, "failures"] as const,
};

// ---- posts

export const POSTS_PAGE = 25;

export interface PostsPage {
  posts: MarketingPost[];
  page: number;
  pages: number;
  /** The rows of the page that could not be read. */
  skipped: number;
}

export async function fetchPostsPage(
  page: number,
  status: string | null,
  type: string | null,
  signal?: AbortSignal,
): Promise<PostsPage> {
  const query: Record<string, string> = { page: String(page), limit: String(POSTS_PAGE) };
  if (status) query.status = status;
  if (type) query.post_type = type;
  const reply = await api().get("/marketing-posts", { query, signal });
  const paged = Paged.fromJson(reply, MarketingPost.fromJson);
  return { posts: paged.items, page: paged.page, pages: paged.pages, skipped: paged.skipped };
}

/** The posts of a filter, page after page; a new filter or a reset supersedes a running load. */
export const postsListOptions = (status: string | null, type: string | null) =>
  infiniteQueryOptions({
    queryKey: marketingKeys.postsList(status, type),
    queryFn: ({ pageParam, signal }) => fetchPostsPage(pageParam, status, type, signal),
    initialPageParam: 1,
    getNextPageParam: (last: PostsPage) => (last.page < last.pages ? last.page + 1 : undefined),
    gcTime: 0,
  });

/** The count of a list resource with a "limit 1" read, or null when it cannot be read. */
async function countAt(path: string, status: string | null, signal?: AbortSignal): Promise<number | null> {
  try {
    const reply = await api().get(path, { query: { limit: "1", ...(status ? { status } : {}) }, signal });
    return countOf(reply);
  } catch (e) {
    if (signal?.aborted) throw e;
    return null;
  }
}

/** Counts one after the other; a failed one is null. */
async function countsAt(path: string, statuses: readonly (string | null)[], signal?: AbortSignal) {
  const out: (number | null)[] = [];
  for (const s of statuses) out.push(await countAt(path, s, signal));
  return out;
}

export const postStatsOptions = () =>
  pageQuery(marketingKeys.postStats(), ({ signal }) =>
    countsAt("/marketing-posts", [null, "published", "scheduled", "draft"], signal),
  );

async function fetchPost(id: number, signal?: AbortSignal): Promise<JsonMap | null> {
  return replyData(await api().get(`/marketing-posts/${id}`, { signal }));
}
export const savePost = (id: number | null, body: JsonMap) =>
  id === null ? api().post("/marketing-posts", { body }) : api().put(`/marketing-posts/${id}`, { body });
export const deletePost = (id: number) => api().delete(`/marketing-posts/${id}`);
export const publishPost = (id: number, ids: readonly number[]) =>
  api().post(`/marketing-posts/${id}/publish`, { body: { social_account_ids: ids } });

/** The social accounts a post may go to: the active ones, in the server's order. */
async function fetchPublishAccounts(signal?: AbortSignal): Promise<JsonMap[]> {
  const reply = await api().get("/social-accounts", { signal });
  return replyList(reply).filter((a) => asBool(a.is_active));
}

// ---- AI generation

export const generateAi = (path: string, body: JsonMap) => api().post(path, { body });

/** Where the AI generation makes a post, a campaign or a channel's template. */
export const AI_PATHS = {
  post: "/marketing-posts/generate-ai",
  campaign: "/marketing-posts/campaigns/generate-ai",
  template: (ch: Channel) => `${templatesPath(ch)}/generate-ai`,
};

// ---- campaigns

export const CAMPAIGNS_PATH = "/marketing-posts/campaigns";

export const campaignStatsOptions = () =>
  pageQuery(marketingKeys.campaignStats(), ({ signal }) =>
    countsAt(CAMPAIGNS_PATH, [null, "active", "scheduled", "draft"], signal),
  );

async function fetchCampaign(id: number, signal?: AbortSignal): Promise<JsonMap | null> {
  return replyData(await api().get(`${CAMPAIGNS_PATH}/${id}`, { signal }));
}
export const saveCampaign = (id: number | null, body: JsonMap) =>
  id === null ? api().post(CAMPAIGNS_PATH, { body }) : api().put(`${CAMPAIGNS_PATH}/${id}`, { body });
export const deleteCampaign = (id: number) => api().delete(`${CAMPAIGNS_PATH}/${id}`);

// ---- templates

/** All templates of a channel; a "data" that is not a list is a failure. */
export async function fetchTemplates(ch: Channel, signal?: AbortSignal): Promise<JsonMap[]> {
  const reply = await api().get(templatesPath(ch), { signal });
  return replyListOrNone(reply);
}

export const templatesOptions = (ch: Channel) =>
  pageQuery(marketingKeys.templates(ch), ({ signal }) => fetchTemplates(ch, signal));

async function fetchTemplate(ch: Channel, id: number, signal?: AbortSignal): Promise<JsonMap | null> {
  return replyData(await api().get(`${templatesPath(ch)}/${id}`, { signal }));
}
export const saveTemplate = (ch: Channel, id: number | null, body: JsonMap) =>
  id === null ? api().post(templatesPath(ch), { body }) : api().put(`${templatesPath(ch)}/${id}`, { body });
export const deleteTemplate = (ch: Channel, id: number) => api().delete(`${templatesPath(ch)}/${id}`);

// ---- send jobs

export async function fetchJobsPage(
  k: JobKind,
  page: number,
  limit: number,
  status: string | null,
  signal?: AbortSignal,
) {
  const query: Record<string, string> = { page: String(page), limit: String(limit) };
  if (status) query.status = status;
  return jobsPage(await api().get(jobsPath(k), { query, signal }));
}

export const jobStatsOptions = (k: JobKind) =>
  pageQuery(marketingKeys.jobStats(k), ({ signal }) =>
    countsAt(jobsPath(k), [null, "pending", "processing", "completed", "failed"], signal),
  );

const fetchJob = (k: JobKind, id: number, signal?: AbortSignal) =>
  api().get(`${jobsPath(k)}/${id}`, { signal });

export const recipientsOptions = (k: JobKind, id: number, page: number, status: string | null) =>
  pageQuery(marketingKeys.recipients(k, id, page, status), async ({ signal }) => {
    const query: Record<string, string> = { page: String(page), limit: "50" };
    if (status) query.status = status;
    return jobsPage(await api().get(`${jobsPath(k)}/${id}/recipients`, { query, signal }), "recipients");
  });

export const retryJob = (k: JobKind, id: number) => api().post(`${jobsPath(k)}/${id}/retry`);
export const cancelJob = (k: JobKind, id: number) => api().post(`${jobsPath(k)}/${id}/cancel`);
export const deleteJob = (k: JobKind, id: number) => api().delete(`${jobsPath(k)}/${id}`);
export const resendJob = (k: JobKind, id: number, onlyFailed: boolean, body: JsonMap) =>
  api().post(`${jobsPath(k)}/${id}/${onlyFailed ? "resend-failed" : "resend"}`, { body });

// ---- bulk message sheet

export const bulkSend = (path: string, body: JsonMap) => api().post(path, { body });

const SENDERS_PATH = {
  email: "/contacts/sendable-email-accounts",
  viber: "/contacts/sendable-viber-accounts",
};
const BULK_TEMPLATES_PATH: Record<BulkChannel, string> = {
  sms: "/sms-templates",
  email: "/email-templates",
  viber: "/viber-templates",
};

/** A reply's list of objects; a reply without a list is a failure, so the list shown stays. */
async function bulkList(path: string, signal: AbortSignal): Promise<JsonMap[]> {
  const reply = await api().get(path, { signal });
  if (!Array.isArray(reply.data)) throw unreadableReply();
  return replyList(reply);
}

/** The sheet's reads, each dropped once the sheet is closed. */
export const bulkQueries = {
  /** The recipient counts of the opener's filters, as the server counts them for a channel. */
  preview: (basePath: string, channel: BulkChannel, criteria: JsonMap) => {
    const query = previewQuery(criteria);
    return pageQuery(marketingKeys.bulkPreview(basePath, channel, query), async ({ signal }) =>
      serverCounts(await api().get(`${basePath}/bulk-${channel}-preview`, { query, signal }), channel),
    );
  },
  /** The accounts that may send e-mail or Viber messages. */
  senders: (channel: "email" | "viber") =>
    pageQuery(marketingKeys.bulkSenders(channel), ({ signal }) => bulkList(SENDERS_PATH[channel], signal)),
  /** The channel's active templates. */
  templates: (channel: BulkChannel) =>
    pageQuery(marketingKeys.bulkTemplates(channel), async ({ signal }) => {
      const reply = await api().get(BULK_TEMPLATES_PATH[channel], { signal });
      if (!Array.isArray(reply.data)) throw unreadableReply();
      return activeTemplates(reply);
    }),
  campaigns: () =>
    pageQuery(marketingKeys.bulkCampaigns(), ({ signal }) => bulkList("/contacts/campaigns", signal)),
  smsQuota: () =>
    pageQuery(marketingKeys.smsQuota(), async ({ signal }) => {
      const reply = await api().get("/contacts/sms-quota", { signal });
      if (!isJsonMap(reply.data)) throw unreadableReply();
      return { ...reply.data };
    }),
  /**
   * An e-mail send job followed from the send's answer (`total` its recipients): read every 2 s
   * until it is over, the first read 2 s after the send (email-job-poll.ts has the rules).
   */
  emailJob: (id: number, total: number) =>
    queryOptions({
      queryKey: marketingKeys.emailJob(id),
      queryFn: ({ client, queryKey, signal }) => {
        const state = client.getQueryState<JobProgress>(queryKey);
        const reads = (state?.dataUpdateCount ?? 0) + (state?.errorUpdateCount ?? 0);
        return nextProgress(state?.data ?? startProgress(total), reads, () =>
          api().get(`/email-jobs/${id}`, { signal }),
        );
      },
      initialData: () => startProgress(total),
      initialDataUpdatedAt: () => Date.now(),
      staleTime: POLL_MS,
      refetchInterval: (q) => (jobOver(q.state.data) ? false : POLL_MS),
      refetchIntervalInBackground: true,
      gcTime: 0,
    }),
  /** The first 100 failed recipients of an e-mail job. */
  emailJobFailures: (id: number) =>
    pageQuery(marketingKeys.emailJobFailures(id), async ({ signal }) => {
      const reply = await api().get(`/email-jobs/${id}/recipients`, {
        query: { status: "failed", limit: "100" },
        signal,
      });
      return replyList(reply).map(recipientFailure);
    }),
};

/** One record read afresh as it is opened; dropped once nobody reads it. */
const recordOptions = <T>(queryKey: readonly unknown[], read: (signal: AbortSignal) => Promise<T>) =>
  pageQuery(queryKey, ({ signal }) => read(signal));

export const marketingQueries = {
  postStats: postStatsOptions,
  post: (id: number) => recordOptions(marketingKeys.post(id), (signal) => fetchPost(id, signal)),
  /** The social accounts a post may go to: the active ones, in the server's order. */
  publishAccounts: () => recordOptions(marketingKeys.publishAccounts(), fetchPublishAccounts),
  campaignStats: campaignStatsOptions,
  campaign: (id: number) => recordOptions(marketingKeys.campaign(id), (signal) => fetchCampaign(id, signal)),
  templates: templatesOptions,
  template: (ch: Channel, id: number) =>
    recordOptions(marketingKeys.template(ch, id), (signal) => fetchTemplate(ch, id, signal)),
  jobStats: jobStatsOptions,
  /** A send job with its breakdown. */
  job: (k: JobKind, id: number) =>
    recordOptions(marketingKeys.job(k, id), async (signal) => parseJobDetail(await fetchJob(k, id, signal))),
  recipients: recipientsOptions,
};
