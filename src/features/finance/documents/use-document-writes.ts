// The writes of the document sheets as mutations: the import settings saved, and a document
// handed to the reader. What follows each (the settings kept beside the lookups, the pending list
// read again and the new import opened) is the documents screen's, once the sheet has closed.
import { useMutation } from "../../../core/query/use-write.ts";
import { saveSettings, startImport } from "./documents-api.ts";

export const useSaveImportSettings = () => useMutation({ mutationFn: saveSettings });

export const useStartImport = () => useMutation({ mutationFn: startImport });
