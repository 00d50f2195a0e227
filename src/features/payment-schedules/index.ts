// What other parts of the client use of the payment schedules: the company-wide screen and a
// customer's tab, each loaded with its chunk and texts when first drawn.
import { lazy } from "react";
import { loadPageTables } from "../../core/i18n/i18n.ts";

const withTexts = <M>(load: Promise<M>) =>
  Promise.all([load, loadPageTables("payment-schedules", "contracts")]).then(([m]) => m);

/** The company's payment schedules page (inside a `Suspense`). */
export const PaymentSchedulesScreen = lazy(() =>
  withTexts(import("./payment-schedules-screen.tsx")).then((m) => ({ default: m.PaymentSchedulesScreen })),
);

/** A customer's payment schedules, for the customer profile (inside a `Suspense`). */
export const ContactPaymentSchedulesTab = lazy(() =>
  withTexts(import("./contact-payment-schedules-tab.tsx")).then((m) => ({
    default: m.ContactPaymentSchedulesTab,
  })),
);
