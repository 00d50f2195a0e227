// Opening the template editor; its save marks the template lists stale itself. It takes the road
// of the view pressed on before its code loads, and opens only while that view is still drawn.

import { tr } from "../../core/i18n/i18n.ts";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";
import { layoutWidth } from "../../kit/layout/wide-screen.ts";

export async function openTemplateEditor(ifShown: IfShown, id?: number): Promise<void> {
  const { TemplateEditorDialog } = await import("./template-editor-dialog.tsx");
  await ifShown.showAppModal<boolean>((close) => <TemplateEditorDialog id={id ?? null} close={close} />, {
    maxWidth: 1100,
    panel: true,
    label: layoutWidth() < 900 ? (id ? tr("ccon.edit_template") : tr("ccon.new_template")) : undefined,
    isDismissible: false,
    showCloseButton: false,
    isScrollControlled: true,
    enableDrag: false,
    signal: ifShown.signal(),
  });
}
