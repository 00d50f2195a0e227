// What the company administration gives the shell: its pages, and for the settings screen the
// AI provider keys card and the auto-translate terms editor (`entry-points.ts`, loaded with
// their texts on first use).
import { type FeatureDescriptor, page } from "../../core/feature/feature-descriptor.ts";
import { loadPageTables } from "../../core/i18n/i18n.ts";
import { AiKeysCard, fillLazily, fillView, showTermsEditor } from "../../entities/openers/index.ts";

const entries = () => import("./entry-points.ts");
// the locations form shares the contacts', products' and tasks' words
const admin = <T>(load: () => Promise<T>, ...more: string[]) =>
  Promise.all([load(), loadPageTables("company-admin", ...more)]).then(([m]) => m);

export const feature: FeatureDescriptor = {
  pages: {
    "roles-management": page(() =>
      admin(() => import("./roles/roles-screen.tsx")).then((m) => m.RolesScreen),
    ),
    "company-profile": page(() =>
      admin(() => import("./profile/company-profile-screen.tsx")).then((m) => m.CompanyProfileScreen),
    ),
    "company-changes": page(() =>
      admin(() => import("./changes/change-batches-screen.tsx")).then((m) => m.ChangeBatchesScreen),
    ),
    locations: page(() =>
      admin(() => import("./locations/locations-screen.tsx"), "products", "tasks").then(
        (m) => m.LocationsScreen,
      ),
    ),
    translations: page(() =>
      admin(() => import("./texts/translations-screen.tsx")).then((m) => m.TranslationsScreen),
    ),
    integrations: page(() =>
      admin(() => import("./integrations/integrations-screen.tsx")).then((m) => m.IntegrationsScreen),
    ),
  },
  openers: [
    fillView(AiKeysCard, () => entries().then((m) => m.loadAiKeysSection())),
    fillLazily(showTermsEditor, entries, (m) => m.showTermsEditorDialog),
  ],
};
