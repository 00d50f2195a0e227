// The telephony resources: the calls log's list, totals and settings, one call and its
// actions, the PBX accounts with their numbers, and the call rules. Reads are `queryOptions`
// factories; writes are plain async functions the hooks call before they invalidate.
import { infiniteQueryOptions, type QueryKey } from "@tanstack/react-query";
import { ApiClient, type RawDownload } from "../../core/api/api-client.ts";
import { replyObject } from "../../core/api/reply.ts";
import { pageQuery } from "../../core/query/page-query.ts";
import { isJsonMap, type JsonMap, objectsOf, Paged } from "../../core/records/json.ts";
import { CallItem, CallStats } from "./call-item.ts";
import { readLogSettings } from "./calls-model.ts";

const api = () => ApiClient.instance;

/** A read of `path` whose reply's data `parse` reads; not kept once no view shows it. */
const readOptions = <K extends QueryKey, T>(queryKey: K, path: string, parse: (data: unknown) => T) =>
  pageQuery(queryKey, async ({ signal }) => parse((await api().get(path, { signal })).data));

export const PAGE_SIZE = 25;

export const telephonyKeys = {
  all: ["telephony"] as const,
  calls: () => ["telephony", "calls"] as const,
  list: (params: Record<string, string>) => ["telephony", "calls", "list", { params }] as const,
  stats: (params: Record<string, string>) => ["telephony", "calls", "stats", { params }] as const,
  call: (id: number) => ["telephony", "calls", "detail", id] as const,
  logSettings: () => ["telephony", "log-settings"] as const,
  pbx: () => ["telephony", "pbx"] as const,
  accounts: () => ["telephony", "pbx", "accounts"] as const,
  account: (id: number) => ["telephony", "pbx", "accounts", id] as const,
  rules: () => ["telephony", "pbx", "rules"] as const,
};

/** One page of calls with the row maps as the server sent them, and how many rows could not be read. */
export interface CallsPage {
  items: CallItem[];
  rows: JsonMap[];
  page: number;
  pages: number;
  skipped: number;
}

export async function fetchCallsPage(
  params: Record<string, string>,
  page: number,
  signal?: AbortSignal,
): Promise<CallsPage> {
  const reply = await api().get("/calls", {
    query: { page: String(page), limit: String(PAGE_SIZE), ...params },
    signal,
  });
  // each call beside the row it was read from
  const paged = Paged.fromJson(reply, (m) => ({ item: CallItem.fromJson(m), row: m }));
  return {
    items: paged.items.map((c) => c.item),
    rows: paged.items.map((c) => c.row),
    page: paged.page,
    pages: paged.pages,
    skipped: paged.skipped,
  };
}

/** The calls of a filter query, page after page; a new query supersedes a running load. */
export const callsListOptions = (params: Record<string, string>) =>
  infiniteQueryOptions({
    queryKey: telephonyKeys.list(params),
    queryFn: ({ pageParam, signal }) => fetchCallsPage(params, pageParam, signal),
    initialPageParam: 1,
    getNextPageParam: (last: CallsPage) => (last.page < last.pages ? last.page + 1 : undefined),
    gcTime: 0,
  });

export interface StatsReply {
  stats: CallStats;
  raw: JsonMap;
}

export const callStatsOptions = (params: Record<string, string>) =>
  pageQuery(telephonyKeys.stats(params), async ({ signal }): Promise<StatsReply> => {
    const raw = replyObject(await api().get("/calls/stats", { query: params, signal }));
    return { stats: CallStats.fromJson(raw), raw };
  });

/** The calls log's own read of the company's calls settings, each time the log opens. */
export const logSettingsOptions = () =>
  readOptions(telephonyKeys.logSettings(), "/calls/helpdesk-settings", readLogSettings);

export const pbxAccountsOptions = () => readOptions(telephonyKeys.accounts(), "/pbx-accounts", objectsOf);

export const pbxRulesOptions = () => readOptions(telephonyKeys.rules(), "/pbx-accounts/rules", objectsOf);

