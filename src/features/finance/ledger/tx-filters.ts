// The filters of the transactions list and the query they make for the list, its totals and the
// export.

export interface TxFilters {
  search: string;
  type: string;
  accountId: number | null;
  categoryId: number | null;
  dateFrom: string;
  dateTo: string;
  contactId: number | null;
}

export const NO_FILTERS: TxFilters = {
  search: "",
  type: "",
  accountId: null,
  categoryId: null,
  dateFrom: "",
  dateTo: "",
  contactId: null,
};

/** The query of the list, its totals and the export, in the server's order of keys. */
export function filterQuery(f: TxFilters): Record<string, string> {
  const q: Record<string, string> = {};
  if (f.search.trim()) q.search = f.search.trim();
  if (f.type) q.type = f.type;
  if (f.accountId !== null) q.account_id = String(f.accountId);
  if (f.categoryId !== null) q.category_id = String(f.categoryId);
  if (f.dateFrom) q.date_from = f.dateFrom;
  if (f.dateTo) q.date_to = f.dateTo;
  if (f.contactId !== null) q.contact_id = String(f.contactId);
  return q;
}
