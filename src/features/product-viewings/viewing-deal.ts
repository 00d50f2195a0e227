// Registering a deal from a completed viewing: the deal form of the deals feature, started with
// the viewing's product, customer and id (the id links the new deal to the viewing).
import type { JsonMap } from "../../core/records/json.ts";
import { showProductDealForm } from "../../entities/openers/index.ts";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";

/** Whether the deal form can be opened from here. */
export function canStartDeal(): boolean {
  return true;
}

/**
 * Opens the deal form with the prefill "product_id", "product_label", "contact_id",
 * "contact_label" and "viewing_id"; true when a deal was saved.
 */
export async function startDealFromViewing(ifShown: IfShown, prefill: JsonMap): Promise<boolean> {
  return await showProductDealForm(ifShown, prefill);
}