// ---- one call

/** The reads of one record that a sheet or form makes each time it opens. */
export const telephonyQueries = {
  /** One call's detail. */
  call: (id: number) =>
    readOptions(telephonyKeys.call(id), `/calls/${id}`, (d): JsonMap => (isJsonMap(d) ? d : {})),
  /** One stored PBX account; null when the reply holds none. */
  account: (id: number) =>
    readOptions(telephonyKeys.account(id), `/pbx-accounts/${id}`, (d) => (isJsonMap(d) ? d : null)),
};

export function fetchRecording(id: number, attachment: boolean): Promise<RawDownload> {
  return api().getBytes(`/calls/${id}/recording`, attachment ? { query: { attachment: "1" } } : {});
}

export async function saveTranscript(id: number, text: string): Promise<void> {
  await api().put(`/calls/${id}/transcript`, { body: { transcript_text: text } });
}

export async function linkCallContact(id: number, contactId: number): Promise<void> {
  await api().post(`/calls/${id}/link-contact`, { body: { contact_id: contactId } });
}

export async function reprocessCall(id: number, steps: readonly string[]): Promise<void> {
  await api().post(`/calls/${id}/reprocess`, { body: { steps } });
}

export interface CallTaskBody {
  title: string;
  description: string;
  priority: string;
  due_date?: string;
}

export async function createCallTask(id: number, body: CallTaskBody): Promise<void> {
  await api().post(`/calls/${id}/create-task`, { body });
}

export async function deleteCall(id: number): Promise<void> {
  await api().delete(`/calls/${id}`);
}

/** The overlay's comment on a call; answers the contact the server filed it on (0 when none). */
export async function commentCall(id: number, comment: string): Promise<JsonMap> {
  return replyObject(await api().post(`/calls/${id}/comment`, { body: { comment } }));
}

export function exportCalls(params: Record<string, string>): Promise<RawDownload> {
  return api().getBytes("/calls/export", { query: params });
}

// ---- PBX accounts

export async function savePbxAccount(id: number, body: JsonMap): Promise<void> {
  if (id) await api().put(`/pbx-accounts/${id}`, { body });
  else await api().post("/pbx-accounts", { body });
}

export async function deletePbxAccount(id: number): Promise<void> {
  await api().delete(`/pbx-accounts/${id}`);
}

/** The server's new secret (the top-level "webhook_secret"), null when the reply has none. */
export async function regenerateSecret(id: number): Promise<string | null> {
  const reply = await api().post(`/pbx-accounts/${id}/regenerate-secret`);
  return typeof reply.webhook_secret === "string" && reply.webhook_secret ? reply.webhook_secret : null;
}

export async function addPbxNumber(id: number, body: JsonMap): Promise<void> {
  await api().post(`/pbx-accounts/${id}/numbers`, { body });
}

/** Attaches a number to a user: PATCH, and PUT with the same body when the server refuses it. */
export async function reassignPbxNumber(id: number, numberId: number, userId: number | null): Promise<void> {
  const path = `/pbx-accounts/${id}/numbers/${numberId}`;
  const body = { assigned_user_id: userId };
  try {
    await api().patch(path, body);
  } catch {
    await api().put(path, { body });
  }
}

export async function deletePbxNumber(id: number, numberId: number): Promise<void> {
  await api().delete(`/pbx-accounts/${id}/numbers/${numberId}`);
}

export async function fetchPbxNumbers(id: number): Promise<JsonMap[]> {
  const d = replyObject(await api().get(`/pbx-accounts/${id}`));
  return objectsOf(d.numbers);
}

// ---- call rules

export async function savePbxRule(id: number, body: JsonMap): Promise<void> {
  if (id) await api().put(`/pbx-accounts/rules/${id}`, { body });
  else await api().post("/pbx-accounts/rules", { body });
}

export async function deletePbxRule(id: number): Promise<void> {
  await api().delete(`/pbx-accounts/rules/${id}`);
}
