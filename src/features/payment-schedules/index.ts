// What other parts of the client use of the payment schedules: a customer's schedules, a tab of
// the customer profile loaded with its chunk and texts when first drawn. The router loads the
// company-wide screen.
import { loadPageTables } from "../../core/i18n/i18n.ts";
import { profileTabs } from "../../entities/openers/index.ts";

/** Adds a customer's payment schedules to the customer profile (its tab "payment_schedule"). */
export function registerPaymentSchedulesEntry(): void {
  profileTabs.register("payment_schedule", ["customer"], () =>
    Promise.all([
      import("./contact-payment-schedules-tab.tsx"),
      loadPageTables("payment-schedules", "contracts"),
    ]).then(([m]) => m.ContactPaymentSchedulesTab),
  );
}
