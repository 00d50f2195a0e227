// What the warehouse gives the shell: its pages (warehouses, items, movements, transfers,
// receipts, map), each screen in its own chunk with the products' words.
import { type FeatureDescriptor, page } from "../../core/feature/feature-descriptor.ts";
import { loadPageTables } from "../../core/i18n/i18n.ts";

const warehouse = <T>(load: () => Promise<T>) =>
  Promise.all([load(), loadPageTables("products", "warehouse")]).then(([m]) => m);

export const feature: FeatureDescriptor = {
  pages: {
    "warehouse-list": page(() =>
      warehouse(() => import("./warehouses-screen.tsx")).then((m) => m.WarehousesScreen),
    ),
    "warehouse-items": page(() =>
      warehouse(() => import("./items-screen.tsx")).then((m) => m.WarehouseItemsScreen),
    ),
    "warehouse-movements": page(() =>
      warehouse(() => import("./movements-screen.tsx")).then((m) => m.WarehouseMovementsScreen),
    ),
    "warehouse-transfers": page(() =>
      warehouse(() => import("./transfers-screen.tsx")).then((m) => m.WarehouseTransfersScreen),
    ),
    "warehouse-receipts": page(() =>
      warehouse(() => import("./receipts-screen.tsx")).then((m) => m.WarehouseReceiptsScreen),
    ),
    "warehouse-map": page(() =>
      warehouse(() => import("./map-screen.tsx")).then((m) => m.WarehouseMapScreen),
    ),
  },
};
