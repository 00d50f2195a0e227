// What the settings screen uses of the company administration: the AI provider keys card and
// the auto-translate terms editor, each loaded with its texts on first use.
import { loadPageTables } from "../../core/i18n/i18n.ts";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";

/** The AI provider keys card, loaded with its texts. */
export async function loadAiKeysSection() {
  const [m] = await Promise.all([import("./ai-keys/ai-keys-section.tsx"), loadPageTables("company-admin")]);
  return m.AiKeysSection;
}

/** The auto-translate terms editor; true after a save. */
export async function showTermsEditorDialog(ifShown: IfShown): Promise<boolean> {
  const [m] = await Promise.all([import("./terms/terms-editor-dialog.tsx"), loadPageTables("company-admin")]);
  return (await ifShown(() => m.showTermsEditorDialog(ifShown))) ?? false;
}
