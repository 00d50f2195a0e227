// What the website area gives the shell: the hub and the page builder.
import { type FeatureDescriptor, page } from "../../core/feature/feature-descriptor.ts";
import { loadPageTables } from "../../core/i18n/i18n.ts";

const website = <T>(load: () => Promise<T>) =>
  Promise.all([load(), loadPageTables("website")]).then(([m]) => m);

export const feature: FeatureDescriptor = {
  pages: {
    "website-hub": page(() =>
      website(() => import("./website-hub-screen.tsx")).then((m) => m.WebsiteHubScreen),
    ),
    "website-pages": page(() =>
      website(() => import("./website-pages-screen.tsx")).then((m) => m.WebsitePagesScreen),
    ),
  },
};
