// What the company administration gives the shell: its pages, and for the settings screen the
// AI provider keys card and the auto-translate terms editor (`entry-points.ts`, loaded with
// their texts on first use).
import type { ComponentType } from "react";
import { type FeatureDescriptor, page } from "../../core/feature/feature-descriptor.ts";
import { loadPageTables } from "../../core/i18n/i18n.ts";
import { AiKeysCard, fillLazily, fillView, showTermsEditor } from "../../entities/openers/index.ts";

const entries = () => import("./entry-points.ts");
// a page loads with the administration's words; the locations form shares the contacts',
// products' and tasks' too
const adminPage = <M>(load: () => Promise<M>, screen: (m: M) => ComponentType, ...more: string[]) =>
  page(() => Promise.all([load(), loadPageTables("company-admin", ...more)]).then(([m]) => screen(m)));

export const feature: FeatureDescriptor = {
  pages: {
    "roles-management": adminPage(
      () => import("./roles/roles-screen.tsx"),
      (m) => m.RolesScreen,
    ),
    "company-profile": adminPage(
      () => import("./profile/company-profile-screen.tsx"),
      (m) => m.CompanyProfileScreen,
    ),
    "company-changes": adminPage(
      () => import("./changes/change-batches-screen.tsx"),
      (m) => m.ChangeBatchesScreen,
    ),
    locations: adminPage(
      () => import("./locations/locations-screen.tsx"),
      (m) => m.LocationsScreen,
      "products",
      "tasks",
    ),
    translations: adminPage(
      () => import("./texts/translations-screen.tsx"),
      (m) => m.TranslationsScreen,
    ),
    integrations: adminPage(
      () => import("./integrations/integrations-screen.tsx"),
      (m) => m.IntegrationsScreen,
    ),
  },
  openers: [
    fillView(AiKeysCard, () => entries().then((m) => m.loadAiKeysSection())),
    fillLazily(showTermsEditor, entries, (m) => m.showTermsEditorDialog),
  ],
};
