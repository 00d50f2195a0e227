// The contacts feature's server access: the paths, the request bodies, the readers of the
// replies and the query keys under which the shared query cache holds them. Hooks
// (`use-contacts-….ts`) call these; views never call the server themselves.
//
// Query keys start with the feature ("contacts"), then the resource, then one object of the
// inputs that make the reply differ. Company data shared by several features lives under the
// owner's prefix ("company", "custom-fields").

import { queryOptions } from "@tanstack/react-query";
import { ApiClient } from "../../core/api/api-client.ts";
import { replyList, replyObject } from "../../core/api/reply.ts";
import { pageQuery } from "../../core/query/page-query.ts";
import { asInt, asString, isJsonMap, type JsonMap, Paged, replyData } from "../../core/records/json.ts";
import { CompanySettings } from "../../core/session/company-settings.ts";
import { Contact } from "../../entities/contact/index.ts";
import { type CustomFieldDef, CustomFieldsCache } from "../../entities/custom-fields/index.ts";
import { type MoneySummary, pageSizeOf, readMoneySummary } from "./contact-cells.ts";
import type { PageKind } from "./contacts-query.ts";

const api = () => ApiClient.instance;

/** One page load of the list: the page, the page size and the filter parameters in order. */
export interface ContactsPageRequest {
  page: number;
  limit: number;
  params: readonly (readonly [string, string])[];
}

export type TypeCounts = Record<"all" | "prelead" | "lead" | "customer", number>;

export interface LeadSource {
  id: number;
  name: string;
}

/** The company settings the list page reads. */
export interface ContactsPageSettings {
  perPage: number;
  contactToProduct: boolean;
  lifecycleActions: boolean;
}

export type LifecycleMove = "qualify" | "unqualify" | "convert" | "revert";

export const contactsKeys = {
  all: ["contacts"] as const,
  list: (kind: PageKind, req: ContactsPageRequest) => ["contacts", "list", { kind, ...req }] as const,
  typeCounts: (params: readonly (readonly [string, string])[]) =>
    ["contacts", "type-counts", { params }] as const,
  stats: (kind: PageKind) => ["contacts", "stats", { kind }] as const,
  detail: (id: number) => ["contacts", "detail", { id }] as const,
  leadSources: ["contacts", "lead-sources"] as const,
  campaigns: ["contacts", "campaigns"] as const,
  recordForms: ["contacts", "record-forms"] as const,
  /** The company settings, shared with every other reader of them. */
  companySettings: ["company", "settings"] as const,
  customFields: (entityType: string) => ["custom-fields", entityType] as const,
};

// ---- reads -----------------------------------------------------------------------------

export async function fetchContactsPage(
  req: ContactsPageRequest,
  signal?: AbortSignal,
): Promise<Paged<Contact>> {
  const query = Object.fromEntries([["page", String(req.page)], ["limit", String(req.limit)], ...req.params]);
  const reply = await api().get("/contacts", { query, signal });
  return Paged.fromJson(reply, Contact.fromJson);
}

/** Contacts per type under the filters (given without "contact_type"). */
export async function fetchTypeCounts(
  params: readonly (readonly [string, string])[],
  signal?: AbortSignal,
): Promise<TypeCounts> {
  const reply = await api().get("/contacts/type-counts", { query: Object.fromEntries(params), signal });
  const d = replyObject(reply);
  return { all: asInt(d.all), prelead: asInt(d.prelead), lead: asInt(d.lead), customer: asInt(d.customer) };
}

/** The number of contacts matching the pairs (one list request of one row); null on failure. */
export async function countContacts(
  pairs: Record<string, string>,
  signal?: AbortSignal,
): Promise<number | null> {
  try {
    const reply = await api().get("/contacts", { query: { limit: "1", ...pairs }, signal });
    const p = isJsonMap(reply.pagination) ? reply.pagination : {};
    return asInt(p.total);
  } catch {
    return null;
  }
}

export async function fetchMoneySummary(id: number, signal?: AbortSignal): Promise<MoneySummary> {
  const reply = await api().get(`/customer-interactions/transactions/customer-summary/${id}`, { signal });
  return readMoneySummary(replyObject(reply));
}

/** The full record of one contact, or null when the reply holds none. */
export async function fetchContact(id: number, signal?: AbortSignal): Promise<JsonMap | null> {
  const r = await api().get(`/contacts/${id}`, { signal });
  return replyData(r);
}

/** The raw "data" of the lead sources; each screen reads it its own way (below). */
export async function fetchLeadSources(signal?: AbortSignal): Promise<unknown> {
  const r = await api().get("/contacts/lead-sources", { signal });
  return r.data;
}

