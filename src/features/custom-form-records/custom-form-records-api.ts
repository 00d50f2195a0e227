// The records side's server access: the paths, the query and body of the records calls, the
// readers of their replies, the query keys of the shared cache and the `queryOptions` of the
// reads. A record section's read is asked once (a failure is shown with the section's own retry,
// not retried on its own) and dropped from the cache once the section is gone.
import { type QueryFunction, queryOptions } from "@tanstack/react-query";
import { ApiClient, unreadableReply } from "../../core/api/api-client.ts";
import { replyList, replyObject } from "../../core/api/reply.ts";
import { pageQuery } from "../../core/query/page-query.ts";
import type { CustomFormMenuItem } from "../../core/records/custom-form-menu-item.ts";
import {
  asInt,
  asIntOrNull,
  asString,
  asStringOrNull,
  isJsonMap,
  type JsonMap,
  objectsOf,
} from "../../core/records/json.ts";
import {
  CfChildConfig,
  CfLabels,
  CfPerms,
  CustomFormMapPoint,
  CustomFormRecord,
  CustomFormRecordsPage,
  cfJsonMap,
} from "../../entities/custom-forms/index.ts";
import { CfInteraction, CfTaskRow, readItemsReply } from "./comms-tasks-model.ts";
import { readLineReport, readStockMoves } from "./line-report-model.ts";
import { readMenuItems } from "./records-model.ts";

const api = () => ApiClient.instance;

export const cfBase = (formId: number) => `/custom-forms/${formId}`;

export interface RecordsRequest {
  formId: number;
  query: Readonly<Record<string, string>>;
}

export const cfRecordsKeys = {
  all: ["custom-form-records"] as const,
  /** Every page of a form's records (a prefix of `page`'s keys). */
  pages: (formId: number) => ["custom-form-records", "page", { formId }] as const,
  page: (req: RecordsRequest) => ["custom-form-records", "page", req] as const,
  quickCounts: (formId: number) => ["custom-form-records", "quick-counts", { formId }] as const,
  menu: ["custom-form-records", "menu"] as const,
  homeCount: (formId: number) => ["custom-form-records", "home-count", { formId }] as const,
  interactions: (formId: number, recordId: number) =>
    ["custom-form-records", "interactions", { formId, recordId }] as const,
  tasks: (formId: number, recordId: number) =>
    ["custom-form-records", "tasks", { formId, recordId }] as const,
  record: (formId: number, recordId: number) =>
    ["custom-form-records", "record", { formId, recordId }] as const,
  comments: (formId: number, recordId: number) =>
    ["custom-form-records", "comments", { formId, recordId }] as const,
  history: (formId: number, recordId: number, rev: number) =>
    ["custom-form-records", "history", { formId, recordId, rev }] as const,
  historyEnabled: ["custom-form-records", "history-enabled"] as const,
  childrenConfig: (formId: number) => ["custom-form-records", "children-config", { formId }] as const,
  children: (formId: number, link: string, parentId: number) =>
    ["custom-form-records", "children", { formId, link, parentId }] as const,
  lineReport: (formId: number, recordId: number, report: string, range: Record<string, string>) =>
    ["custom-form-records", "line-report", { formId, recordId, report, range }] as const,
  stockMoves: (formId: number, recordId: number) =>
    ["custom-form-records", "stock-moves", { formId, recordId }] as const,
  summary: (formId: number, period: Record<string, string>) =>
    ["custom-form-records", "summary", { formId, period }] as const,
  related: (formId: number, recordId: number) =>
    ["custom-form-records", "related", { formId, recordId }] as const,
  map: (formId: number, query: Record<string, string>, rev: number) =>
    ["custom-form-records", "map", { formId, query, rev }] as const,
  relationOptions: (formId: number) => ["custom-form-records", "relation-options", { formId }] as const,
  formSettings: (formId: number) => ["custom-form-records", "form-settings", { formId }] as const,
  duplicates: (formId: number, values: string) =>
    ["custom-form-records", "duplicates", { formId, values }] as const,
};

/** A record section's read: its key and what it asks, asked once and gone with its section. */
const sectionRead = <T>(queryKey: readonly unknown[], queryFn: QueryFunction<T, readonly unknown[]>) =>
  pageQuery(queryKey, queryFn, { retry: false });

export async function fetchRecordsPage(
  req: RecordsRequest,
  signal?: AbortSignal,
): Promise<CustomFormRecordsPage> {
  const r = await api().get(`${cfBase(req.formId)}/records`, { query: { ...req.query }, signal });
  return CustomFormRecordsPage.fromJson(r.data);
}

