// Copies a text (a webhook address, a secret) and says so; a refused clipboard shows why.
import { tr } from "../../core/i18n/i18n.ts";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";

export async function copyText(ifShown: IfShown, text: string, isShown: () => boolean): Promise<void> {
  try {
    await navigator.clipboard.writeText(text);
    if (isShown()) ifShown.showNotice(tr("pbx.copied"), { kind: "success" });
  } catch (e) {
    ifShown.noticeFailure(e, isShown);
  }
}
