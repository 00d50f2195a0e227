// What other parts of the client use of the mail: the e-mail accounts page (the integrations hub
// opens it), and the AI rule template catalogue with its builder (the telephony rule form builds
// its own groups with it).
import { lazy } from "react";
import { loadPageTables } from "../../core/i18n/i18n.ts";

export {
  RuleTemplateCatalog,
  type RuleTemplateGroup,
  type RuleTemplateVariation,
  ruleTemplateGroup,
} from "./rule-templates.tsx";

/** The e-mail accounts page, loaded with its chunk on first use. */
export const EmailAccountsScreen = lazy(() =>
  Promise.all([import("./email-accounts-screen.tsx"), loadPageTables("email")]).then(([m]) => ({
    default: m.EmailAccountsScreen,
  })),
);
