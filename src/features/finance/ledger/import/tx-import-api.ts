// The transaction import's server calls: the picked file goes as it is (never read into memory
// here) to one path, first for a preview, then with the user's choices for the import.
import { ApiClient } from "../../../../core/api/api-client.ts";
import type { JsonMap } from "../../../../core/records/json.ts";
import type { TxKind } from "./tx-import-model.ts";

export const IMPORT_PATH = "/finance/transactions/import";

export function previewImport(file: File, defaultType: TxKind | null): Promise<JsonMap> {
  return ApiClient.instance.uploadFile(IMPORT_PATH, file, {
    fields: { mode: "preview", default_type: defaultType ?? "expense" },
  });
}

export function runImport(
  file: File,
  defaultType: TxKind | null,
  selected: readonly string[],
  contacts: Record<string, number>,
): Promise<JsonMap> {
  return ApiClient.instance.uploadFile(IMPORT_PATH, file, {
    fields: {
      default_type: defaultType ?? "expense",
      selected: JSON.stringify(selected),
      contacts: JSON.stringify(contacts),
    },
  });
}
