// The payment schedules' server calls, all below "/company/payment-schedules": the module's meta
// with its short reuse, the instalments' pages, the schedules and the writes on them, the import's
// preview and commit, the files the screens download, and the users and customer objects the
// schedule form offers (their keys and queryOptions).
import type { QueryClient } from "@tanstack/react-query";
import { ApiClient } from "../../core/api/api-client.ts";
import { replyListOrNone, replyObject, replyRecord } from "../../core/api/reply.ts";
import { pageQuery } from "../../core/query/page-query.ts";
import { asDouble, asInt, asString, isJsonMap, type JsonMap, objectsOf } from "../../core/records/json.ts";
import { registerCacheReset } from "../../core/session/cache-resets.ts";
import { tpmList, tpmMap } from "../../kit/readers/record-readers.ts";
import { tpmDownload } from "../../kit/resource/resource-client.ts";
import { PsMeta } from "./ps-core.ts";
import { listQuery, type PsFilters } from "./ps-model.ts";

const PS_ROOT = "/company/payment-schedules";
const api = () => ApiClient.instance;

/**
 * The module's meta, reused for 30 seconds. Only a meta the server gave is kept: a failed load
 * is never cached, so with nothing loaded yet a failure reaches the caller, which offers a retry
 * instead of reading the module as off.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: one process-wide cache with its readers
export class PsMetaCache {
  private static cached: JsonMap | null = null;
  private static fetchedAt: number | null = null;
  /** The clock, replaceable by tests (milliseconds). */
  static now: () => number = () => Date.now();

  static async load(force = false): Promise<JsonMap> {
    const at = PsMetaCache.fetchedAt;
    if (!force && PsMetaCache.cached && at !== null && Math.floor((PsMetaCache.now() - at) / 1000) < 30)
      return PsMetaCache.cached;
    try {
      const reply = await api().get(`${PS_ROOT}/meta`, { apiRoot: true });
      PsMetaCache.cached = replyObject(reply);
      PsMetaCache.fetchedAt = PsMetaCache.now();
      return PsMetaCache.cached;
    } catch (e) {
      if (PsMetaCache.cached) return PsMetaCache.cached;
      throw e;
    }
  }

  /** The meta last read, none before the first read succeeds. */
  static peek(): JsonMap | null {
    return PsMetaCache.cached;
  }

  /** The next load asks the server (after an import). */
  static expire(): void {
    PsMetaCache.fetchedAt = null;
  }

  /** Forgets everything: on sign-out and reload, so no company reads another's switches. */
  static reset(): void {
    PsMetaCache.cached = null;
    PsMetaCache.fetchedAt = null;
  }
}

registerCacheReset("payment-schedules.meta", () => PsMetaCache.reset());

/** One page of the company's instalments with the summary tiles' figures. */
export interface PsPage {
  summary: JsonMap;
  rows: JsonMap[];
  page: number;
  pages: number;
  total: number;
  openSum: number;
  /** The currency of the open sum and of the summary's sums: one currency is never added to another. */
  currency: string;
}

async function fetchPsPage(
  f: PsFilters,
  signal: AbortSignal,
): Promise<{ meta: JsonMap; page: PsPage | null }> {
  const meta = await PsMetaCache.load(true);
  if (!PsMeta.enabled(meta)) return { meta, page: null };
  const [s, l] = await Promise.all([
    api().get(`${PS_ROOT}/summary`, { apiRoot: true, signal }),
    api().get(`${PS_ROOT}/installments`, { apiRoot: true, query: listQuery(f), signal }),
  ]);
  const rows = tpmList(l.data);
  const p = tpmMap(l.pagination);
  const summary = tpmMap(s.data);
  return {
    meta,
    page: {
      summary,
      rows,
      page: asInt(p.page, 1) || 1,
      pages: Math.max(1, asInt(p.pages, 1)),
      total: p.total === undefined ? rows.length : asInt(p.total),
      openSum: asDouble(l.open_sum),
      currency: asString(l.open_sum_currency) || asString(summary.currency) || "AMD",
    },
  };
}

