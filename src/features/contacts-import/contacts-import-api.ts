// The server side of the contacts import: the customers' custom fields it maps columns to, and
// the bulk request that creates the selected rows.
import { queryOptions } from "@tanstack/react-query";
import { ApiClient } from "../../core/api/api-client.ts";
import { loadCustomerFields } from "./import-fields.ts";
import type { ContactType, ImportRow } from "./import-rows.ts";

export const contactsImportKeys = {
  fields: ["contacts-import", "fields"] as const,
};

export const contactsImportQueries = {
  /** The customers' custom fields; a failed read leaves the import without them. */
  fields: () =>
    queryOptions({
      queryKey: contactsImportKeys.fields,
      queryFn: loadCustomerFields,
      retry: false,
    }),
};

/** Creates many contacts in one request: {"contacts": [...]}. */
export const BULK_PATH = "/contacts/bulk";

/** The object the bulk request carries for one row. */
export function contactPayload(row: ImportRow, contactType: ContactType): Record<string, unknown> {
  return {
    first_name: row.firstName,
    last_name: row.lastName,
    email: row.email,
    phone: row.phone,
    mobile: row.mobile,
    contact_company_name: row.companyName,
    job_title: row.jobTitle,
    notes: row.notes,
    custom_fields: { ...row.customFields },
    contact_type: contactType,
  };
}

/**
 * Sends the rows in the given order in one request; the reply's "message" when it is a text,
 * else null. Failures (`ApiException`) reach the caller.
 */
export async function postBulkContacts(
  rows: readonly ImportRow[],
  contactType: ContactType,
  api: ApiClient = ApiClient.instance,
): Promise<string | null> {
  const contacts = rows.map((r) => contactPayload(r, contactType));
  const reply = await api.post(BULK_PATH, { body: { contacts } });
  return typeof reply.message === "string" ? reply.message : null;
}
