// How the ledger opens a customer's profile: the customer profile as a full page over the ledger.
import { openContactProfile } from "../../../entities/openers/index.ts";

type Opener = (contactId: number) => void;

const profileOpener: Opener = (contactId) => void openContactProfile(contactId, { customer: true });

export function customerProfileOpener(): Opener | null {
  return profileOpener;
}
