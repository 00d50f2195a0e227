// The customers' custom-field definitions of the import: an empty list until they arrive, then
// the loaded ones (read through the query cache each time the page opens).
import { useQuery } from "@tanstack/react-query";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { contactsImportQueries } from "./contacts-import-api.ts";
import type { ImportFieldDef } from "./import-fields.ts";

const NONE: readonly ImportFieldDef[] = [];

export function useContactsImportFields(): readonly ImportFieldDef[] {
  return useQuery(contactsImportQueries.fields(), useSharedQueryClient()).data ?? NONE;
}
