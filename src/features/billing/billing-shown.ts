// Whether the billing screen is still shown: a tab's work that ends after the screen was left
// shows and opens nothing; a tab switched away from does not end the screen's work.
import { createContext, useContext } from "react";

const always = () => true;

export const BillingShown = createContext<() => boolean>(always);

/** The billing screen's "still shown", read by the work its tabs start. */
export function useBillingShown(): () => boolean {
  return useContext(BillingShown);
}
