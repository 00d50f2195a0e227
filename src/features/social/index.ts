// What the social side gives the shell: the messages and accounts pages, and the accounts page
// that the integrations hub shows as a sub-page (loaded with its chunk on first use).
import { type FeatureDescriptor, page } from "../../core/feature/feature-descriptor.ts";
import { loadPageTables } from "../../core/i18n/i18n.ts";
import { fillView, SocialAccountsPage } from "../../entities/openers/index.ts";

const accounts = () =>
  Promise.all([import("./social-accounts-screen.tsx"), loadPageTables("social")]).then(
    ([m]) => m.SocialAccountsScreen,
  );

export const feature: FeatureDescriptor = {
  pages: {
    "social-messages": page(() =>
      Promise.all([import("./social-messages-screen.tsx"), loadPageTables("social")]).then(
        ([m]) => m.SocialMessagesScreen,
      ),
    ),
    "social-accounts": page(accounts),
  },
  openers: [fillView(SocialAccountsPage, accounts)],
};
