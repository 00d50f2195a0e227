// The server side of the profiles: paths, bodies, reply readers, query keys and the
// `queryOptions` of the tabs' reads (each dropped once its tab is gone, so that a tab opened
// again reads afresh). No React.
import { ApiClient, ApiException } from "../../core/api/api-client.ts";
import { replyList, replyObject } from "../../core/api/reply.ts";
import { pageQuery } from "../../core/query/page-query.ts";
import { asMapList, isJsonMap, type JsonMap, replyData } from "../../core/records/json.ts";
import { registerCacheReset } from "../../core/session/cache-resets.ts";
import { CompanySettings } from "../../core/session/company-settings.ts";
import { Contact } from "../../entities/contact/index.ts";
import { CfLabels, CustomForm, CustomFormRecord } from "../../entities/custom-forms/index.ts";
import { DEAL_RIGHTS, dealAccessOf, dealsModule, paymentsVisible } from "./contact-deals-model.ts";
import { settingsTexts } from "./profile-tab-rules.ts";

const api = () => ApiClient.instance;

export const profileKeys = {
  lead: (id: number) => ["profiles", "lead", { id }] as const,
  customer: (id: number) => ["profiles", "customer", { id }] as const,
  summary: (id: number) => ["profiles", "summary", { id }] as const,
  table: (table: ProfileTable, query: Record<string, string>) =>
    ["profiles", "table", { table, query }] as const,
  records: (id: number, formId: number | null) => ["profiles", "records", { id, formId }] as const,
  /** Every records tab of a contact (a prefix of `records`' keys). */
  recordsOf: (id: number) => ["profiles", "records", { id }] as const,
  surveys: (id: number) => ["profiles", "surveys", { id }] as const,
  activeSurveys: () => ["profiles", "active-surveys"] as const,
  deals: (id: number) => ["profiles", "deals", { id }] as const,
  objects: (id: number) => ["profiles", "objects", { id }] as const,
};

/** A reply without a contact object. */
export class NoContact extends Error {}

export async function fetchProfileContact(id: number, signal?: AbortSignal): Promise<Contact> {
  const r = await api().get(`/contacts/${id}`, { signal });
  if (!isJsonMap(r.data)) throw new NoContact();
  return Contact.fromJson(r.data);
}

/** The company settings map; an empty map when the reply holds none. */
export async function fetchSettings(signal?: AbortSignal): Promise<JsonMap> {
  return (await CompanySettings.read({ signal })) ?? {};
}

export interface CustomerTabsConfig {
  roleHidden: Set<string>;
  order: string[];
}

export async function fetchCustomerTabs(signal?: AbortSignal): Promise<CustomerTabsConfig> {
  const r = await api().get("/company/customer-tabs", { signal });
  const d = replyObject(r);
  return { roleHidden: new Set(settingsTexts(d.role_hidden)), order: settingsTexts(d.order) };
}

export async function fetchCustomerSummary(id: number, signal?: AbortSignal): Promise<JsonMap | null> {
  const r = await api().get(`/customer-interactions/transactions/customer-summary/${id}`, {
    apiRoot: true,
    signal,
  });
  return replyData(r);
}

export type ProfileMove = "qualify" | "unqualify" | "convert" | "revert";

export async function moveProfileContact(id: number, move: ProfileMove): Promise<void> {
  await api().post(`/contacts/${id}/${move}`);
}

export async function deleteProfileContact(id: number, reason: string | null): Promise<void> {
  await api().delete(`/contacts/${id}`, reason ? { body: { reason } } : {});
}

/** The custom forms attachable to contacts, per contact type, kept until the cache is cleared. */
export const ContactRecordsApi = {
  cache: new Map<string, CustomForm[]>(),
  async attachable(type: string, signal?: AbortSignal): Promise<CustomForm[]> {
    const held = this.cache.get(type);
    if (held) return held;
    const r = await api().get("/custom-forms/attachable", {
      query: type === "any" ? {} : { contact_type: type },
      signal,
    });
    const forms = replyList(r).map((m) => CustomForm.fromJson(m));
    this.cache.set(type, forms);
    return forms;
  },
  clearCache(): void {
    this.cache.clear();
  },
};

export interface ContactRecords {
  forms: CustomForm[];
  records: CustomFormRecord[];
  labels: CfLabels;
}

export async function fetchContactRecords(
  id: number,
  formId: number | null,
  signal?: AbortSignal,
): Promise<ContactRecords> {
  const r = await api().get(`/custom-forms/contact/${id}/records`, {
    query: formId ? { form_id: String(formId) } : {},
    signal,
  });
  const d = replyObject(r);
  return {
    forms: asMapList(d.forms).map((m) => CustomForm.fromJson(m)),
    records: asMapList(d.records).map((m) => CustomFormRecord.fromJson(m)),
    labels: CfLabels.fromJson(d),
  };
}

export async function deleteContactRecord(formId: number, recordId: number, force: boolean): Promise<void> {
  await api().request("DELETE", `/custom-forms/${formId}/records/${recordId}`, {
    query: force ? { force: "1" } : {},
  });
}