export async function fetchQuickCounts(formId: number, signal?: AbortSignal): Promise<Map<string, number>> {
  const r = await api().get(`${cfBase(formId)}/records/quick-counts`, { signal });
  const out = new Map<string, number>();
  if (isJsonMap(r.data)) for (const [k, v] of Object.entries(r.data)) out.set(k, asInt(v));
  return out;
}

/** One stored record with the labels of its values. */
export async function fetchRecord(
  formId: number,
  recordId: number,
): Promise<{ record: CustomFormRecord; labels: CfLabels }> {
  const r = await api().get(`${cfBase(formId)}/records/${recordId}`);
  const data = replyObject(r);
  if (!isJsonMap(data.record)) throw unreadableReply();
  return {
    record: CustomFormRecord.fromJson(data.record),
    labels: CfLabels.fromJson(data),
  };
}

export interface SaveBody {
  data: JsonMap;
  contact_id?: number | null;
  source_interaction_id?: number;
  source?: "call";
}

export async function saveRecord(formId: number, recordId: number | null, body: SaveBody): Promise<void> {
  if (recordId === null) await api().post(`${cfBase(formId)}/records`, { body });
  else await api().put(`${cfBase(formId)}/records/${recordId}`, { body });
}

export async function deleteRecord(formId: number, recordId: number, force: boolean): Promise<void> {
  await api().request(
    "DELETE",
    `${cfBase(formId)}/records/${recordId}`,
    force ? { query: { force: "1" } } : {},
  );
}

/** Possible duplicates of the values of a new record. */
export async function fetchDuplicates(
  formId: number,
  values: string,
  signal?: AbortSignal,
): Promise<JsonMap[]> {
  const r = await api().get(`${cfBase(formId)}/records/duplicates`, { query: { data: values }, signal });
  const data = replyObject(r);
  return objectsOf(data.items);
}

export async function fetchMenu(signal?: AbortSignal): Promise<CustomFormMenuItem[]> {
  const r = await api().get("/custom-forms/menu", { signal });
  return readMenuItems(r.data);
}

/** What the forms home shows of a form: the records the user sees and whether one may be added. */
export async function fetchHomeCount(
  formId: number,
  signal?: AbortSignal,
): Promise<{ canCreate: boolean; total: number }> {
  const r = await api().request("GET", `${cfBase(formId)}/records`, { query: { limit: "1" }, signal });
  const data = replyObject(r);
  return { canCreate: CfPerms.fromJson(data.permissions).canCreate, total: asInt(data.total) };
}

export interface CfComment {
  id: number;
  userId: number | null;
  userName: string;
  comment: string;
  createdAt: string | null;
}

const commentsPath = (formId: number, recordId: number) => `${cfBase(formId)}/records/${recordId}/comments`;

export async function fetchComments(
  formId: number,
  recordId: number,
  signal?: AbortSignal,
): Promise<CfComment[]> {
  const r = await api().get(commentsPath(formId, recordId), { signal });
  return replyList(r).map((m) => ({
    id: asInt(m.id),
    userId: asIntOrNull(m.user_id),
    userName: asString(m.user_name).trim(),
    comment: asString(m.comment),
    createdAt: asStringOrNull(m.created_at),
  }));
}

export async function addComment(formId: number, recordId: number, comment: string): Promise<void> {
  await api().post(commentsPath(formId, recordId), { body: { comment } });
}

export async function deleteComment(formId: number, recordId: number, commentId: number): Promise<void> {
  await api().delete(`${commentsPath(formId, recordId)}/${commentId}`);
}

export interface CfHistoryItem {
  userName: string;
  action: string;
  fieldKey: string | null;
  oldValue: string | null;
  newValue: string | null;
  note: string | null;
  createdAt: string | null;
}

export interface CfHistory {
  items: CfHistoryItem[];
  fields: Map<string, string>;
  users: Map<number, string>;
  disabled: boolean;
}

export async function fetchHistory(
  formId: number,
  recordId: number,
  signal?: AbortSignal,
): Promise<CfHistory> {
  const r = await api().get(`${cfBase(formId)}/records/${recordId}/history`, { signal });
  const data = replyObject(r);
  const fields = new Map<string, string>();
  for (const [k, v] of Object.entries(cfJsonMap(data.field_labels))) fields.set(k, asString(v));
  const users = new Map<number, string>();
  for (const [k, v] of Object.entries(cfJsonMap(data.user_labels)))
    users.set(asInt(k), asString(cfJsonMap(v).label));
  return {
    items: objectsOf(data.items).map((m) => ({
      userName: asString(m.user_name).trim(),
      action: asString(m.action),
      fieldKey: asStringOrNull(m.field_key),
      oldValue: asStringOrNull(m.old_value),
      newValue: asStringOrNull(m.new_value),
      note: asStringOrNull(m.note),
      createdAt: asStringOrNull(m.created_at),
    })),
    fields,
    users,
    disabled: data.disabled === true,
  };
}

