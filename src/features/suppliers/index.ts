// What the suppliers give the shell: their pages (suppliers, price comparison, import, sales
// estimates), each screen in its own chunk.
import type { FeatureDescriptor } from "../../core/feature/feature-descriptor.ts";
import { tablesPage } from "../../core/feature/tables-page.ts";

const screen = tablesPage("suppliers");

export const feature: FeatureDescriptor = {
  pages: {
    suppliers: screen(() => import("./suppliers-screen.tsx").then((m) => m.SuppliersScreen)),
    "supplier-price-compare": screen(() =>
      import("./compare-screen.tsx").then((m) => m.SupplierPriceCompareScreen),
    ),
    "supplier-import": screen(() => import("./import-screen.tsx").then((m) => m.SupplierImportScreen)),
    "sales-estimates": screen(() => import("./estimates-screen.tsx").then((m) => m.SalesEstimatesScreen)),
  },
};
