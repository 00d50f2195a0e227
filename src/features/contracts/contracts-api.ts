// The contracts resource of the server ("/api/company/contracts"): requests, uploads, downloads,
// the query keys, and the two caches the contract views share (the placeholder catalogue and
// the active templates), which keep only a successful reply and end with the session.
import type { QueryKey } from "@tanstack/react-query";
import { ApiClient, ApiException, type RawDownload } from "../../core/api/api-client.ts";
import { replyList, replyObject, replyRecord } from "../../core/api/reply.ts";
import { pageQuery } from "../../core/query/page-query.ts";
import { forgetSessionReads, readForSession } from "../../core/query/query-client.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { asInt, list, map, readDefaults, s } from "./contract-model.ts";
import { readFieldValues } from "./fields-panel-model.ts";

const ROOT = "/company/contracts";

export function contractsGet(path: string, query?: Record<string, string>, signal?: AbortSignal) {
  return ApiClient.instance.get(ROOT + path, { query, apiRoot: true, signal });
}

/** POST, PUT or DELETE with a JSON body (an empty object when none). */
export function contractsSend(
  method: "POST" | "PUT" | "DELETE",
  path: string,
  body: unknown = {},
  signal?: AbortSignal,
) {
  return ApiClient.instance.request(method, ROOT + path, { body, apiRoot: true, signal });
}

/** One file (part "file") with text fields, to a path of the resource. */
export function contractsUpload(path: string, file: File, fields: Record<string, string> = {}) {
  return ApiClient.instance.uploadFile(ROOT + path, file, { fields, apiRoot: true });
}

export function contractsDownload(path: string, query?: Record<string, string>): Promise<RawDownload> {
  return ApiClient.instance.getBytes(ROOT + path, { query, apiRoot: true });
}

export const contractsKeys = {
  all: ["contracts"] as const,
  ofContact: (contactId: number) => ["contracts", "contact", { contactId }] as const,
  list: (input: ListInput) => ["contracts", "list", input] as const,
  stats: () => ["contracts", "stats"] as const,
  one: (id: number) => ["contracts", "one", { id }] as const,
  templates: () => ["contracts", "templates"] as const,
  templatesAll: () => ["contracts", "templates", "all"] as const,
  templatesActive: () => ["contracts", "templates", "active"] as const,
  fieldValues: (body: JsonMap) => ["contracts", "field-values", body] as const,
  template: (id: number) => ["contracts", "templates", "one", { id }] as const,
  templateTitle: (i: { id: number; contactId: number; currency: string }) =>
    ["contracts", "template-title", i] as const,
  defaults: () => ["contracts", "company-defaults"] as const,
  preview: (data: Record<string, unknown>) => ["contracts", "preview", data] as const,
  templatePreview: (i: TemplatePreviewInput & { contactId: number | null }) =>
    ["contracts", "template-preview", { t: i.templateId, draft: i.draft, c: i.contactId }] as const,
};

/** What a template preview renders: a stored template, or the editor's draft. */
export interface TemplatePreviewInput {
  templateId?: number | null;
  draft?: JsonMap | null;
}

async function renderTemplate(i: TemplatePreviewInput, contactId: number, signal?: AbortSignal) {
  if (i.draft) {
    const d = i.draft;
    const reply = await contractsSend(
      "POST",
      "/preview",
      {
        contact_id: contactId,
        body_html: d.body_html,
        fields: d.fields && typeof d.fields === "object" ? d.fields : {},
        currency: d.default_currency,
      },
      signal,
    );
    return { html: s(replyObject(reply).html), missing: null };
  }
  const data = replyObject(
    await contractsSend("POST", `/templates/${i.templateId}/preview`, { contact_id: contactId }, signal),
  );
  return { html: s(data.html), missing: Array.isArray(data.missing) ? data.missing.map((k) => s(k)) : null };
}