/** Whether the company keeps record history; only an explicit false switches it off. */
export async function fetchHistoryEnabled(): Promise<boolean> {
  const r = await api().get("/company/ui-flags");
  return !(isJsonMap(r.data) && r.data.cf_record_history_enabled === false);
}

/** The child forms of a form, each with its link field and the user's rights on it. */
export async function fetchChildrenConfig(formId: number): Promise<CfChildConfig[]> {
  const r = await api().get(`${cfBase(formId)}/children-config`);
  return replyList(r).map((m) => CfChildConfig.fromJson(m));
}

/** The child records pointing at a parent record (the first 100 and one more, to tell "more"). */
export async function fetchChildren(
  childFormId: number,
  linkField: string,
  parentId: number,
  limit: number,
): Promise<CustomFormRecordsPage> {
  const r = await api().get(`${cfBase(childFormId)}/records`, {
    query: { limit: String(limit), filters: JSON.stringify({ [linkField]: parentId }) },
  });
  return CustomFormRecordsPage.fromJson(r.data);
}

const recordPath = (formId: number, recordId: number) => `${cfBase(formId)}/records/${recordId}`;

/** The communications listed for a record, and the contact whose communications they are. */
export async function fetchRecordInteractions(
  formId: number,
  recordId: number,
  signal?: AbortSignal,
): Promise<{ items: CfInteraction[]; contactId: number | null }> {
  const r = await api().get(`${recordPath(formId, recordId)}/interactions`, { signal });
  const { items, contactId } = readItemsReply(r.data);
  return { items: items.map((m) => CfInteraction.fromJson(m)), contactId };
}

/** The tasks attached to a record, in the server's order. */
export async function fetchRecordTasks(
  formId: number,
  recordId: number,
  signal?: AbortSignal,
): Promise<CfTaskRow[]> {
  const r = await api().get(`${recordPath(formId, recordId)}/tasks`, { signal });
  return readItemsReply(r.data).items.map((m) => CfTaskRow.fromJson(m));
}

/** Links a listed communication to the record. */
export async function linkInteraction(
  formId: number,
  recordId: number,
  interactionId: number,
): Promise<void> {
  await api().post(`${recordPath(formId, recordId)}/link-interaction`, {
    body: { interaction_id: interactionId },
  });
}

/** The "data" of a record's line report for a period. */
export async function fetchLineReportData(
  path: string,
  range: Record<string, string>,
  signal?: AbortSignal,
): Promise<unknown> {
  return (await api().get(path, { query: range, signal })).data;
}

/** The "data" of a record's stock movements. */
export async function fetchStockMovesData(formId: number, recordId: number, signal?: AbortSignal) {
  return (await api().get(`${cfBase(formId)}/records/${recordId}/stock-moves`, { signal })).data;
}

/** The "data" of a form's summary for a period. */
export async function fetchSummaryData(formId: number, period: Record<string, string>, signal?: AbortSignal) {
  return (await api().get(`${cfBase(formId)}/summary`, { query: period, signal })).data;
}

/** The map points of the records a list query matches. */
export async function fetchMapData(formId: number, query: Record<string, string>, signal?: AbortSignal) {
  const r = await api().get(`${cfBase(formId)}/records`, { query: { ...query, forMap: "1" }, signal });
  const data = replyObject(r);
  return objectsOf(data.points);
}

/** The records of a related form as choices of a relation filter. */
export async function fetchRelationOptions(formId: number): Promise<{ id: number; label: string }[]> {
  const r = await api().get(`${cfBase(formId)}/records`, { query: { forRelation: "1" } });
  return replyList(r).map((o) => ({ id: asInt(o.id), label: asString(o.label) }));
}

/** The settings of a form, read through its records list (one row asked for). */
export async function fetchFormSettingsOf(formId: number): Promise<unknown> {
  const r = await api().get(`${cfBase(formId)}/records`, { query: { limit: "1" } });
  const form = isJsonMap(r.data) && isJsonMap(r.data.form) ? r.data.form : {};
  return form.settings;
}

export const exportRecords = (formId: number, query: Record<string, string>) =>
  api().getBytes(`${cfBase(formId)}/records/export`, { query });

/** The blocks of a matches reply; null when the reply's shape counts as a failure. */
export function readRelatedBlocks(data: unknown): JsonMap[] | null {
  if (data === undefined || data === null) return [];
  if (!isJsonMap(data)) return null;
  if (data.blocks === undefined || data.blocks === null) return [];
  if (!Array.isArray(data.blocks)) return null;
  return objectsOf(data.blocks);
}

/** The "data" of the related blocks a record's values match. */
export async function fetchRelatedBlocksData(formId: number, data: JsonMap, recordId: number | null) {
  return (await api().post(`${cfBase(formId)}/related`, { body: { data, record_id: recordId } })).data;
}

