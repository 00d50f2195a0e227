// What other parts of the client use of the social side: the social accounts page (the
// integrations hub shows it as a sub-page), loaded with its chunk on first use.
import { lazy } from "react";
import { loadPageTables } from "../../core/i18n/i18n.ts";

export const SocialAccountsScreen = lazy(() =>
  Promise.all([import("./social-accounts-screen.tsx"), loadPageTables("social")]).then(([m]) => ({
    default: m.SocialAccountsScreen,
  })),
);
