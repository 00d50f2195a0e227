// What the company settings give the shell: their page ("company-settings").
import { type FeatureDescriptor, page } from "../../core/feature/feature-descriptor.ts";
import { loadPageTables } from "../../core/i18n/i18n.ts";

export const feature: FeatureDescriptor = {
  pages: {
    "company-settings": page(() =>
      Promise.all([
        import("./company-settings-screen.tsx"),
        loadPageTables(
          "company-settings",
          "company-admin",
          "contacts",
          "products",
          "tasks",
          "settings-modules-a",
        ),
      ]).then(([m]) => m.CompanySettingsScreen),
    ),
  },
};
