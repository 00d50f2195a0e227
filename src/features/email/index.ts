// What other parts of the client use of the mail: the e-mail accounts page (the integrations hub
// opens it).
import { lazy } from "react";
import { loadPageTables } from "../../core/i18n/i18n.ts";

/** The e-mail accounts page, loaded with its chunk on first use. */
export const EmailAccountsScreen = lazy(() =>
  Promise.all([import("./email-accounts-screen.tsx"), loadPageTables("email", "rule-templates")]).then(
    ([m]) => ({
      default: m.EmailAccountsScreen,
    }),
  ),
);
