// Registering a deal from a completed viewing: the deal form of the deals feature, started with
// the viewing's product, customer and id (the id links the new deal to the viewing).
import type { JsonMap } from "../../core/records/json.ts";

/**
 * Whether the deal form can be opened from here. The deals feature is not part of this build
 * yet, so the detail sheet shows no deal button.
 */
export function canStartDeal(): boolean {
  return false;
}

/**
 * Opens the deal form with the prefill "product_id", "product_label", "contact_id",
 * "contact_label" and "viewing_id"; true when a deal was saved.
 */
export async function startDealFromViewing(_prefill: JsonMap): Promise<boolean> {
  return false;
}
