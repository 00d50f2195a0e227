// What the shell uses of the suppliers: the supplier directory, the price comparison and the price import.

export { SupplierPriceCompareScreen } from "./compare-screen.tsx";
export { SupplierImportScreen } from "./import-screen.tsx";
export { SuppliersScreen } from "./suppliers-screen.tsx";