/** A write on the schedules or their instalments; the server's whole reply comes back. */
export type PsWrite =
  | { kind: "run-check" }
  | { kind: "pay"; id: number; body: JsonMap }
  | { kind: "bulk-pay"; body: JsonMap }
  | { kind: "notify"; id: number; body: JsonMap }
  | { kind: "unpay"; id: number }
  | { kind: "cancel"; id: number; release: boolean }
  | { kind: "create"; body: JsonMap }
  | { kind: "update"; id: number; body: JsonMap };

export function sendPsWrite(w: PsWrite): Promise<JsonMap> {
  const post = (path: string, body?: JsonMap) => api().post(PS_ROOT + path, { apiRoot: true, body });
  switch (w.kind) {
    case "run-check":
      return post("/run-check");
    case "pay":
      return post(`/installments/${w.id}/pay`, w.body);
    case "bulk-pay":
      return post("/installments/bulk-pay", w.body);
    case "notify":
      return post(`/installments/${w.id}/notify`, w.body);
    case "unpay":
      return post(`/installments/${w.id}/unpay`);
    case "cancel":
      return api().request(
        "DELETE",
        `${PS_ROOT}/schedules/${w.id}${w.release ? "?release_payments=1" : ""}`,
        {
          apiRoot: true,
        },
      );
    case "create":
      return post("/schedules", w.body);
    case "update":
      return api().request("PUT", `${PS_ROOT}/schedules/${w.id}`, { apiRoot: true, body: w.body });
  }
}

/** The reads a write may change: the instalments' pages, a customer's schedules, the debt report, a schedule. */
const WRITTEN = new Set(["page", "contact", "debt-report", "schedule"]);

export function invalidatePsReads(client: QueryClient): Promise<void> {
  return client.invalidateQueries({
    predicate: (q) => q.queryKey[0] === "payment-schedules" && WRITTEN.has(String(q.queryKey[1])),
  });
}

export const psKeys = {
  meta: ["payment-schedules", "meta"] as const,
  page: (f: PsFilters) => ["payment-schedules", "page", { f }] as const,
  schedule: (id: number) => ["payment-schedules", "schedule", { id }] as const,
  users: ["payment-schedules", "users"] as const,
  debt: (query: Record<string, string>) => ["payment-schedules", "debt-report", { query }] as const,
  preview: (body: JsonMap) => ["payment-schedules", "schedule-preview", { body }] as const,
  /** A customer's schedules, with the module's meta they were read under. */
  contactSchedules: (contactId: number) => ["payment-schedules", "contact", { contactId }] as const,
  customerObjects: (contactId: number) => ["payment-schedules", "customer-objects", { contactId }] as const,
};

/** Sends the import file with its choices for a preview or the commit; the reply's "data". */
export async function sendImport(which: "preview" | "commit", file: File, fields: Record<string, string>) {
  const reply = await ApiClient.instance.uploadBytes(`${PS_ROOT}/import/${which}`, file, file.name, {
    apiRoot: true,
    fields,
  });
  return reply.data;
}

/** The company's users, as the server lists them. */
export async function fetchCompanyUsers(signal?: AbortSignal): Promise<unknown> {
  return (await ApiClient.instance.get("/company/users", { signal })).data;
}

/** A customer's objects (products) a schedule may be for: a list, or the list under "products". */
export async function fetchCustomerObjects(contactId: number, signal?: AbortSignal): Promise<JsonMap[]> {
  const r = await ApiClient.instance.get("/company/products", {
    apiRoot: true,
    query: { contact_id: String(contactId), limit: "100" },
    signal,
  });
  const d = r.data;
  return objectsOf(Array.isArray(d) ? d : isJsonMap(d) ? d.products : []);
}

/** The debt report's rows and totals for its query. */
export interface DebtReport {
  rows: JsonMap[];
  totals: JsonMap;
}

