// The deal marks of a contact that is not a customer yet, as other screens show them, its
// reservation through the deal form and its payment through the transaction form.
import { asInt, asIntOrNull, asString, type JsonMap } from "../../core/records/json.ts";
import type { Contact } from "../../entities/contact/index.ts";
import { showProductDealForm } from "../product-deals/index.ts";
import { openTransactionForm } from "../record-forms/index.ts";
import { dealMarks } from "./contact-deals-model.ts";
import { DealMarkPill } from "./profile-parts.tsx";

export const ContactDeals = {
  /** The reserved and paid badges (0, 1 or 2) of a contact's raw map. */
  marks(raw: JsonMap) {
    return dealMarks(raw).map((m) => <DealMarkPill key={m.kind} mark={m} />);
  },
  /** The transaction form for the contact, with the deal's object and id when given; true after a save. */
  addPayment(contact: Contact, deal: JsonMap | null = null): Promise<boolean> {
    const t = contact.contactType;
    const type = t === "prelead" || t === "customer" ? t : "lead";
    const sku = deal ? asString(deal.product_sku) : "";
    return openTransactionForm({
      contact: { id: contact.id, name: contact.fullName.trim(), contactType: type },
      contactType: type,
      ...(deal && {
        objectId: asIntOrNull(deal.product_id),
        objectName: asString(deal.product_name) + (sku ? ` (${sku})` : ""),
        productDealId: asInt(deal.id),
      }),
    });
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
