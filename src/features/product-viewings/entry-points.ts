// The product viewings' entry point, which the feature's descriptor puts in its opener slot:
// scheduling a viewing of a product from its profile. The form loads with its own chunk and table.
import { loadPageTables } from "../../core/i18n/i18n.ts";
import type { JsonMap } from "../../core/records/json.ts";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";

/** Opens the viewing form for a new viewing with the prefill; true when one was created. */
export async function showProductViewingForm(ifShown: IfShown, prefill: JsonMap): Promise<boolean> {
  const [m] = await Promise.all([import("./viewing-form.tsx"), loadPageTables("product-viewings")]);
  return (await ifShown(() => m.showProductViewingForm(ifShown, prefill))) ?? false;
}