export const contractsQueries = {
  /** The active templates the wizard offers (the session's copy; none when they cannot be read). */
  templatesActive: () => pageQuery(contractsKeys.templatesActive(), () => activeTemplates()),
  /** One stored template. */
  template: (id: number) =>
    pageQuery(contractsKeys.template(id), async ({ signal }) =>
      replyRecord(await contractsGet(`/templates/${id}`, undefined, signal)),
    ),
  /** The title a template gives a customer's contract, "" when the reply has none. */
  templateTitle: (id: number, contactId: number, currency: string) =>
    pageQuery(contractsKeys.templateTitle({ id, contactId, currency }), async ({ signal }) =>
      s(
        replyObject(
          await contractsSend(
            "POST",
            `/templates/${id}/preview`,
            { contact_id: contactId, currency },
            signal,
          ),
        ).title,
      ),
    ),
  /** The company's own details, the standard keys first. */
  companyDefaults: () =>
    pageQuery(contractsKeys.defaults(), async ({ signal }) =>
      readDefaults((await contractsGet("/company-defaults", undefined, signal)).data),
    ),
  /** Every template, the inactive ones too; a reply makes the active templates be read anew. */
  templatesAll: () =>
    pageQuery(contractsKeys.templatesAll(), async ({ signal }) => {
      const rows = replyList(await contractsGet("/templates", { all: "1" }, signal));
      activeTemplatesCache.clear();
      return rows;
    }),
  /** The server's rendering of a contract being edited. */
  preview: (data: Record<string, unknown>) =>
    pageQuery(contractsKeys.preview(data), async ({ signal }) =>
      s(replyObject(await contractsSend("POST", "/preview", data, signal)).html),
    ),
  /** A template filled for one customer, with the fields left blank (none asked for a draft). */
  templatePreview: (i: TemplatePreviewInput, contactId: number | null) =>
    pageQuery(
      contractsKeys.templatePreview({ ...i, contactId }),
      ({ signal }) => renderTemplate(i, contactId ?? 0, signal),
      { enabled: contactId !== null },
    ),
};

/** The values the server gives the placeholders of a text for a customer. */
export const loadFieldValues = async (body: JsonMap, signal?: AbortSignal) =>
  readFieldValues((await contractsSend("POST", "/field-values", body, signal)).data);

export const saveContract = (id: number, body: JsonMap) => contractsSend("PUT", `/${id}`, body);
export const deleteContract = (id: number) => contractsSend("DELETE", `/${id}`);
/** A new contract: a file with its fields, or a JSON body. */
export const createContract = (c: { file: File; fields: Record<string, string> } | { body: JsonMap }) =>
  "file" in c ? contractsUpload("", c.file, c.fields) : contractsSend("POST", "", c.body);
/** Reads a Word file into editor text for a customer; answers its html, title and field suggestions. */
export const importDocxFile = async (file: File, contactId: number) =>
  replyObject(await contractsUpload("/import-docx", file, { contact_id: String(contactId) }));
/** A status step of a contract ("/regenerate", "/rotate", "/cancel", "/reopen"). */
export const contractStep = (id: number, step: string) => contractsSend("POST", `/${id}${step}`, {});
/** Reads an attached Word file into editor text; answers its html and the field suggestions. */
export const importDocx = async (id: number) =>
  replyObject(await contractsSend("POST", `/${id}/import-docx`, {}));
export const sendContract = (id: number, body: JsonMap) => contractsSend("POST", `/${id}/send`, body);
export const uploadSignedCopy = (id: number, file: File) => contractsUpload(`/${id}/signed-copy`, file);
export const saveCompanyDefaults = (values: Record<string, string>) =>
  contractsSend("PUT", "/company-defaults", values);
export const saveTemplate = (id: number | null, body: JsonMap) =>
  id ? contractsSend("PUT", `/templates/${id}`, body) : contractsSend("POST", "/templates", body);
export const duplicateTemplate = (id: number) => contractsSend("POST", `/templates/${id}/duplicate`, {});
export const deleteTemplate = (id: number) => contractsSend("DELETE", `/templates/${id}`);

export interface ListInput {
  page: number;
  status: string;
  q: string;
  /** Raised by a reload so the same filters load again. */
  nonce: number;
}

export interface ListPage {
  rows: JsonMap[];
  page: number;
  pages: number;
  total: number;
}

