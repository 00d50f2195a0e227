// The server calls of the product form, the product profile, the hold window and the share
// and card dialogs, with the readers of their replies: the query keys (owner first), the
// queryOptions of the reads and the plain functions of the writes. No React.
import { queryOptions } from "@tanstack/react-query";
import { ApiClient, unreadableReply } from "../../core/api/api-client.ts";
import { asInt, asString, isJsonMap, type JsonMap, objectsOf, replyData } from "../../core/records/json.ts";
import { CompanySettings } from "../../core/session/company-settings.ts";
import { ProductCategory } from "../../entities/product/index.ts";

const api = () => ApiClient.instance;

export const productRecordKeys = {
  all: ["product-record"] as const,
  /** One product and what is read of it: the translations, the profile's tabs. */
  product: (id: number) => ["product-record", "product", { id }] as const,
  translations: (id: number) => ["product-record", "product", { id }, "translations"] as const,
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
  return objectsOf(r.data).map((m) => ProductCategory.fromJson(m));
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
  return replyData(r) ?? {};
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
  return replyData(r) ?? {};
}

export async function searchContacts(text: string, signal?: AbortSignal): Promise<JsonMap[]> {
  const r = await api().get("/contacts", {
    query: { search: text, limit: "10", include_hidden: "1" },
    signal,
  });
  return objectsOf(r.data);
}

/** The names of the private product custom fields. */
export async function fetchPrivateFields(): Promise<Set<string>> {
  const r = await api().get("/custom-fields", { query: { entity_type: "product" } });
  const out = new Set<string>();
  for (const m of objectsOf(r.data))
    if (m.is_private === true || m.is_private === 1 || m.is_private === "1") out.add(asString(m.field_name));
  return out;
}

export interface ListReply {
  rows: JsonMap[];
  total: number;
}

/** A list of a profile tab: its rows and the server's total (else the number of rows). */
export function readList(reply: JsonMap): ListReply {
  const rows = objectsOf(reply.data);
  const p = reply.pagination;
  const total = isJsonMap(p) && p.total !== null && p.total !== undefined ? asInt(p.total) : rows.length;
  return { rows, total };
}

export async function getList(
  path: string,
  query: Record<string, string>,
  apiRoot = false,
  signal?: AbortSignal,
): Promise<JsonMap> {
  return await api().get(path, { query, apiRoot, signal });
}

export async function fetchInquiries(id: number, signal?: AbortSignal): Promise<JsonMap> {
  const r = await api().get(`/products/${id}/profile/inquiries`, { signal });
  return replyData(r) ?? {};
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
    queryOptions({
      queryKey: productRecordKeys.setLinks(key),
      queryFn: ({ signal }) => fetchSetLinks(key, signal),
      gcTime: 0,
    }),
  /** A product's translations, read anew each time its section opens. */
  translations: (id: number) =>
    queryOptions({
      queryKey: productRecordKeys.translations(id),
      queryFn: ({ signal }) => fetchTranslations(id, signal),
      gcTime: 0,
    }),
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
  if (r.data !== null && r.data !== undefined && !Array.isArray(r.data)) throw unreadableReply();
  return objectsOf(r.data);
}
