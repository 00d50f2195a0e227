// What other parts of the client use of the products list: one product's quick detail sheet.
export { showProductDetailById } from "./product-detail-sheet.tsx";