/** One page of the company list: the reply's pagination, else one page of its rows. */
export async function loadContractsPage(input: ListInput, signal?: AbortSignal): Promise<ListPage> {
  const query: Record<string, string> = { page: String(input.page), limit: "20" };
  if (input.status) query.status = input.status;
  if (input.q) query.q = input.q;
  const reply = await contractsGet("", query, signal);
  const rows = replyList(reply);
  const p = reply.pagination;
  if (p && typeof p === "object" && !Array.isArray(p)) {
    const pm = map(p);
    return {
      rows,
      page: asInt(pm.page) || 1,
      pages: asInt(pm.pages) || 1,
      total: asInt(pm.total),
    };
  }
  return { rows, page: 1, pages: 1, total: rows.length };
}

/** A customer's contracts (at most 100) and the total the server counts. */
export async function loadContactContracts(contactId: number, signal?: AbortSignal) {
  const reply = await contractsGet("", { contact_id: String(contactId), limit: "100" }, signal);
  const rows = replyList(reply).slice(0, 100);
  const p = map(reply.pagination);
  return { rows, total: "total" in p ? asInt(p.total) : rows.length };
}

export async function loadStats(signal?: AbortSignal) {
  return replyObject(await contractsGet("/stats", undefined, signal));
}

/** One contract with its events; a contract whose id is not above 0 is never asked for. */
export async function loadContract(id: number, signal?: AbortSignal): Promise<JsonMap> {
  if (!(id > 0)) throw new ApiException("Contract not found", 404);
  return replyObject(await contractsGet(`/${id}`, undefined, signal));
}

/**
 * One reply kept for the session in the shared query cache: a failed load is not kept (the next
 * call asks again), calls while a load runs share it, `get(true)` reads anew, and `clear`
 * forgets it (the cache reset of a sign-out or reload does too).
 */
export class SharedLoad<T> {
  constructor(
    private readonly key: QueryKey,
    private readonly fetch: () => Promise<T>,
  ) {}

  get(force = false): Promise<T> {
    return readForSession(this.key, this.fetch, force);
  }

  clear(): void {
    forgetSessionReads(this.key);
  }
}

export interface CatalogueEntry {
  key: string;
  label: string;
  group: string;
  manual: boolean;
}

export interface Catalogue {
  entries: CatalogueEntry[];
  auto: Set<string>;
  manualLabels: Map<string, string>;
}

export const EMPTY_CATALOGUE: Catalogue = { entries: [], auto: new Set(), manualLabels: new Map() };

/** The server's placeholder catalogue, flat: the auto entries, the custom ones, the manual ones. */
export function readCatalogue(data: unknown): Catalogue {
  const d = map(data);
  const entry = (e: JsonMap, group: string | null, manual: boolean): CatalogueEntry => ({
    key: s(e.key),
    label: s(e.hy),
    group: group ?? s(e.group),
    manual,
  });
  const auto = list(d.auto);
  const custom = list(d.custom);
  const manual = list(d.manual);
  const manualLabels = new Map<string, string>();
  for (const e of manual) manualLabels.set(s(e.key), s(e.hy));
  return {
    entries: [
      ...auto.map((e) => entry(e, null, false)),
      ...custom.map((e) => entry(e, "custom", false)),
      ...manual.map((e) => entry(e, null, true)),
    ],
    auto: new Set([...auto, ...custom].map((e) => s(e.key))),
    manualLabels,
  };
}

export const placeholderCatalogue = new SharedLoad(["contracts", "placeholders"], async () =>
  readCatalogue((await contractsGet("/placeholders")).data),
);

/** The catalogue; an empty one while the server does not answer (the next call asks again). */
export async function placeholders(): Promise<Catalogue> {
  try {
    return await placeholderCatalogue.get();
  } catch {
    return EMPTY_CATALOGUE;
  }
}

export const activeTemplatesCache = new SharedLoad(["contracts", "active-templates"], async () =>
  replyList(await contractsGet("/templates")),
);

/** The company's active templates; an empty list when they cannot be read. */
export async function activeTemplates(force = false): Promise<JsonMap[]> {
  try {
    return await activeTemplatesCache.get(force);
  } catch {
    return [];
  }
}

/** Forgets the active templates, so the next reader asks anew (after a template is saved). */
export function forgetActiveTemplates(): void {
  activeTemplatesCache.clear();
}

/** Forgets both caches (the shell's reload, sign-out and sign-in). */
export function resetContractsCaches(): void {
  placeholderCatalogue.clear();
  activeTemplatesCache.clear();
}
