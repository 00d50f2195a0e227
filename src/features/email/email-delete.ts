// The deletes of the mailbox settings: a question under the title Delete, then the delete and a
// reload; a failure shows in a notice while the view that asked is shown.
import { tr } from "../../core/i18n/i18n.ts";
import { ConfirmType } from "../../kit/dialogs/app-dialog.tsx";
import { confirmThen } from "../../kit/dialogs/confirm-then.ts";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { showNotice } from "../../kit/notice/notice.tsx";

/**
 * `ifShown` is the road of the view that asked; `open` whether that view is still there (a sheet's
 * own: once it has gone, its layer tells the failure).
 */
export function deleteAfterAsking(
  message: string,
  remove: () => Promise<unknown>,
  reload: () => unknown,
  { ifShown, open }: { ifShown: IfShown; open: () => boolean },
) {
  return confirmThen(
    message,
    { title: tr("common.delete"), okText: tr("common.delete"), type: ConfirmType.danger },
    async () => {
      await remove();
      void reload();
    },
    (e) => {
      if (open()) ifShown(() => showNotice(failText(e)));
    },
  );
}
