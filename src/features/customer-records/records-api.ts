// The server side of the customer records, the activity log, the communications and the
// scheduled actions: paths, bodies and reply readers, the query keys and the `queryOptions` of
// the reads. No React.
import { infiniteQueryOptions } from "@tanstack/react-query";
import { ApiClient, ApiException, failureText, type RawDownload } from "../../core/api/api-client.ts";
import { replyList, replyListOrNone } from "../../core/api/reply.ts";
import { pageQuery } from "../../core/query/page-query.ts";
import { asInt, asMapList, asString, isJsonMap, type JsonMap, replyData } from "../../core/records/json.ts";
import { Contact, type RecordKind } from "../../entities/contact/index.ts";
import { ScheduledAction } from "../../entities/task/index.ts";
import { fullName } from "../../kit/format/full-name.ts";
import { type CommFilters, commQuery, keepSocial, mergeTimeline, socialEntry } from "./comm-vocab.ts";

const api = () => ApiClient.instance;

export type RecordFamily = Exclude<RecordKind, "activityLog">;

/** The path segment of a kind: "/customer-interactions/" + it. */
export const BASE: Record<RecordKind, string> = {
  requests: "requests",
  orders: "orders",
  deliveries: "deliveries",
  transactions: "transactions",
  activityLog: "activity-log",
};

export const recordPath = (kind: RecordKind) => `/customer-interactions/${BASE[kind]}`;
export const COMMS = "/customer-interactions/communications";
export const ACTIVITY = "/customer-interactions/activity-log";

/** One record; the list's own row when the reply holds no object. */
export async function fetchRecord(
  kind: RecordFamily,
  id: number,
  fallback: JsonMap | null,
): Promise<JsonMap | null> {
  const r = await api().get(`${recordPath(kind)}/${id}`);
  return isJsonMap(r.data) ? r.data : fallback;
}

export async function putRecord(kind: RecordFamily, id: number, body: JsonMap): Promise<void> {
  await api().put(`${recordPath(kind)}/${id}`, { body });
}

export async function deleteRecord(kind: RecordFamily, id: number): Promise<void> {
  await api().delete(`${recordPath(kind)}/${id}`);
}

export async function convertRequest(id: number): Promise<void> {
  await api().post(`/customer-interactions/requests/${id}/convert`);
}

/** Whether the company lets payments be deleted: only the boolean false turns it off. */
export async function fetchTransactionsDeletable(): Promise<boolean> {
  try {
    const r = await api().get("/company/ui-flags");
    return !(isJsonMap(r.data) && r.data.transactions_delete_enabled === false);
  } catch {
    return true;
  }
}

export function exportActivityLog(filters: Record<string, string>): Promise<RawDownload> {
  return api().getBytes(`${ACTIVITY}/export`, { query: { ...filters } });
}

/** A page of one contact's history (the API root), 30 a page. */
export async function fetchContactActivity(
  contactId: number,
  page: number,
  category: string,
): Promise<{ entries: JsonMap[]; total: number | null }> {
  const query: Record<string, string> = { contact_id: String(contactId), page: String(page), limit: "30" };
  if (category) query.category = category;
  const r = await api().get(ACTIVITY, { query, apiRoot: true });
  const entries = replyListOrNone(r).map((e) => ({ ...e }));
  const pg = r.pagination;
  const total = isJsonMap(pg) && /^\s*-?\d+\s*$/.test(String(pg.total ?? "")) ? Number(pg.total) : null;
  return { entries, total };
}

// ---- communications -------------------------------------------------------------------------

export async function fetchCommunications(
  query: Record<string, string>,
  signal?: AbortSignal,
): Promise<JsonMap[]> {
  const r = await api().get(COMMS, { query, signal });
  return replyList(r);
}

export async function fetchSocialMessages(contactId: number, signal?: AbortSignal): Promise<JsonMap[]> {
  const r = await api().get(`/social-accounts/messages/by-contact/${contactId}`, { signal });
  return replyList(r);
}

export async function deleteCommunication(id: number): Promise<void> {
  await api().delete(`${COMMS}/${id}`);
}

/** A new communication: JSON without files, else one multipart with "attachments" parts. */
export async function postCommunication(
  fields: Record<string, string>,
  files: readonly File[],
): Promise<void> {
  if (files.length === 0) {
    const body: JsonMap = { ...fields, contact_id: Number(fields.contact_id) };
    await api().post(COMMS, { body });
    return;
  }
  await api().uploadParts(COMMS, fields, files, "attachments", failureText.request());
}

export function downloadServerFile(path: string): Promise<RawDownload> {
  return api().getPublicBytes(path);
}

export const publicUrl = (path: string) => api().publicUrl(path);

export async function fetchContactInfo(id: number): Promise<JsonMap | null> {
  const r = await api().get(`/contacts/${id}`);
  return replyData(r);
}

export async function saveResponsible(id: number, ids: readonly number[]): Promise<void> {
  await api().put(`/contacts/${id}`, { body: { assigned_to_ids: [...ids], assigned_to: ids[0] ?? null } });
}

// ---- scheduled actions ----------------------------------------------------------------------

