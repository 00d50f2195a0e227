// What other parts of the client use of the product viewings: the viewings page, scheduling a
// viewing of a product from its profile, and the slot that hands a viewing to the page. The
// page and the form load with their own chunk and table.
import { lazy } from "react";
import { loadPageTables } from "../../core/i18n/i18n.ts";
import type { JsonMap } from "../../core/records/json.ts";

export { pendingViewingId } from "../../entities/product/index.ts";

/** The viewings page ("products-viewings"), loaded when first shown. */
export const ProductViewingsScreen = lazy(async () => {
  const [m] = await Promise.all([
    import("./viewings-screen.tsx"),
    loadPageTables("products", "product-viewings"),
  ]);
  return { default: m.ProductViewingsScreen };
});

/** Opens the viewing form for a new viewing with the prefill; true when one was created. */
export async function showProductViewingForm(prefill: JsonMap): Promise<boolean> {
  const [m] = await Promise.all([import("./viewing-form.tsx"), loadPageTables("product-viewings")]);
  return m.showProductViewingForm(prefill);
}
