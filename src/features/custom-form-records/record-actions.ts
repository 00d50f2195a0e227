// What a records list does with its records beside opening them: the delete of one record,
// asked first, and the spreadsheet of the records the list shows. `signal` ends a flow once the
// view that started it has closed.
import { ApiException } from "../../core/api/api-client.ts";
import { tr, trv } from "../../core/i18n/i18n.ts";
import type { JsonMap } from "../../core/records/json.ts";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { saveFile } from "../../platform/file-save.ts";
import { deleteRecord, exportRecords } from "./custom-form-records-api.ts";
import { referencedText } from "./records-model.ts";

/** The delete of one record: a record that other records refer to is deleted only after a second
 * question that names them. Whether the record was deleted (the toast says so); a refusal or a failure is told in a toast. */
export async function askAndDeleteRecord(
  ifShown: IfShown,
  formId: number,
  recordId: number,
  signal?: AbortSignal,
  /** The write road of the layer it is asked in (`useTrackWrite`); a page has none. */
  track: <W extends Promise<unknown>>(work: W) => W = (work) => work,
): Promise<boolean> {
  const ask = (message: string) =>
    ifShown.askDeleteUnderWhile(message, tr("pages.custom_form_view.delete_record_title"), signal);
  if (!(await ask(tr("pages.custom_form_view.delete_confirm")))) return false;
  let force = false;
  for (;;) {
    if (signal?.aborted) return false;
    try {
      await track(deleteRecord(formId, recordId, force));
      break;
    } catch (e) {
      if (signal?.aborted) return false;
      if (!(e instanceof ApiException)) {
        ifShown.cfToast(failText(e), { error: true });
        return false;
      }
      // a forced delete is not asked again
      if (force || e.statusCode !== 409 || e.code !== "RECORD_REFERENCED") {
        ifShown.cfToast(failText(e), { error: true });
        return false;
      }
      if (!(await ask(trv("pages.custom_form_view.referenced_confirm", { refs: referencedText(e.body) }))))
        return false;
      force = true;
    }
  }
  if (signal?.aborted) return false;
  ifShown.cfToast(tr("pages.custom_form_view.deleted"));
  return true;
}

/** Saves the records a list shows (its search and filters) as a spreadsheet; a failure is told in a toast. */
export async function exportRecordsFile(
  ifShown: IfShown,
  formId: number,
  shown: { search: string; filters: JsonMap; formName: string | undefined },
  signal: AbortSignal,
): Promise<void> {
  const q: Record<string, string> = {};
  if (shown.search !== "") q.search = shown.search;
  if (Object.keys(shown.filters).length) q.filters = JSON.stringify(shown.filters);
  try {
    const file = await exportRecords(formId, q);
    const name = file.filename ?? `${shown.formName || "records"}.xlsx`;
    await saveFile(new Blob([file.bytes as BlobPart], { type: file.contentType ?? undefined }), name);
  } catch (e) {
    if (!signal.aborted) ifShown.cfToast(failText(e), { error: true });
  }
}
