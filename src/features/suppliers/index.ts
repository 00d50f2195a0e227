// What the shell uses of the suppliers: the supplier directory.
export { SuppliersScreen } from "./suppliers-screen.tsx";
