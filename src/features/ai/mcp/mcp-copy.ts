// Copying on the AI connection page: inside the click; a refusal shows the text in a notice.
import { tr } from "../../../core/i18n/i18n.ts";
import type { IfShown } from "../../../kit/dialogs/if-shown.ts";
import { copyToClipboard } from "../../../kit/web/clipboard.ts";

export function copy(ifShown: IfShown, text: string): void {
  void copyToClipboard(text).then((copied) => {
    if (copied) ifShown.showNotice(tr("pages.mcp_connect.copied"), { kind: "success" });
    else ifShown.showNotice(text, { kind: "warning" });
  });
}
