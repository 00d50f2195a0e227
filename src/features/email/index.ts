// What the mail gives the shell: the inbox page, and the e-mail accounts page that the
// integrations hub shows (loaded with its chunk on first use).
import { type FeatureDescriptor, page } from "../../core/feature/feature-descriptor.ts";
import { loadPageTables } from "../../core/i18n/i18n.ts";
import { EmailAccountsPage, fillView } from "../../entities/openers/index.ts";

export const feature: FeatureDescriptor = {
  pages: {
    "email-inbox": page(() =>
      Promise.all([import("./email-screen.tsx"), loadPageTables("email", "rule-templates")]).then(
        ([m]) => m.EmailScreen,
      ),
    ),
  },
  openers: [
    fillView(EmailAccountsPage, () =>
      Promise.all([import("./email-accounts-screen.tsx"), loadPageTables("email", "rule-templates")]).then(
        ([m]) => m.EmailAccountsScreen,
      ),
    ),
  ],
};
