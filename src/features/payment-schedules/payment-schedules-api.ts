// The payment schedules' server calls beside the schedules resource (`ps-core.ts`): the import's
// preview and commit, the files the screens download, and the users and customer objects the
// schedule form offers (their keys and queryOptions).
import { queryOptions } from "@tanstack/react-query";
import { ApiClient } from "../../core/api/api-client.ts";
import { asInt, isJsonMap, type JsonMap, objectsOf } from "../../core/records/json.ts";
import { tpmList, tpmMap } from "../../kit/readers/record-readers.ts";
import { tpmDownload } from "../../kit/resource/resource-client.ts";
import { PS_ROOT, PsMeta } from "./ps-core.ts";

export const psKeys = {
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
  return { rows: tpmList(r.data), totals: tpmMap(r.totals) };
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
  return asInt(tpmMap(r.data).matched);
}

/** Deletes a schedule without payments (the server may cancel it instead): the reply's "data". */
export async function deleteSchedule(id: number): Promise<JsonMap> {
  const r = await ApiClient.instance.request("DELETE", `${PS_ROOT}/schedules/${id}`, { apiRoot: true });
  return tpmMap(r.data);
}

export const psQueries = {
  /** The module's meta, then (when the module is on) the customer's schedules. */
  contactSchedules: (contactId: number) =>
    queryOptions({
      queryKey: psKeys.contactSchedules(contactId),
      queryFn: async ({ signal }): Promise<{ meta: JsonMap; schedules: JsonMap[] }> => {
        const meta = await PsMeta.load();
        if (!PsMeta.enabled(meta)) return { meta, schedules: [] };
        const r = await ApiClient.instance.get(`${PS_ROOT}/schedules`, {
          apiRoot: true,
          query: { contact_id: String(contactId) },
          signal,
        });
        return { meta, schedules: tpmList(r.data) };
      },
      gcTime: 0,
    }),
  /** The company's active users, for the schedule's responsible; read anew when a form opens. */
  activeUsers: () =>
    queryOptions({
      queryKey: psKeys.users,
      queryFn: async ({ signal }) =>
        tpmList(await fetchCompanyUsers(signal)).filter((u) => u.is_active !== 0 && u.is_active !== false),
      gcTime: 0,
    }),
  customerObjects: (contactId: number) =>
    queryOptions({
      queryKey: psKeys.customerObjects(contactId),
      queryFn: ({ signal }) => fetchCustomerObjects(contactId, signal),
      gcTime: 0,
    }),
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
