// The error alert of the warehouse dialogs.

import { tr } from "../../core/i18n/i18n.ts";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";
import { failText } from "../../kit/notice/fail-notice.ts";

/** The error alert of the warehouse dialogs; nothing when the asking view has gone. */
export async function wlError(ifShown: IfShown, error: unknown, signal?: AbortSignal): Promise<void> {
  if (signal?.aborted) return;
  await ifShown.showAppAlert(`${tr("common.error")}: ${failText(error)}`, { type: "error", signal });
}
