// What the product viewings give the shell: the viewings page, and for the product profile the
// form of a new viewing (`entry-points.ts`, loaded with its own chunk and table).
import { type FeatureDescriptor, page } from "../../core/feature/feature-descriptor.ts";
import { loadPageTables } from "../../core/i18n/i18n.ts";
import { fillLazily, showProductViewingForm } from "../../entities/openers/index.ts";

export const feature: FeatureDescriptor = {
  pages: {
    "products-viewings": page(() =>
      Promise.all([import("./viewings-screen.tsx"), loadPageTables("products", "product-viewings")]).then(
        ([m]) => m.ProductViewingsScreen,
      ),
    ),
  },
  openers: [
    fillLazily(
      showProductViewingForm,
      () => import("./entry-points.ts"),
      (m) => m.showProductViewingForm,
    ),
  ],
};
