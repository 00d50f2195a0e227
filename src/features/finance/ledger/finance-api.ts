// The ledger's server resources: paths, the filter query of the transactions list, readers of
// the lookups and the keys of the shared query cache.
import { queryOptions } from "@tanstack/react-query";
import { ApiClient, unreadableReply } from "../../../core/api/api-client.ts";
import { replyList } from "../../../core/api/reply.ts";
import { asBool, asInt, isJsonMap, type JsonMap, objectsOf } from "../../../core/records/json.ts";
import { contactDisplayName } from "../common/fin-format.ts";

export { filterQuery, NO_FILTERS, type TxFilters } from "./tx-filters.ts";

/**
 * The totals request and the save and delete calls for a transaction also build on this path; a
 * call for one stored transaction appends "/" and its id.
 */
export const TX_PATH = "/finance/transactions";
export const TX_EXPORT_PATH = "/finance/transactions/export";
export const ACCOUNTS_PATH = "/finance/accounts";
export const CATEGORIES_PATH = "/finance/categories";
export const RECURRING_PATH = "/finance/recurring";
/**
 * Both requests to this path pass apiRoot: true, unlike the other calls here, and then reach
 * /api/company/finance/ai/contacts.
 */
export const CONTACTS_ROOT_PATH = "/company/finance/ai/contacts";

/**
 * Each key starts with "finance", so invalidating financeKeys.all matches them all by prefix. The
 * narrower keys are siblings: refreshing accounts or categories leaves the copies held under
 * lookups as they were.
 */
export const financeKeys = {
  all: ["finance"] as const,
  lookups: ["finance", "lookups"] as const,
  // The query cache hashes an object in a key by its content with sorted member names, so equal
  // filters built as separate objects share one entry.
  totals: (query: Record<string, string>) => ["finance", "totals", query] as const,
  contactName: (id: number) => ["finance", "contact-name", id] as const,
  contactSearch: (text: string) => ["finance", "contact-search", { text }] as const,
  overview: ["finance", "overview"] as const,
  accounts: ["finance", "accounts"] as const,
  recurring: ["finance", "recurring"] as const,
  transactions: ["finance", "transactions"] as const,
  categories: ["finance", "categories"] as const,
  taxes: ["finance", "taxes"] as const,
  salaries: ["finance", "salaries"] as const,
};

export const activeOf = (reply: JsonMap): JsonMap[] => replyList(reply).filter((r) => asBool(r.is_active));

export interface Lookups {
  accounts: JsonMap[];
  categories: JsonMap[];
  templates: JsonMap[];
  /** Every account the server knows, inactive ones included (to name a stored one). */
  allAccounts: JsonMap[];
  /**
   * Inactive categories stay in here too, as in allAccounts.
   */
  allCategories: JsonMap[];
}

/**
 * Loads the three lists in parallel and hands each request the same signal. One failed request
 * rejects the whole result, so a caller gets no partly filled lookups.
 */
export async function fetchLookups(signal?: AbortSignal): Promise<Lookups> {
  const api = ApiClient.instance;
  const [a, c, r] = await Promise.all([
    api.get(ACCOUNTS_PATH, { signal }),
    api.get(CATEGORIES_PATH, { signal }),
    api.get(RECURRING_PATH, { signal }),
  ]);
  // The account and category replies are each read twice, once for the active rows and once for
  // all of them; templates keep their active rows alone.
  return {
    accounts: activeOf(a),
    categories: activeOf(c),
    templates: activeOf(r),
    allAccounts: objectsOf(a.data),
    allCategories: objectsOf(c.data),
  };
}

/**
 * The sums stay unknown because they are passed on just as the server sent them; a reader must
 * convert them before calculating.
 */
export interface Totals {
  income: unknown;
  expense: unknown;
  net: unknown;
  count: number | null;
}

export async function fetchTotals(query: Record<string, string>, signal?: AbortSignal): Promise<Totals> {
  // The totals arrive with the list reply, so a page of one row is enough. page and limit stand
  // after the spread and therefore win: a query holding page "3" still asks for page "1".
  const reply = await ApiClient.instance.get(TX_PATH, { query: { ...query, page: "1", limit: "1" }, signal });
  // A reply without a totals object yields undefined sums instead of an error.
  const t = isJsonMap(reply.totals) ? reply.totals : {};
  const p = isJsonMap(reply.pagination) ? reply.pagination : null;
  // A null count means the reply had no pagination object, which is different from a count of 0.
  return { income: t.income, expense: t.expense, net: t.net, count: p ? asInt(p.total) : null };
}

/**
 * Asks the contacts list for one id and names its first row; an empty list gives "", not an error.
 */
