// The deletes of the mailbox settings: a question under the title Delete, then the delete and a
// reload; a failure shows in a notice.
import { tr } from "../../core/i18n/i18n.ts";
import { ConfirmType } from "../../kit/dialogs/app-dialog.tsx";
import { ifShownNow } from "../../kit/dialogs/if-shown.ts";
import { failText } from "../../kit/notice/fail-notice.ts";

export function deleteAfterAsking(message: string, remove: () => Promise<unknown>, reload: () => unknown) {
  const ifShown = ifShownNow();
  return ifShown.confirmThen(
    message,
    { title: tr("common.delete"), okText: tr("common.delete"), type: ConfirmType.danger },
    async () => {
      await remove();
      void reload();
    },
    (e) => ifShown.showNotice(failText(e)),
  );
}
