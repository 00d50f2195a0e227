// What the dashboard gives the shell: the home page ("main"), which also opens for any page id
// that no feature names. Its status labels are the tasks table's.
import { type FeatureDescriptor, page } from "../../core/feature/feature-descriptor.ts";
import { loadPageTables } from "../../core/i18n/i18n.ts";
import { START_PAGE_TABLES } from "../../core/i18n/start-page-tables.ts";

export const feature: FeatureDescriptor = {
  pages: {
    main: page(() =>
      Promise.all([import("./dashboard-screen.tsx"), loadPageTables(...START_PAGE_TABLES)]).then(
        ([m]) => m.DashboardScreen,
      ),
    ),
  },
};
