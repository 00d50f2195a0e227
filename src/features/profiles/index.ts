// What other parts of the client use of the profiles: opening a lead or customer profile, the
// contact records view, the deal marks and the caches a reload clears.
import { ContactRecordsApi } from "./profiles-api.ts";

export { ContactDeals } from "./contact-deals.tsx";
export { openContactProfile, openContactRecords } from "./open-profile.tsx";
export { ContactRecordsApi } from "./profiles-api.ts";

/** Forgets the forms attachable to contacts (the shell's reload, sign-out and sign-in). */
export function resetProfilesCaches(): void {
  ContactRecordsApi.clearCache();
}
