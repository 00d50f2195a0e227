// What the company directory gives the shell: its page ("contacts-import-leads"); other features
// reach nothing of it.
import { type FeatureDescriptor, page } from "../../core/feature/feature-descriptor.ts";
import { loadPageTables } from "../../core/i18n/i18n.ts";

export const feature: FeatureDescriptor = {
  pages: {
    "contacts-import-leads": page(() =>
      Promise.all([import("./cdb-companies-screen.tsx"), loadPageTables("contacts", "products")]).then(
        ([m]) => m.CdbCompaniesScreen,
      ),
    ),
  },
};
