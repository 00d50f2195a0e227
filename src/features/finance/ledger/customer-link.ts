// How the ledger opens a customer's profile: the customer profile as a full page over the ledger.
import { openContactProfile } from "../../../entities/openers/index.ts";
import type { IfShown } from "../../../kit/dialogs/if-shown.ts";

type Opener = (ifShown: IfShown, contactId: number) => void;

const profileOpener: Opener = (ifShown, contactId) =>
  void openContactProfile(ifShown, contactId, { customer: true });

export function customerProfileOpener(): Opener | null {
  return profileOpener;
}
