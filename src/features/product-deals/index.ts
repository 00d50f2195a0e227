// What the product deals give the shell: the deals page, and for other features
// (`entry-points.ts`, each loaded with its texts) the deal form, a deal's card and the bulk deals.
import { type FeatureDescriptor, page } from "../../core/feature/feature-descriptor.ts";
import { loadPageTables } from "../../core/i18n/i18n.ts";
import {
  fillLazily,
  showBulkDealsDialog,
  showProductDealCard,
  showProductDealForm,
} from "../../entities/openers/index.ts";

const entries = () => import("./entry-points.ts");

export const feature: FeatureDescriptor = {
  pages: {
    "products-deals": page(() =>
      Promise.all([
        import("./product-deals-screen.tsx"),
        loadPageTables("product-deals", "profiles", "customer-records"),
      ]).then(([m]) => m.ProductDealsScreen),
    ),
  },
  openers: [
    fillLazily(showProductDealForm, entries, (m) => m.showProductDealForm),
    fillLazily(showProductDealCard, entries, (m) => m.showProductDealCard),
    fillLazily(showBulkDealsDialog, entries, (m) => m.showBulkDealsDialog),
  ],
};
