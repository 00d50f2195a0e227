// What the dynamic website editor gives the shell: its page ("dynamic-website").
import { type FeatureDescriptor, page } from "../../core/feature/feature-descriptor.ts";
import { loadPageTables } from "../../core/i18n/i18n.ts";

export const feature: FeatureDescriptor = {
  pages: {
    // the feedback step shows the tasks' status texts
    "dynamic-website": page(() =>
      Promise.all([import("./dynamic-website-screen.tsx"), loadPageTables("website", "tasks")]).then(
        ([m]) => m.DynamicWebsiteScreen,
      ),
    ),
  },
};
