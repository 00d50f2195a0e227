// The company directory's server access. The categories and the cities are read anew each time
// the page opens (queries not kept once it closes).
import { ApiClient } from "../../core/api/api-client.ts";
import { replyList } from "../../core/api/reply.ts";
import { pageQuery } from "../../core/query/page-query.ts";
import { asInt, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import type { RowsPage } from "../../kit/readers/rows-page.ts";
import { citiesOf, purchaseBody } from "./cdb-model.ts";

const api = () => ApiClient.instance;

export interface CdbCategories {
  categories: JsonMap[];
  unitPrice: number;
}

/** The directory's companies: the list, and the base of the bulk messages sent to them. */
export const COMPANIES_PATH = "/cdb-companies";

export const cdbKeys = {
  categories: () => ["company-directory", "categories"] as const,
  cities: () => ["company-directory", "cities"] as const,
  companies: (query: Record<string, string>) => ["company-directory", "companies", { query }] as const,
};

async function fetchCategories(signal?: AbortSignal): Promise<CdbCategories> {
  const reply = await api().get("/cdb-companies/categories", { signal });
  const d = reply.data ?? [];
  if (!Array.isArray(d)) throw new TypeError("data is not a list");
  const up = reply.unit_price;
  return {
    categories: d.filter(isJsonMap),
    unitPrice: typeof up === "number" || typeof up === "string" ? asInt(up, 40) : 40,
  };
}

async function fetchCities(signal?: AbortSignal): Promise<string[]> {
  return citiesOf((await api().get("/cdb-companies/cities", { signal })).data);
}

export const cdbQueries = {
  categories: () => pageQuery(cdbKeys.categories(), ({ signal }) => fetchCategories(signal)),
  cities: () => pageQuery(cdbKeys.cities(), ({ signal }) => fetchCities(signal)),
};

export type CompaniesPage = RowsPage;

export async function fetchCompanies(
  query: Record<string, string>,
  signal?: AbortSignal,
): Promise<CompaniesPage> {
  const reply = await api().get(COMPANIES_PATH, { query, signal });
  const p = isJsonMap(reply.pagination) ? reply.pagination : {};
  const d = replyList(reply);
  return { rows: d, page: asInt(p.page, 1), pages: asInt(p.pages, 1), total: asInt(p.total, 0) };
}

export function requestPurchase(category: JsonMap): Promise<JsonMap> {
  return api().post("/billing/limit-purchase-requests", { body: purchaseBody(category) });
}
