// The server side of the contacts import: the bulk request that creates the selected rows, and
// the sample files offered for download.
import { ApiClient } from "../../core/api/api-client.ts";
import { saveFile } from "../../platform/file-save.ts";
import type { ImportFieldDef } from "./import-fields.ts";
import type { ContactType, ImportRow } from "./import-rows.ts";
import { sampleCsv, sampleRows } from "./import-sample.ts";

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

const XLSX_MIME = "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet";

function save(bytes: Uint8Array, fileName: string, extension: string, mimeType: string): Promise<boolean> {
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType });
  return saveFile(blob, fileName, [
    { description: fileName, mimeTypes: [mimeType], extensions: [`.${extension}`] },
  ]);
}

/** Saves the CSV sample ("contacts_sample.csv"); true when saved. Fails when it cannot be saved. */
export function saveSampleCsv(defs: readonly ImportFieldDef[]): Promise<boolean> {
  return save(new TextEncoder().encode(sampleCsv(defs)), "contacts_sample.csv", "csv", "text/csv");
}

/** Saves the XLSX sample ("contacts_sample.xlsx"); the codec loads only now. */
export async function saveSampleXlsx(defs: readonly ImportFieldDef[]): Promise<boolean> {
  const { writeXlsx } = await import("../../lib/xlsx/mini-xlsx.ts");
  return save(writeXlsx(sampleRows(defs)), "contacts_sample.xlsx", "xlsx", XLSX_MIME);
}