/** The list page's reading: a list of maps, else nothing to offer (null). */
export function leadSourcesOfList(data: unknown): LeadSource[] | null {
  const list = data ?? [];
  if (!Array.isArray(list) || !list.every(isJsonMap)) return null;
  return list.map((m) => ({ id: asInt(m.id), name: String(m.source_name ?? "") }));
}

/** The form's reading: the maps of a list. */
export function leadSourcesOfForm(data: unknown): LeadSource[] {
  return Array.isArray(data)
    ? data.filter(isJsonMap).map((m) => ({ id: asInt(m.id), name: asString(m.source_name) }))
    : [];
}

export async function fetchCampaigns(signal?: AbortSignal): Promise<JsonMap[]> {
  const r = await api().get("/contacts/campaigns", { signal });
  return replyList(r);
}

/** The custom forms whose records can be attached to customers (the record filters). */
export async function fetchRecordForms(signal?: AbortSignal): Promise<JsonMap[]> {
  const r = await api().get("/custom-forms/attachable", { query: { contact_type: "customer" }, signal });
  return replyList(r);
}

/** The company settings' "data" map, or null when the reply holds none. */
export async function fetchCompanySettings(signal?: AbortSignal): Promise<JsonMap | null> {
  return await CompanySettings.read({ api: api(), signal });
}

export const DEFAULT_PAGE_SETTINGS: ContactsPageSettings = {
  perPage: 20,
  contactToProduct: false,
  lifecycleActions: true,
};

export function readPageSettings(d: JsonMap): ContactsPageSettings {
  const lc = d.leads_lifecycle_actions;
  return {
    perPage: pageSizeOf(d.items_per_page),
    contactToProduct: d.contact_to_product_enabled === true,
    lifecycleActions: !(lc === false || (typeof lc === "string" && lc.trim().toLowerCase() === "false")),
  };
}

/** The active custom-field definitions of contacts; a failed request fails. */
export function fetchContactFieldDefs(signal?: AbortSignal): Promise<readonly CustomFieldDef[]> {
  return CustomFieldsCache.loadOrFail("customer", signal);
}

// ---- changes ---------------------------------------------------------------------------

/** Moves a contact along its lifecycle (accept, turn down, convert, revert). */
export async function moveContact(id: number, which: LifecycleMove): Promise<void> {
  await api().post(`/contacts/${id}/${which}`);
}

export async function deleteContact(id: number, reason: string | undefined): Promise<void> {
  await api().delete(`/contacts/${id}`, reason === undefined ? {} : { body: { reason } });
}

export async function deleteContacts(ids: readonly number[], reason: string | undefined): Promise<void> {
  await api().post("/contacts/bulk-delete", { body: reason === undefined ? { ids } : { ids, reason } });
}

/** Accepts preleads as leads; answers how many were accepted and how many skipped. */
export async function qualifyContacts(
  ids: readonly number[],
): Promise<{ qualified: number; skipped: number }> {
  const reply = await api().post("/contacts/bulk-qualify", { body: { ids } });
  const d = replyObject(reply);
  return { qualified: asInt(d.qualified), skipped: asInt(d.skipped) };
}

/** Creates a contact (id null) or saves an existing one. */
export async function saveContact(id: number | null, body: Record<string, unknown>): Promise<void> {
  if (id !== null) await api().put(`/contacts/${id}`, { body });
  else await api().post("/contacts", { body });
}

/** The server's preview of merging the contacts with the given choices. */
export const previewMerge = (body: JsonMap, signal?: AbortSignal) =>
  api().post("/contacts/merge-preview", { body, signal });

/** Merges the contacts with the choices of the preview shown. */
export async function mergeContacts(body: JsonMap): Promise<void> {
  await api().post("/contacts/merge", { body });
}

/** The reads of the contacts pages' choices, under their keys. */
export const contactsQueries = {
  /** One contact as its profile reads it; read anew each time it is asked for. */
  detail: (id: number) => pageQuery(contactsKeys.detail(id), ({ signal }) => fetchContact(id, signal)),
  fieldDefs: () =>
    queryOptions({
      queryKey: contactsKeys.customFields("customer"),
      queryFn: ({ signal }) => fetchContactFieldDefs(signal),
      // the definitions are kept whole: a form holds on to the list it was built from
      structuralSharing: false,
    }),
  leadSources: () =>
    queryOptions({ queryKey: contactsKeys.leadSources, queryFn: ({ signal }) => fetchLeadSources(signal) }),
  campaigns: () =>
    queryOptions({ queryKey: contactsKeys.campaigns, queryFn: ({ signal }) => fetchCampaigns(signal) }),
  recordForms: () =>
    queryOptions({ queryKey: contactsKeys.recordForms, queryFn: ({ signal }) => fetchRecordForms(signal) }),
  companySettings: () =>
    queryOptions({
      queryKey: contactsKeys.companySettings,
      queryFn: ({ signal }) => fetchCompanySettings(signal),
    }),
};