export async function fetchContactName(id: number, signal?: AbortSignal): Promise<string> {
  const reply = await ApiClient.instance.get(CONTACTS_ROOT_PATH, {
    query: { id: String(id) },
    apiRoot: true,
    signal,
  });
  const first = replyList(reply)[0];
  return first ? contactDisplayName(first) : "";
}

export async function searchContacts(q: string, signal?: AbortSignal): Promise<JsonMap[]> {
  const reply = await ApiClient.instance.get(CONTACTS_ROOT_PATH, { query: { q }, apiRoot: true, signal });
  return replyList(reply);
}

/** The body the transaction form sends. */
export interface TxBody {
  type: string;
  amount: number;
  currency: string;
  transaction_date: string;
  account_id: number | null;
  transfer_account_id: number | null;
  category_id: number | null;
  counterparty: string;
  contact_id: number | null;
  description: string;
}

/**
 * Only a null id creates, by POST; a number updates by PUT, so id 12 goes to
 * /finance/transactions/12.
 */
export function saveTransaction(id: number | null, body: TxBody) {
  const api = ApiClient.instance;
  // The cast changes the static type alone: the same object is sent, with no check or conversion.
  const b = body as unknown as JsonMap;
  return id === null ? api.post(TX_PATH, { body: b }) : api.put(`${TX_PATH}/${id}`, { body: b });
}

export const deleteTransaction = (id: number) => ApiClient.instance.delete(`${TX_PATH}/${id}`);
export const downloadTransactions = (query: Record<string, string>) =>
  ApiClient.instance.getBytes(TX_EXPORT_PATH, { query });

/** The active payment categories. */
export const fetchCategories = async (signal?: AbortSignal) =>
  replyList(await ApiClient.instance.get(CATEGORIES_PATH, { signal })).filter((r) => asBool(r.is_active));
export const addCategory = (name: string, kind: string) =>
  ApiClient.instance.post(CATEGORIES_PATH, { body: { name, kind } });
export const deleteCategory = (id: number) => ApiClient.instance.delete(`${CATEGORIES_PATH}/${id}`);

/** The finance landing page's figures, or null when the server has none. */
export async function fetchOverview(signal?: AbortSignal): Promise<JsonMap | null> {
  const reply = await ApiClient.instance.get("/finance/overview", { signal });
  if (reply.data === undefined || reply.data === null) return null;
  // Absent data was already answered with null, so anything else that is not an object, such as a
  // string, makes the query fail instead of looking like an empty overview.
  if (!isJsonMap(reply.data)) throw unreadableReply();
  return reply.data;
}

/**
 * Pairs each cache key with the one fetch that fills it, so readers of a key agree on the shape
 * stored there. The signal lets a cancelled query abort its request.
 */
export const financeQueries = {
  lookups: () =>
    queryOptions({ queryKey: financeKeys.lookups, queryFn: ({ signal }) => fetchLookups(signal) }),
  totals: (query: Record<string, string>) =>
    queryOptions({
      queryKey: financeKeys.totals(query),
      queryFn: ({ signal }) => fetchTotals(query, signal),
    }),
  contactName: (id: number) =>
    queryOptions({
      queryKey: financeKeys.contactName(id),
      queryFn: ({ signal }) => fetchContactName(id, signal),
    }),
  overview: () =>
    queryOptions({ queryKey: financeKeys.overview, queryFn: ({ signal }) => fetchOverview(signal) }),
  categories: () =>
    queryOptions({ queryKey: financeKeys.categories, queryFn: ({ signal }) => fetchCategories(signal) }),
  /** Every money account, inactive ones included, with all their stored fields. */
  accounts: () =>
    queryOptions({
      queryKey: financeKeys.accounts,
      // No is_active filter here, unlike the categories query.
      queryFn: async ({ signal }) => replyList(await ApiClient.instance.get(ACCOUNTS_PATH, { signal })),
    }),
};

/**
 * Follows saveTransaction: null creates, a number replaces the account with that id.
 */
export function saveAccount(id: number | null, body: JsonMap) {
  const api = ApiClient.instance;
  return id === null ? api.post(ACCOUNTS_PATH, { body }) : api.put(`${ACCOUNTS_PATH}/${id}`, { body });
}
export const deleteAccount = (id: number) => ApiClient.instance.delete(`${ACCOUNTS_PATH}/${id}`);

export function saveRecurring(id: number | null, body: JsonMap) {
  const api = ApiClient.instance;
  return id === null ? api.post(RECURRING_PATH, { body }) : api.put(`${RECURRING_PATH}/${id}`, { body });
}
/**
 * Id 5 posts an empty object to /finance/recurring/5/post-now.
 */
export const postRecurringNow = (id: number) =>
  ApiClient.instance.post(`${RECURRING_PATH}/${id}/post-now`, { body: {} });
export const deleteRecurring = (id: number) => ApiClient.instance.delete(`${RECURRING_PATH}/${id}`);
