// Who may reserve a product: a reservation deal needs the deals module, its reservation type and
// the deal right; a plain hold needs the edit right.
import { CompanyFlags } from "../../core/nav/company-flags.ts";

export interface ReserveRights {
  deal: boolean;
  hold: boolean;
}

/** The reservation paths a user may take; null when neither is allowed. */
export function productReserveRights(can: (permission: string) => boolean): ReserveRights | null {
  const deal =
    CompanyFlags.enabled("product_deals") &&
    CompanyFlags.dealTypeOn("reservation") &&
    can("product_deals.create");
  const hold = can("products.edit");
  return deal || hold ? { deal, hold } : null;
}