export async function fetchScheduledActions(signal?: AbortSignal): Promise<ScheduledAction[]> {
  const r = await api().get(COMMS, { query: { type: "scheduled_action" }, signal });
  return replyList(r).map((m) => ScheduledAction.fromJson(m));
}

export async function markActionRead(id: number): Promise<void> {
  await api().put(`${COMMS}/${id}/read`);
}

export async function completeAction(id: number): Promise<void> {
  await api().put(`${COMMS}/${id}/status`, { body: { status: "completed" } });
}

export async function deleteAction(id: number): Promise<void> {
  await api().delete(`${COMMS}/${id}`);
}

export async function createAction(body: JsonMap): Promise<void> {
  await api().post(COMMS, { body });
}

export async function updateAction(id: number, body: JsonMap): Promise<void> {
  await api().put(`${COMMS}/${id}`, { body });
}

// ---- the reads of the shared cache -----------------------------------------------------------

export const recordsKeys = {
  all: ["customer-records"] as const,
  record: (kind: RecordFamily, id: number) => ["customer-records", "record", { kind, id }] as const,
  transactionsDeletable: ["customer-records", "transactions-deletable"] as const,
  scheduledActions: ["customer-records", "scheduled-actions"] as const,
  /** Every load of a contact's timeline (a prefix of `timelineLoad`'s keys). */
  timeline: (contactId: number) => ["customer-records", "timeline", { contactId }] as const,
  timelineLoad: (contactId: number, filters: CommFilters) =>
    ["customer-records", "timeline", { contactId, filters }] as const,
  /** Every category of a contact's history (a prefix of `activityOf`'s keys). */
  activity: (contactId: number) => ["customer-records", "contact-activity", { contactId }] as const,
  activityOf: (contactId: number, category: string) =>
    ["customer-records", "contact-activity", { contactId, category }] as const,
  contactInfo: (id: number) => ["customer-records", "contact", { id }] as const,
};

/** A contact's timeline: what was logged and the social messages, merged newest first. */
export interface Timeline {
  entries: JsonMap[];
  /** The server's refusal of the logged communications, told when nothing else came. */
  error: string | null;
}

/**
 * One load of a contact's timeline with its filters: the logged communications and the social
 * messages are asked together; a side that fails adds nothing (a refusal of the logged ones is
 * kept as the timeline's error).
 */
export async function fetchTimeline(
  contactId: number,
  f: CommFilters,
  signal: AbortSignal,
): Promise<Timeline> {
  let refused: string | null = null;
  const [manual, social] = await Promise.all([
    fetchCommunications(commQuery(contactId, f), signal)
      .then((rows) => rows.map((r) => ({ ...r, _source: "manual" })))
      .catch((e: unknown) => {
        if (e instanceof ApiException) refused = e.message;
        return [] as JsonMap[];
      }),
    fetchSocialMessages(contactId, signal).catch(() => [] as JsonMap[]),
  ]);
  const entries = mergeTimeline(manual, social.filter((m) => keepSocial(m, f)).map(socialEntry));
  return { entries, error: entries.length === 0 ? refused : null };
}

/** What the communications page shows of its contact. */
export interface ContactInfo {
  name: string;
  phone: string;
  email: string;
  type: string;
  ids: number[];
  names: Map<number, string>;
}

export function readContactInfo(data: JsonMap): ContactInfo {
  const name = fullName(data, "first_name", "last_name", { fallback: asString(data.email) });
  const contact = Contact.fromJson(data);
  const names = new Map<number, string>();
  for (const a of asMapList(data.assignees)) {
    const id = asInt(a.user_id);
    if (id >= 1) names.set(id, fullName(a, "first_name", "last_name", { fallback: `#${id}` }));
  }
  const email = asString(data.email);
  return {
    name,
    phone: asString(data.mobile) || asString(data.phone),
    email: email === name ? "" : email,
    type: contact.contactType,
    ids: [...contact.assigneeIds],
    names,
  };
}

export const recordsQueries = {
  /** One record read afresh; the list's own row when the reply holds no object. */
  record: (kind: RecordFamily, id: number, fallback: JsonMap | null) =>
    pageQuery(recordsKeys.record(kind, id), () => fetchRecord(kind, id, fallback), { retry: false }),
  transactionsDeletable: () => pageQuery(recordsKeys.transactionsDeletable, fetchTransactionsDeletable),
  /** A contact's history, 30 entries a page; the next page follows while fewer than the total are read. */
  activity: (contactId: number, category: string) =>
    infiniteQueryOptions({
      queryKey: recordsKeys.activityOf(contactId, category),
      queryFn: ({ pageParam }) => fetchContactActivity(contactId, pageParam, category),
      initialPageParam: 1,
      getNextPageParam: (last, pages, lastParam) => {
        const read = pages.reduce((n, p) => n + p.entries.length, 0);
        return read < (last.total ?? read) ? lastParam + 1 : undefined;
      },
      gcTime: 0,
      retry: false,
    }),
  /** The contact of the communications page; null when the reply holds none. */
  contactInfo: (id: number) =>
    pageQuery(
      recordsKeys.contactInfo(id),
      async () => {
        const d = await fetchContactInfo(id);
        return d ? readContactInfo(d) : null;
      },
      { retry: false },
    ),
};
