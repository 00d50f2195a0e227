// The server calls of the product form, the product profile, the hold window and the share
// and card dialogs, with the readers of their replies: the query keys (owner first), the
// queryOptions of the reads and the plain functions of the writes. No React.
import { ApiClient, unreadableReply } from "../../core/api/api-client.ts";
import { replyList, replyListOrNone, replyObject } from "../../core/api/reply.ts";
import { pageQuery } from "../../core/query/page-query.ts";
import {
  asBool,
  asInt,
  asString,
  isJsonMap,
  type JsonMap,
  objectsOf,
  replyData,
} from "../../core/records/json.ts";
import { CompanySettings } from "../../core/session/company-settings.ts";
import { type CustomFieldDef, CustomFieldsCache } from "../../entities/custom-fields/index.ts";
import { ProductCategory, ProductFieldVisibility } from "../../entities/product/index.ts";

const api = () => ApiClient.instance;

export const productRecordKeys = {
  all: ["product-record"] as const,
  /** One product and what is read of it: the translations, the profile's tabs. */
  product: (id: number) => ["product-record", "product", { id }] as const,
  translations: (id: number) => ["product-record", "product", { id }, "translations"] as const,
  /** The profile's product with its field definitions and private fields. */
  profile: (id: number) => ["product-record", "product", { id }, "profile"] as const,
  /** The list of one of the profile's tabs. */
  tabList: (id: number, kind: string) => ["product-record", "product", { id }, "tab", { kind }] as const,
  inquiries: (id: number) => ["product-record", "product", { id }, "inquiries"] as const,
  setLinks: (key: number) => ["product-record", "set-links", { key }] as const,
  linkedContacts: (text: string) => ["product-record", "linked-contacts", { text }] as const,
  cardProducts: (text: string) => ["product-record", "social-card", { text }] as const,
};

/** A reply's "data" when it is a map; a reply of another shape is a failure the screen shows. */
export function dataMap(reply: JsonMap): JsonMap {
  if (!isJsonMap(reply.data)) throw unreadableReply();
  return reply.data;
}

export async function fetchCompanySettings(): Promise<JsonMap> {
  return (await CompanySettings.read()) ?? {};
}

export async function fetchCategories(signal?: AbortSignal): Promise<ProductCategory[]> {
  const r = await api().get("/products/categories", { signal });
  return replyList(r).map((m) => ProductCategory.fromJson(m));
}

/** One product's reply as it comes (its "data" and what stands beside it). */
export const fetchProductReply = (id: number, signal?: AbortSignal) =>
  api().get(`/products/${id}`, { signal });

export async function fetchProduct(id: number, signal?: AbortSignal): Promise<JsonMap> {
  return dataMap(await fetchProductReply(id, signal));
}

export async function saveProduct(id: number | null, body: JsonMap): Promise<void> {
  if (id === null) await api().post("/products", { body });
  else await api().put(`/products/${id}`, { body });
}

export async function deleteProduct(id: number): Promise<void> {
  await api().request("DELETE", `/products/${id}`);
}

export async function checkDuplicate(body: JsonMap): Promise<JsonMap> {
  return await api().post("/products/check-duplicate", { body });
}

/** The addresses of the pictures one uploaded file gave. */
export async function uploadMedia(file: File): Promise<string[]> {
  const r = await api().uploadBytes("/products/upload-media", file, file.name, {
    fileField: "files",
    contentType: file.type,
  });
  const list = Array.isArray(r.data) ? r.data : [];
  return list.map((e) => (isJsonMap(e) ? asString(e.url) : "")).filter((u) => u !== "");
}

export async function editImage(imageUrl: string, prompt: string): Promise<JsonMap> {
  const r = await api().post("/products/image-edit", { body: { image_url: imageUrl, prompt } });
  return replyObject(r);
}

export async function reserveProduct(id: number, body: JsonMap): Promise<void> {
  await api().post(`/products/${id}/reserve`, { body });
}

export async function releaseProduct(id: number): Promise<void> {
  await api().post(`/products/${id}/release-reservation`, { body: {} });
}

/** A product's translations by language, and the languages the company translates into. */
export interface ProductTranslations {
  byLang: Record<string, JsonMap>;
  langs: string[];
}

export async function fetchTranslations(id: number, signal?: AbortSignal): Promise<ProductTranslations> {
  const d = dataMap(await api().get(`/products/${id}/translations`, { signal }));
  const byLang: Record<string, JsonMap> = {};
  for (const r of objectsOf(d.translations)) byLang[asString(r.lang)] = r;
  return { byLang, langs: Array.isArray(d.langs) ? d.langs.map((x) => asString(x)) : [] };
}

export async function saveTranslation(id: number, lang: string, body: JsonMap): Promise<void> {
  await api().put(`/products/${id}/translations/${encodeURIComponent(lang)}`, { body });
}

export async function regenerateTranslations(id: number): Promise<JsonMap> {
  const r = await api().post(`/products/${id}/translations/regenerate`, { body: { force: true } });
  return replyObject(r);
}

export async function searchContacts(text: string, signal?: AbortSignal): Promise<JsonMap[]> {
  const r = await api().get("/contacts", {
    query: { search: text, limit: "10", include_hidden: "1" },
    signal,
  });
  return replyList(r);
}