export async function fetchDebtReport(
  query: Record<string, string>,
  signal?: AbortSignal,
): Promise<DebtReport> {
  const r = await ApiClient.instance.get(`${PS_ROOT}/debt-report`, { apiRoot: true, query, signal });
  return { rows: replyListOrNone(r), totals: tpmMap(r.totals) };
}

/** The server's preview of a monthly rule's instalments: the reply's "data". */
export async function previewSchedule(body: JsonMap, signal?: AbortSignal): Promise<unknown> {
  const r = await ApiClient.instance.post(`${PS_ROOT}/schedules/preview`, { apiRoot: true, body, signal });
  return r.data;
}

/** Assigns the customer's unmatched payments to its schedules; answers how many were matched. */
export async function matchPayments(contactId: number): Promise<number> {
  const r = await ApiClient.instance.post(`${PS_ROOT}/match`, {
    apiRoot: true,
    body: { contact_id: contactId },
  });
  return asInt(replyObject(r).matched);
}

/** Deletes a schedule without payments (the server may cancel it instead): the reply's "data". */
export async function deleteSchedule(id: number): Promise<JsonMap> {
  const r = await ApiClient.instance.request("DELETE", `${PS_ROOT}/schedules/${id}`, { apiRoot: true });
  return replyObject(r);
}

export const psQueries = {
  /** The module's meta (reused for 30 seconds, as everywhere in the module). */
  meta: () => pageQuery(psKeys.meta, () => PsMetaCache.load()),
  /** The meta read anew, then (when the module is on) one page of instalments for the filters. */
  page: (f: PsFilters) => pageQuery(psKeys.page(f), ({ signal }) => fetchPsPage(f, signal)),
  /** One schedule with its instalments, read anew each time a form opens on it. */
  schedule: (id: number) =>
    pageQuery(
      psKeys.schedule(id),
      async ({ signal }) =>
        replyRecord(await api().get(`${PS_ROOT}/schedules/${id}`, { apiRoot: true, signal })),
      { staleTime: 0 },
    ),
  /** The module's meta, then (when the module is on) the customer's schedules. */
  contactSchedules: (contactId: number) =>
    pageQuery(
      psKeys.contactSchedules(contactId),
      async ({ signal }): Promise<{ meta: JsonMap; schedules: JsonMap[] }> => {
        const meta = await PsMetaCache.load();
        if (!PsMeta.enabled(meta)) return { meta, schedules: [] };
        const r = await ApiClient.instance.get(`${PS_ROOT}/schedules`, {
          apiRoot: true,
          query: { contact_id: String(contactId) },
          signal,
        });
        return { meta, schedules: replyListOrNone(r) };
      },
    ),
  /** The company's active users, for the schedule's responsible; read anew when a form opens. */
  activeUsers: () =>
    pageQuery(psKeys.users, async ({ signal }) =>
      tpmList(await fetchCompanyUsers(signal)).filter((u) => u.is_active !== 0 && u.is_active !== false),
    ),
  customerObjects: (contactId: number) =>
    pageQuery(psKeys.customerObjects(contactId), ({ signal }) => fetchCustomerObjects(contactId, signal)),
};

/** A file the payment schedules' screens download, under the name it is saved as. */
export type PsFile =
  | { kind: "installments"; query: string; name: string }
  | { kind: "debt"; query: string; name: string }
  | { kind: "template"; name: string };

const PS_FILE_PATHS = {
  installments: "/installments/export",
  debt: "/debt-report/export",
  template: "/import/template",
} as const;

/** Downloads the file and hands it over (its name shown, or the failure while `isShown`). */
export function downloadPsFile(f: PsFile, isShown: () => boolean): Promise<void> {
  const query = "query" in f ? `?${f.query}` : "";
  return tpmDownload(`${PS_ROOT}${PS_FILE_PATHS[f.kind]}${query}`, f.name, isShown);
}
