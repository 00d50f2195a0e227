// The delete of one record from a list: asked first; a record that other records refer to is
// deleted only after a second question that names them. `signal` ends the flow once the view
// that started it has closed.
import { ApiException } from "../../core/api/api-client.ts";
import { tr, trv } from "../../core/i18n/i18n.ts";
import { showAppConfirm } from "../../kit/dialogs/app-dialog.tsx";
import { cfToast } from "../../kit/notice/notice.tsx";
import { deleteRecord } from "./custom-form-records-api.ts";
import { referencedText } from "./records-model.ts";

/** Whether the record was deleted (the toast says so); a refusal or a failure is told in a toast. */
export async function askAndDeleteRecord(
  formId: number,
  recordId: number,
  signal?: AbortSignal,
): Promise<boolean> {
  const ask = (message: string) =>
    showAppConfirm(message, {
      title: tr("pages.custom_form_view.delete_record_title"),
      okText: tr("common.delete"),
      cancelText: tr("common.cancel"),
      type: "danger",
      signal,
    });
  if (!(await ask(tr("pages.custom_form_view.delete_confirm")))) return false;
  let force = false;
  for (;;) {
    if (signal?.aborted) return false;
    try {
      await deleteRecord(formId, recordId, force);
      break;
    } catch (e) {
      if (signal?.aborted) return false;
      if (!(e instanceof ApiException)) {
        cfToast(String(e instanceof Error ? e.message : e), { error: true });
        return false;
      }
      // a forced delete is not asked again
      if (force || e.statusCode !== 409 || e.code !== "RECORD_REFERENCED") {
        cfToast(e.message, { error: true });
        return false;
      }
      if (!(await ask(trv("pages.custom_form_view.referenced_confirm", { refs: referencedText(e.body) }))))
        return false;
      force = true;
    }
  }
  if (signal?.aborted) return false;
  cfToast(tr("pages.custom_form_view.deleted"));
  return true;
}
