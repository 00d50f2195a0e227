// The product deals' entry points, each loaded with the deals' texts on first use.
import { loadPageTables } from "../../core/i18n/i18n.ts";
import type { JsonMap } from "../../core/records/json.ts";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";

/** The tables the deals' views read: their own, the shared deal words and the payment methods. */
const loadDealTables = () => loadPageTables("product-deals", "profiles", "customer-records");

const withTexts = <M>(load: Promise<M>) => Promise.all([load, loadDealTables()]).then(([m]) => m);

/**
 * The deal form with a prefill (`product_id`, `product_label`, `contact_id`, `contact_label`,
 * `contact_type`, `viewing_id`, `reservation_id`, `deal_type`); true when a deal was saved.
 */
export async function showProductDealForm(ifShown: IfShown, prefill: JsonMap): Promise<boolean> {
  const m = await withTexts(import("./deal-form.tsx"));
  return (await ifShown(() => m.showProductDealForm(ifShown, prefill))) ?? false;
}

/** One deal as a read-only card. */
export async function showProductDealCard(ifShown: IfShown, id: number): Promise<void> {
  const m = await withTexts(import("./deal-detail.tsx"));
  await ifShown(() => m.showProductDealCard(ifShown, id));
}

/** Sale deals for sold products (the ids given, or all sold ones); true when deals were created. */
export async function showBulkDealsDialog(ifShown: IfShown, ids: readonly number[]): Promise<boolean> {
  const m = await withTexts(import("./bulk-deals-dialog.tsx"));
  return (await ifShown(() => m.showBulkDealsDialog(ifShown, ids))) ?? false;
}
