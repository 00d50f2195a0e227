// What the products list gives the shell: the catalogue page, and for other features one
// product's quick detail sheet (`entry-points.ts`, loaded with its texts on first use).
import { type FeatureDescriptor, page } from "../../core/feature/feature-descriptor.ts";
import { loadPageTables } from "../../core/i18n/i18n.ts";
import { fillLazily, showProductDetailById } from "../../entities/openers/index.ts";

export const feature: FeatureDescriptor = {
  pages: {
    // the catalogue's pages share the contacts table's words (statuses, e-mail, city, lead source)
    "products-all": page(
      () =>
        Promise.all([
          import("./products-screen.tsx"),
          loadPageTables("contacts", "products", "product-record", "product-viewings"),
        ]).then(([m]) => m.ProductsScreen),
      () => ({}),
    ),
  },
  openers: [
    fillLazily(
      showProductDetailById,
      () => import("./entry-points.ts"),
      (m) => m.showProductDetailById,
    ),
  ],
};
