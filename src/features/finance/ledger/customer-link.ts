// How the ledger opens a customer's profile: the customer profile as a full page over the ledger.
// A test may put another opener in its place, or none (customer names then show as text).
import { openContactProfile } from "../../../entities/openers/index.ts";

type Opener = (contactId: number) => void;

const profileOpener: Opener = (contactId) => void openContactProfile(contactId, { customer: true });

let opener: Opener | null = profileOpener;

export function registerCustomerProfileOpener(fn: Opener | null): void {
  opener = fn;
}

export function customerProfileOpener(): Opener | null {
  return opener;
}
