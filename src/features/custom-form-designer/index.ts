// What the form designer gives the shell: the forms page ("custom-forms") and the custom field
// settings of customers and products, as pages and as the settings screen's view. The records
// screen hands it a form through `pendingDesignerFormId` of the entities.
import { type FeatureDescriptor, page } from "../../core/feature/feature-descriptor.ts";
import { loadPageTables } from "../../core/i18n/i18n.ts";
import { CustomFieldSettingsPage, fillView } from "../../entities/openers/index.ts";

const designer = () =>
  Promise.all([
    import("./custom-forms-screen.tsx"),
    loadPageTables(
      "custom-forms",
      "custom-form-designer",
      "products",
      "record-inputs",
      "custom-form-records",
    ),
  ]).then(([m]) => m.CustomFormsScreen);
const cfSettings = () =>
  Promise.all([
    import("./custom-field-settings-screen.tsx"),
    loadPageTables("custom-form-designer", "products"),
  ]).then(([m]) => m.CustomFieldSettingsScreen);

export const feature: FeatureDescriptor = {
  pages: {
    "custom-forms": page(designer),
    "customer-custom-fields": page(cfSettings, () => ({
      entityType: "customer" as const,
      titleKey: "nav.settings.customerFields",
    })),
    "product-custom-fields": page(cfSettings, () => ({
      entityType: "product" as const,
      titleKey: "nav.settings.productFields",
    })),
  },
  openers: [fillView(CustomFieldSettingsPage, cfSettings)],
};
