// What the shell uses of the suppliers: the supplier directory, the price comparison, the price import and the sales estimates.

export { SupplierPriceCompareScreen } from "./compare-screen.tsx";
export { SalesEstimatesScreen } from "./estimates-screen.tsx";
export { SupplierImportScreen } from "./import-screen.tsx";
export { SuppliersScreen } from "./suppliers-screen.tsx";
