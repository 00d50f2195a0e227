// What other parts of the client use of the profiles: the two profile screens and the contact
// records view (each loaded with its chunk and texts when first drawn; the contacts table too,
// whose actions the profile headers share), opening a profile as a
// full page, the deal marks, the attachable-forms cache and the caches a reload clears.
import { lazy } from "react";
import { loadPageTables } from "../../core/i18n/i18n.ts";

export { openContactProfile, openContactRecords } from "./open-profile.tsx";
export { ContactRecordsApi } from "./profiles-api.ts";

const withTexts = <M>(load: Promise<M>) =>
  Promise.all([load, loadPageTables("contacts", "profiles", "custom-form-records", "notifications")]).then(
    ([m]) => m,
  );

/** The customer profile (inside a `Suspense`): contact id, close, and the hand-over to the lead profile. */
export const CustomerDetailScreen = lazy(() =>
  withTexts(import("./customer-profile-screen.tsx")).then((m) => ({ default: m.CustomerDetailScreen })),
);

/** The prelead and lead profile (inside a `Suspense`). */
export const ContactDetailScreen = lazy(() =>
  withTexts(import("./lead-profile-screen.tsx")).then((m) => ({ default: m.ContactDetailScreen })),
);

/** The custom-form records of one contact (inside a `Suspense`). */
export const ContactRecordsWidget = lazy(() =>
  withTexts(import("./contact-records-widget.tsx")).then((m) => ({ default: m.ContactRecordsWidget })),
);
