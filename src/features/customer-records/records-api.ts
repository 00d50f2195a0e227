// The server side of the customer records, the activity log, the communications and the
// scheduled actions: paths, bodies and reply readers. Plain async functions; no React.
import { ApiClient, type RawDownload } from "../../core/api/api-client.ts";
import { asMapList, isJsonMap, type JsonMap, replyData } from "../../core/records/json.ts";
import type { RecordKind } from "../../entities/contact/index.ts";
import { ScheduledAction } from "../../entities/task/index.ts";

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
  if (r.data !== undefined && r.data !== null && !Array.isArray(r.data)) throw new Error("Unexpected reply");
  const entries = asMapList(r.data).map((e) => ({ ...e }));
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
  return asMapList(r.data);
}

export async function fetchSocialMessages(contactId: number, signal?: AbortSignal): Promise<JsonMap[]> {
  const r = await api().get(`/social-accounts/messages/by-contact/${contactId}`, { signal });
  return asMapList(r.data);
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
  await api().uploadParts(COMMS, fields, files, "attachments", "Request failed");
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
  return asMapList(r.data).map((m) => ScheduledAction.fromJson(m));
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
