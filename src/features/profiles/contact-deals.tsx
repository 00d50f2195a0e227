// A contact's reservation through the deal form and its payment through the transaction form.
import { asInt, asIntOrNull, asString, type JsonMap } from "../../core/records/json.ts";
import type { Contact } from "../../entities/contact/index.ts";
import { openTransactionForm, showProductDealForm } from "../../entities/openers/index.ts";

export const ContactDeals = {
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
