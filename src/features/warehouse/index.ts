// What the warehouse gives the shell: its pages (warehouses, items, movements, transfers,
// receipts, map), each screen in its own chunk with the products' words.
import type { FeatureDescriptor } from "../../core/feature/feature-descriptor.ts";
import { tablesPage } from "../../core/feature/tables-page.ts";

const screen = tablesPage("products", "warehouse");

export const feature: FeatureDescriptor = {
  pages: {
    "warehouse-list": screen(() => import("./warehouses-screen.tsx").then((m) => m.WarehousesScreen)),
    "warehouse-items": screen(() => import("./items-screen.tsx").then((m) => m.WarehouseItemsScreen)),
    "warehouse-movements": screen(() =>
      import("./movements-screen.tsx").then((m) => m.WarehouseMovementsScreen),
    ),
    "warehouse-transfers": screen(() =>
      import("./transfers-screen.tsx").then((m) => m.WarehouseTransfersScreen),
    ),
    "warehouse-receipts": screen(() =>
      import("./receipts-screen.tsx").then((m) => m.WarehouseReceiptsScreen),
    ),
    "warehouse-map": screen(() => import("./map-screen.tsx").then((m) => m.WarehouseMapScreen)),
  },
};
