// What the settings screen uses of the company administration: the AI provider keys card and
// the auto-translate terms editor, each loaded with its texts on first use.
import { lazy } from "react";
import { loadPageTables } from "../../core/i18n/i18n.ts";

/** The AI provider keys card (inside a `Suspense`). */
export const AiKeysSection = lazy(() =>
  Promise.all([import("./ai-keys/ai-keys-section.tsx"), loadPageTables("company-admin")]).then(([m]) => ({
    default: m.AiKeysSection,
  })),
);

/** The auto-translate terms editor; true after a save. */
export async function showTermsEditorDialog(): Promise<boolean> {
  const [m] = await Promise.all([import("./terms/terms-editor-dialog.tsx"), loadPageTables("company-admin")]);
  return m.showTermsEditorDialog();
}
