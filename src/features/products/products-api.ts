// The products list's server access: paths, bodies, readers of the replies and query keys.
import { ApiClient, type RawDownload } from "../../core/api/api-client.ts";
import { replyList } from "../../core/api/reply.ts";
import { pageQuery } from "../../core/query/page-query.ts";
import { isJsonMap, type JsonMap, Paged, replyData } from "../../core/records/json.ts";
import { Product, ProductCategory } from "../../entities/product/index.ts";

const api = () => ApiClient.instance;

export interface ProductsPageRequest {
  page: number;
  limit: number;
  params: Record<string, string>;
}

export const productsKeys = {
  list: (req: ProductsPageRequest) => ["products", "list", req] as const,
  stats: ["products", "stats"] as const,
  categories: ["products", "categories"] as const,
  assignees: ["products", "assignees"] as const,
  product: (id: number) => ["products", "product", { id }] as const,
};

export async function fetchProductsPage(
  req: ProductsPageRequest,
  signal?: AbortSignal,
): Promise<Paged<Product>> {
  const query = { page: String(req.page), limit: String(req.limit), ...req.params };
  const reply = await api().get("/products", { query, signal });
  const paged = Paged.fromJson(reply, Product.fromJson);
  return paged.pages < 1 ? new Paged({ ...paged, pages: 1 }) : paged;
}

/** The number of products matching the extra parameters; null on any failure. */
export async function countProducts(
  extra: Record<string, string>,
  signal?: AbortSignal,
): Promise<number | null> {
  try {
    const reply = await api().get("/products", { query: { limit: "1", ...extra }, signal });
    return Paged.fromJson(reply, (m) => m).total;
  } catch {
    return null;
  }
}

export interface ProductStats {
  total: number | null;
  active: number | null;
  featured: number | null;
}

/** The three counts of the statistic cards, one request after the other. */
export async function fetchProductStats(signal?: AbortSignal): Promise<ProductStats> {
  const total = await countProducts({}, signal);
  const active = await countProducts({ is_active: "true" }, signal);
  const featured = await countProducts({ is_featured: "true" }, signal);
  return { total, active, featured };
}

export async function fetchProductCategories(signal?: AbortSignal): Promise<ProductCategory[]> {
  const reply = await api().get("/products/categories", { signal });
  const d = Array.isArray(reply.data) ? reply.data : [];
  return d.filter(isJsonMap).map((m) => ProductCategory.fromJson(m));
}

export async function fetchAssignees(signal?: AbortSignal): Promise<JsonMap[]> {
  const reply = await api().get("/products/assignees", { signal });
  return replyList(reply);
}

/** One product's map from the server; null when the reply holds no map. */
export async function fetchProductMap(id: number, signal?: AbortSignal): Promise<JsonMap | null> {
  const reply = await api().get(`/products/${id}`, { signal });
  return replyData(reply);
}

export function deleteProduct(id: number): Promise<JsonMap> {
  return api().delete(`/products/${id}`);
}

/** Deletes the products; the number deleted is the reply's "deleted", else the number asked. */
export async function bulkDeleteProducts(ids: readonly number[]): Promise<number> {
  const reply = await api().post("/products/bulk-delete", { body: { ids: [...ids] } });
  return typeof reply.deleted === "number" ? Math.trunc(reply.deleted) : ids.length;
}

export function exportProducts(params: Record<string, string>): Promise<RawDownload> {
  return api().getBytes("/products/export", { query: params });
}

export function importTemplate(format: "csv" | "xlsx"): Promise<RawDownload> {
  return api().getBytes("/products/import/template", { query: { format } });
}

export function importPreview(file: File): Promise<JsonMap> {
  return api().uploadFile("/products/import/preview", file);
}

export function importCommit(
  file: File,
  mapping: Record<string, string | null>,
  options: JsonMap,
): Promise<JsonMap> {
  return api().uploadFile("/products/import/commit", file, {
    fields: { mapping: JSON.stringify(mapping), options: JSON.stringify(options) },
  });
}

/** A picture's address: absolute as given, else on the server ("uploads/x.png" gets its "/"). */
export function imageUrl(path: string): string {
  return api().publicUrl(path);
}

/** The reads of the products list besides its rows; each page of the list is its own query. */
export const productsQueries = {
  stats: () => pageQuery(productsKeys.stats, ({ signal }) => fetchProductStats(signal)),
  categories: () => pageQuery(productsKeys.categories, ({ signal }) => fetchProductCategories(signal)),
  assignees: () => pageQuery(productsKeys.assignees, ({ signal }) => fetchAssignees(signal)),
  /** One product's map as the server has it now (null when the reply holds none), for its sheet. */
  product: (id: number) => pageQuery(productsKeys.product(id), ({ signal }) => fetchProductMap(id, signal)),
};