const lineReportPath = (formId: number, recordId: number, report: string) =>
  `${recordPath(formId, recordId)}/line-report/${encodeURIComponent(report)}`;

export const cfRecordsQueries = {
  /** One stored record with the labels of its values, read afresh each time it is asked for. */
  record: (formId: number, recordId: number) =>
    sectionRead(cfRecordsKeys.record(formId, recordId), () => fetchRecord(formId, recordId)),
  comments: (formId: number, recordId: number) =>
    sectionRead(cfRecordsKeys.comments(formId, recordId), ({ signal }) =>
      fetchComments(formId, recordId, signal),
    ),
  /** A record's history; `rev` counts the changes the window made, each read anew. */
  history: (formId: number, recordId: number, rev: number) =>
    sectionRead(cfRecordsKeys.history(formId, recordId, rev), ({ signal }) =>
      fetchHistory(formId, recordId, signal),
    ),
  /** Whether the company keeps record history: every window shows the last answer while it asks. */
  historyEnabled: () =>
    queryOptions({
      queryKey: cfRecordsKeys.historyEnabled,
      queryFn: fetchHistoryEnabled,
      gcTime: Number.POSITIVE_INFINITY,
      retry: false,
    }),
  childrenConfig: (formId: number) =>
    sectionRead(cfRecordsKeys.childrenConfig(formId), () => fetchChildrenConfig(formId)),
  /** The child records of a parent (one more than `limit`, to tell that there are more), with their labels. */
  children: (c: { formId: number; linkField: string }, parentId: number, limit: number) =>
    sectionRead(cfRecordsKeys.children(c.formId, c.linkField, parentId), async () => {
      const page = await fetchChildren(c.formId, c.linkField, parentId, limit);
      return { records: page.records, labels: CfLabels.fromPage(page) };
    }),
  lineReport: (formId: number, recordId: number, report: string, range: Record<string, string>) =>
    sectionRead(cfRecordsKeys.lineReport(formId, recordId, report, range), async ({ signal }) =>
      readLineReport(await fetchLineReportData(lineReportPath(formId, recordId, report), range, signal)),
    ),
  stockMoves: (formId: number, recordId: number) =>
    sectionRead(cfRecordsKeys.stockMoves(formId, recordId), async ({ signal }) =>
      readStockMoves(await fetchStockMovesData(formId, recordId, signal)),
    ),
  summary: (formId: number, period: Record<string, string>) =>
    sectionRead(cfRecordsKeys.summary(formId, period), async ({ signal }) =>
      cfJsonMap(await fetchSummaryData(formId, period, signal)),
    ),
  interactions: (formId: number, recordId: number) =>
    sectionRead(cfRecordsKeys.interactions(formId, recordId), ({ signal }) =>
      fetchRecordInteractions(formId, recordId, signal),
    ),
  tasks: (formId: number, recordId: number) =>
    sectionRead(cfRecordsKeys.tasks(formId, recordId), ({ signal }) =>
      fetchRecordTasks(formId, recordId, signal),
    ),
  /**
   * What the related lists match for the record's values as the window holds them (read when the
   * tab is built and on its refresh); a reply of another shape fails.
   */
  related: (formId: number, recordId: number, data: JsonMap) =>
    sectionRead(cfRecordsKeys.related(formId, recordId), async () => {
      const read = readRelatedBlocks(await fetchRelatedBlocksData(formId, data, recordId));
      if (read === null) throw new Error("bad reply");
      return read;
    }),
  menu: () => sectionRead(cfRecordsKeys.menu, ({ signal }) => fetchMenu(signal)),
  homeCount: (formId: number) =>
    queryOptions({
      queryKey: cfRecordsKeys.homeCount(formId),
      queryFn: ({ signal }) => fetchHomeCount(formId, signal),
      retry: false,
    }),
  /** The map's points for a list query; `rev` counts the list's loads, each followed by the map. */
  map: (formId: number, query: Record<string, string>, rev: number) =>
    queryOptions({
      queryKey: cfRecordsKeys.map(formId, query, rev),
      queryFn: async ({ signal }) =>
        (await fetchMapData(formId, query, signal)).map((m) => CustomFormMapPoint.fromJson(m)),
      retry: false,
    }),
  /** The records of a related form as a relation filter's choices, read once per screen. */
  relationOptions: (formId: number) => ({
    ...sectionRead(cfRecordsKeys.relationOptions(formId), () => fetchRelationOptions(formId)),
    staleTime: Number.POSITIVE_INFINITY,
  }),
  formSettings: (formId: number) =>
    sectionRead(cfRecordsKeys.formSettings(formId), () => fetchFormSettingsOf(formId)),
};
