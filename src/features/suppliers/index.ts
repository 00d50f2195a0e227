// What the suppliers give the shell: their pages (suppliers, price comparison, import, sales
// estimates), each screen in its own chunk.
import { type FeatureDescriptor, page } from "../../core/feature/feature-descriptor.ts";
import { loadPageTables } from "../../core/i18n/i18n.ts";

const suppliers = <T>(load: () => Promise<T>) =>
  Promise.all([load(), loadPageTables("suppliers")]).then(([m]) => m);

export const feature: FeatureDescriptor = {
  pages: {
    suppliers: page(() => suppliers(() => import("./suppliers-screen.tsx")).then((m) => m.SuppliersScreen)),
    "supplier-price-compare": page(() =>
      suppliers(() => import("./compare-screen.tsx")).then((m) => m.SupplierPriceCompareScreen),
    ),
    "supplier-import": page(() =>
      suppliers(() => import("./import-screen.tsx")).then((m) => m.SupplierImportScreen),
    ),
    "sales-estimates": page(() =>
      suppliers(() => import("./estimates-screen.tsx")).then((m) => m.SalesEstimatesScreen),
    ),
  },
};
