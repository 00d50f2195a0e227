// The server paths, requests and reply readers of the record inputs, the line tally and the
// public links. Every id and key enters a path URL-encoded.
import { ApiClient, type RawDownload } from "../../core/api/api-client.ts";
import { replyObject } from "../../core/api/reply.ts";
import { pageQuery } from "../../core/query/page-query.ts";
import { asString, isJsonMap, type JsonMap, replyData } from "../../core/records/json.ts";
import { cfJsonList, cfJsonMap } from "../custom-forms/index.ts";

const seg = (v: string | number) => encodeURIComponent(String(v));

/** The values of one record of another form (its "data"), for copying into this record. */
export async function fetchRelatedValues(formId: number, recordId: number): Promise<JsonMap> {
  const reply = await ApiClient.instance.get(`/custom-forms/${seg(formId)}/records/${seg(recordId)}`);
  const data = replyObject(reply);
  const rec = isJsonMap(data.record) ? data.record : data;
  return cfJsonMap(rec.data);
}

/** Uploads one picked file; the stored file's description. A reply without "data" or "url" is a failure. */
export async function uploadRecordFile(file: File): Promise<JsonMap> {
  const reply = await ApiClient.instance.uploadFile("/custom-forms/upload", file);
  const data = reply.data;
  if (!isJsonMap(data) || asString(data.url) === "") throw new Error("upload_reply");
  return data;
}

export interface CfEntrant {
  id: unknown;
  label: string;
}

/** The participants of a draw (at most 500); a reply element without an id fails the reading. */
async function fetchEntrants(
  formId: number,
  filters: JsonMap,
  exclude: JsonMap | null,
  signal?: AbortSignal,
): Promise<CfEntrant[]> {
  const query: Record<string, string> = { forRelation: "1", limit: "500", filters: JSON.stringify(filters) };
  if (exclude) query.exclude = JSON.stringify(exclude);
  const reply = await ApiClient.instance.get(`/custom-forms/${seg(formId)}/records`, { query, signal });
  return cfJsonList(reply.data)
    .filter(isJsonMap)
    .map((m) => {
      if (m.id === null || m.id === undefined) throw new Error("entrant_without_id");
      return { id: m.id, label: asString(m.label) };
    });
}

export const recordInputsQueries = {
  /** A draw's participants, read again at each draw. */
  entrants: (formId: number, filters: JsonMap, exclude: JsonMap | null) =>
    pageQuery(recordInputsKeys.entrants(formId, filters, exclude), ({ signal }) =>
      fetchEntrants(formId, filters, exclude, signal),
    ),
  /** A record's personal link for one public line report; read anew whenever shown. */
  link: (formId: number, recordId: number, report: string) =>
    pageQuery(recordInputsKeys.link(formId, recordId, report), ({ signal }) =>
      fetchPublicLink(publicLinkPath(formId, recordId, report), signal),
    ),
};

// ---- line tally ---------------------------------------------------------------------------

export const recordInputsKeys = {
  entrants: (formId: number, filters: JsonMap, exclude: JsonMap | null) =>
    ["record-inputs", "entrants", { formId, filters, exclude }] as const,
  tally: (formId: number, query: Record<string, string>) =>
    ["record-inputs", "line-tally", { formId, query }] as const,
  links: (formId: number, report: string, nonce: number) =>
    ["record-inputs", "public-links", { formId, report, nonce }] as const,
  link: (formId: number, recordId: number, report: string) =>
    ["record-inputs", "public-link", { formId, recordId, report }] as const,
};

export async function fetchLineTally(
  formId: number,
  query: Record<string, string>,
  signal?: AbortSignal,
): Promise<JsonMap | null> {
  const reply = await ApiClient.instance.get(`/custom-forms/${seg(formId)}/line-tally`, { query, signal });
  return replyData(reply);
}

export function downloadLineTally(formId: number, query: Record<string, string>): Promise<RawDownload> {
  return ApiClient.instance.getBytes(`/custom-forms/${seg(formId)}/line-tally/export.xlsx`, { query });
}

// ---- public links -------------------------------------------------------------------------

export async function fetchPublicLinks(
  formId: number,
  reportKey: string,
  create: boolean,
  signal?: AbortSignal,
): Promise<JsonMap> {
  const reply = await ApiClient.instance.get(`/custom-forms/${seg(formId)}/public-links/${seg(reportKey)}`, {
    query: create ? { create: "1" } : {},
    signal,
  });
  return replyObject(reply);
}

function publicLinkPath(formId: number, recordId: number, reportKey: string): string {
  return `/custom-forms/${seg(formId)}/records/${seg(recordId)}/public-link/${seg(reportKey)}`;
}

async function fetchPublicLink(path: string, signal?: AbortSignal): Promise<JsonMap> {
  const reply = await ApiClient.instance.get(path, { signal });
  return replyObject(reply);
}

/** Creates a record's personal link, or a new one in place of the old (`regenerate`). */
export async function makePublicLink(
  formId: number,
  recordId: number,
  report: string,
  regenerate: boolean,
): Promise<void> {
  await ApiClient.instance.post(publicLinkPath(formId, recordId, report), { body: { regenerate } });
}