/** A delete refused because other records point at this one. */
export function isReferenced(e: unknown): e is ApiException {
  return e instanceof ApiException && e.statusCode === 409 && e.code === "RECORD_REFERENCED";
}

/** The survey history of a contact; a reply without data is an empty history. */
export async function fetchSurveyHistory(id: number, signal?: AbortSignal): Promise<JsonMap> {
  const r = await api().get(`/company/surveys/contact/${id}/history`, { apiRoot: true, signal });
  if (r.data === undefined || r.data === null) return {};
  if (!isJsonMap(r.data)) throw new Error("history");
  return r.data;
}

export async function fetchActiveSurveys(signal?: AbortSignal): Promise<JsonMap[]> {
  const r = await api().get("/company/surveys", { apiRoot: true, signal });
  return replyList(r).filter((s) => s.status === "active");
}

export async function sendSurvey(contactId: number, surveyId: number, channels: string[]): Promise<JsonMap> {
  const r = await api().post(`/company/surveys/contact/${contactId}/send`, {
    apiRoot: true,
    body: { survey_id: surveyId, channels },
  });
  return replyObject(r);
}

export async function fetchDealsModule(signal?: AbortSignal) {
  try {
    const r = await api().get("/company/product-deals/enabled", { apiRoot: true, signal });
    return dealsModule(r.data);
  } catch {
    return { on: false, reservations: false };
  }
}

const listOr = async (read: () => Promise<JsonMap>) => {
  try {
    const r = await read();
    return replyList(r);
  } catch (e) {
    if (e instanceof DOMException && e.name === "AbortError") throw e;
    return [];
  }
};

export function fetchContactDeals(id: number, signal?: AbortSignal): Promise<JsonMap[]> {
  return listOr(() =>
    api().get("/company/product-deals", {
      apiRoot: true,
      query: { contact_id: String(id), limit: "100" },
      signal,
    }),
  );
}

export function fetchContactPayments(id: number, signal?: AbortSignal): Promise<JsonMap[]> {
  return listOr(() =>
    api().get("/customer-interactions/transactions", {
      query: { contact_id: String(id), limit: "100", sort: "transaction_date", order: "desc" },
      signal,
    }),
  );
}

export async function fetchContactObjects(id: number, signal?: AbortSignal): Promise<JsonMap[]> {
  const r = await api().get("/company/products", {
    apiRoot: true,
    query: { contact_id: String(id), limit: "100" },
    signal,
  });
  const d = r.data;
  if (Array.isArray(d)) return asMapList(d);
  if (isJsonMap(d) && Array.isArray(d.products)) return asMapList(d.products);
  return [];
}

/** The lists the record tabs show as tables, by the path each is read from. */
const TABLE_PATHS = {
  requests: "/customer-interactions/requests",
  orders: "/customer-interactions/orders",
  deliveries: "/customer-interactions/deliveries",
  transactions: "/customer-interactions/transactions",
  "warehouse-usage": "/company/warehouse/customer-usage",
} as const;

export type ProfileTable = keyof typeof TABLE_PATHS;

/** One list of a record tab, the whole reply kept. */
export async function fetchTable(table: ProfileTable, query: Record<string, string>, signal?: AbortSignal) {
  return await api().get(TABLE_PATHS[table], { apiRoot: true, query, signal });
}

export const profileQueries = {
  table: (table: ProfileTable, query: Record<string, string>) =>
    pageQuery(profileKeys.table(table, query), ({ signal }) => fetchTable(table, query, signal)),
  /** The deals tab: what the user may see of deals and payments, and those lists. */
  deals: (contactId: number, can: (right: string) => boolean) =>
    pageQuery(profileKeys.deals(contactId), async ({ signal }) => {
      const module = DEAL_RIGHTS.some(can)
        ? await fetchDealsModule(signal)
        : { on: false, reservations: false };
      const [deals, payments] = await Promise.all([
        module.on ? fetchContactDeals(contactId, signal) : Promise.resolve(null),
        paymentsVisible(can) ? fetchContactPayments(contactId, signal) : Promise.resolve(null),
      ]);
      return { access: dealAccessOf(can, module), deals, payments };
    }),
  objects: (contactId: number) =>
    pageQuery(profileKeys.objects(contactId), ({ signal }) => fetchContactObjects(contactId, signal)),
  records: (contactId: number, formId: number | null) =>
    pageQuery(profileKeys.records(contactId, formId), ({ signal }) =>
      fetchContactRecords(contactId, formId, signal),
    ),
  surveys: (contactId: number) =>
    pageQuery(profileKeys.surveys(contactId), ({ signal }) => fetchSurveyHistory(contactId, signal)),
  activeSurveys: () => pageQuery(profileKeys.activeSurveys(), ({ signal }) => fetchActiveSurveys(signal)),
};

registerCacheReset("profiles.attachable-forms", () => ContactRecordsApi.clearCache());
