// What the shell uses of the suppliers: the supplier directory and the price comparison.

export { SupplierPriceCompareScreen } from "./compare-screen.tsx";
export { SuppliersScreen } from "./suppliers-screen.tsx";
