// The deletes of the mailbox settings: a question under the title Delete, then the delete and a
// reload; a failure shows in a notice.
import { tr } from "../../core/i18n/i18n.ts";
import { ConfirmType } from "../../kit/dialogs/app-dialog.tsx";
import { confirmThen } from "../../kit/dialogs/confirm-then.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { showNotice } from "../../kit/notice/notice.tsx";

export function deleteAfterAsking(message: string, remove: () => Promise<unknown>, reload: () => unknown) {
  return confirmThen(
    message,
    { title: tr("common.delete"), okText: tr("common.delete"), type: ConfirmType.danger },
    async () => {
      await remove();
      void reload();
    },
    (e) => showNotice(failText(e)),
  );
}
