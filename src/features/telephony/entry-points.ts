// The telephony feature's entry points: the live call overlay (its own chunk, laid over every
// page by the shell), the PBX accounts page (for the integrations hub and the calls log) and the
// catalogue of call-rule templates.
import { loadPageTables } from "../../core/i18n/i18n.ts";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";

/** The live call overlay with its texts. */
export async function loadActiveCallOverlay() {
  const [m] = await Promise.all([import("./active-call-overlay.tsx"), loadPageTables("telephony")]);
  return m.ActiveCallOverlay;
}

/** The PBX accounts page as a full page; completes when it closes. */
export async function openPbxAccounts(ifShown: IfShown): Promise<void> {
  const [m] = await Promise.all([
    import("./pbx-accounts-screen.tsx"),
    loadPageTables("telephony", "rule-templates"),
  ]);
  await ifShown(() => m.openPbxAccountsPage(ifShown));
}

/** The nine groups of call-rule templates. */
export async function pbxRuleActionGroups() {
  return (await import("./pbx-model.ts")).pbxRuleActionGroups();
}
