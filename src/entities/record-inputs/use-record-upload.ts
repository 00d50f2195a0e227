// The upload of a picked file into a form record's value, and the text of its failure.

import { ApiException } from "../../core/api/api-client.ts";
import { tr } from "../../core/i18n/i18n.ts";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { useMutation } from "../../core/query/use-write.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { uploadRecordFile } from "./record-inputs-api.ts";

/** Uploads one file; answers the stored file's description. */
export function useRecordFileUpload() {
  return useMutation({ mutationFn: (file: File) => uploadRecordFile(file) }, useSharedQueryClient());
}

/** What a failed upload tells: the server's failure by its code's text or its words, or that the reply named no file. */
export function uploadFailText(e: unknown): string {
  if (!(e instanceof ApiException) && e instanceof Error && e.message === "upload_reply")
    return tr("pages.custom_form_view.upload_failed");
  return failText(e);
}