/** The names of the private product custom fields. */
export async function fetchPrivateFields(signal?: AbortSignal): Promise<Set<string>> {
  const r = await api().get("/custom-fields", { query: { entity_type: "product" }, signal });
  const out = new Set<string>();
  for (const m of replyList(r)) if (asBool(m.is_private)) out.add(asString(m.field_name));
  return out;
}

export interface ListReply {
  rows: JsonMap[];
  total: number;
}

/** A list of a profile tab: its rows and the server's total (else the number of rows). */
export function readList(reply: JsonMap): ListReply {
  const rows = replyList(reply);
  const p = reply.pagination;
  const total = isJsonMap(p) && p.total !== null && p.total !== undefined ? asInt(p.total) : rows.length;
  return { rows, total };
}

async function getList(
  path: string,
  query: Record<string, string>,
  apiRoot = false,
  signal?: AbortSignal,
): Promise<JsonMap> {
  return await api().get(path, { query, apiRoot, signal });
}

type Loader = (signal: AbortSignal) => Promise<JsonMap>;

/** The requests of the profile's tab lists, by tab. */
export function listRequests(id: number): Record<string, Loader> {
  const q = { product_id: String(id), limit: "100" };
  return {
    customers: (s) => getList(`/products/${id}/profile/customers`, {}, false, s),
    history: (s) => getList(`/products/${id}/profile/history`, {}, false, s),
    viewings: (s) => getList("/company/product-viewings", q, true, s),
    deals: (s) => getList("/company/product-deals", q, true, s),
    requests: (s) => getList("/customer-interactions/requests", q, false, s),
    orders: (s) => getList("/customer-interactions/orders", q, false, s),
    payments: (s) =>
      getList(
        "/customer-interactions/transactions",
        { ...q, sort: "transaction_date", order: "desc" },
        false,
        s,
      ),
    schedules: (s) => getList("/company/payment-schedules/schedules", { product_id: String(id) }, true, s),
    tasks: (s) =>
      getList(
        "/tasks",
        { related_entity_type: "product", related_entity_id: String(id), limit: "100" },
        false,
        s,
      ),
    stock: (s) => getList("/warehouse/movements", q, false, s),
  };
}

/** The profile's product (null when the reply holds none) with what its page needs to show it. */
export interface ProductProfileData {
  product: JsonMap | null;
  cfDefs: readonly CustomFieldDef[];
  privateFields: ReadonlySet<string>;
}

export async function fetchInquiries(id: number, signal?: AbortSignal): Promise<JsonMap> {
  const r = await api().get(`/products/${id}/profile/inquiries`, { signal });
  return replyObject(r);
}

// ---- product-set links ------------------------------------------------------------------------

export async function fetchSetLinks(key: number, signal?: AbortSignal): Promise<JsonMap[]> {
  const r = await api().get(`/company/shares/for/product_set/${key}`, { apiRoot: true, signal });
  const d = r.data;
  const list = Array.isArray(d) ? d : isJsonMap(d) && Array.isArray(d.links) ? d.links : [];
  return list.filter(isJsonMap);
}

export const productRecordQueries = {
  /** The public links of the set of products `key` names, read anew each time a dialog opens. */
  setLinks: (key: number) =>
    pageQuery(productRecordKeys.setLinks(key), ({ signal }) => fetchSetLinks(key, signal)),
  /**
   * The profile's product, then its field definitions, its private fields (a failed read keeps
   * the ones read before) and the field visibility: the page shows it with all of them known.
   */
  profile: (id: number) =>
    pageQuery(
      productRecordKeys.profile(id),
      async ({ signal, client, queryKey }): Promise<ProductProfileData> => {
        const reply = await fetchProductReply(id, signal);
        const cfDefs = await CustomFieldsCache.load("product");
        let privateFields: ReadonlySet<string>;
        try {
          privateFields = await fetchPrivateFields();
        } catch {
          privateFields = client.getQueryData<ProductProfileData>(queryKey)?.privateFields ?? new Set();
        }
        await ProductFieldVisibility.ensureLoaded();
        return { product: replyData(reply), cfDefs, privateFields };
      },
    ),
  /** The rows and total of one of the profile's tabs. */
  tabList: (id: number, kind: string) =>
    pageQuery(productRecordKeys.tabList(id, kind), async ({ signal }) =>
      readList(await listRequests(id)[kind]!(signal)),
    ),
  /** The records (matching inquiries and linked ones) of the profile's records tab. */
  inquiries: (id: number) =>
    pageQuery(productRecordKeys.inquiries(id), ({ signal }) => fetchInquiries(id, signal)),
  /** A product's translations, read anew each time its section opens. */
  translations: (id: number) =>
    pageQuery(productRecordKeys.translations(id), ({ signal }) => fetchTranslations(id, signal)),
};

export async function createSetLink(body: JsonMap): Promise<void> {
  await api().post("/company/shares", { body, apiRoot: true });
}

export async function deleteSetLink(id: number): Promise<void> {
  await api().request("DELETE", `/company/shares/${id}`, { apiRoot: true });
}

/** Active products for a card, searched by text. */
export async function searchCardProducts(text: string, signal?: AbortSignal): Promise<JsonMap[]> {
  const query: Record<string, string> = { limit: "20", is_active: "true" };
  if (text !== "") query.search = text;
  const r = await api().get("/products", { query, signal });
  return replyListOrNone(r);
}
