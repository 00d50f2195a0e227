// The deal marks of a contact that is not a customer yet, as other screens show them, and its
// reservation through the deal form.
import type { JsonMap } from "../../core/records/json.ts";
import type { Contact } from "../../entities/contact/index.ts";
import { showProductDealForm } from "../product-deals/index.ts";
import { dealMarks } from "./contact-deals-model.ts";
import { DealMarkPill } from "./profile-parts.tsx";

export const ContactDeals = {
  /** The reserved and paid badges (0, 1 or 2) of a contact's raw map. */
  marks(raw: JsonMap) {
    return dealMarks(raw).map((m) => <DealMarkPill key={m.kind} mark={m} />);
  },
  /** The deal form for a reservation of the contact; true when one was saved. */
  reserve(contact: Contact): Promise<boolean> {
    return showProductDealForm({
      deal_type: "reservation",
      contact_id: contact.id,
      contact_label: contact.fullName,
      contact_type: contact.contactType,
    });
  },
};
