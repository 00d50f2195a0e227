// What the payment schedules give the shell: the company-wide page, and a customer's schedules,
// a tab of the customer profile loaded with its chunk and texts when first drawn.
import { type FeatureDescriptor, page } from "../../core/feature/feature-descriptor.ts";
import { loadPageTables } from "../../core/i18n/i18n.ts";
import { profileTabs } from "../../entities/openers/index.ts";

export const feature: FeatureDescriptor = {
  pages: {
    "customer-payment-schedules": page(() =>
      Promise.all([
        import("./payment-schedules-screen.tsx"),
        loadPageTables("payment-schedules", "contracts"),
      ]).then(([m]) => m.PaymentSchedulesScreen),
    ),
  },
  profileTabs: [
    profileTabs.entry("payment_schedule", ["customer"], () =>
      Promise.all([
        import("./contact-payment-schedules-tab.tsx"),
        loadPageTables("payment-schedules", "contracts"),
      ]).then(([m]) => m.ContactPaymentSchedulesTab),
    ),
  ],
};
