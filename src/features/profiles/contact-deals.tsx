// A contact's reservation through the deal form and its payment through the transaction form.
import { asInt, asIntOrNull, asString, type JsonMap } from "../../core/records/json.ts";
import type { Contact } from "../../entities/contact/index.ts";
import { openTransactionForm, showProductDealForm } from "../../entities/openers/index.ts";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";

/** The contact's kind as the deal and payment forms take it: a prelead, a customer or else a lead. */
function dealContactType(contact: Contact): "prelead" | "customer" | "lead" {
  const t = contact.contactType;
  return t === "prelead" || t === "customer" ? t : "lead";
}

/** The contact as the deal form names it: the full name and, after a dash, a way to reach them. */
export function dealContactLabel(contact: Contact): string {
  const name = contact.fullName.trim();
  const reach = [contact.mobile, contact.phone, contact.email]
    .map((v) => (v ?? "").trim())
    .find((v) => v !== "");
  return reach && reach !== name ? `${name} — ${reach}` : name;
}

export const ContactDeals = {
  /** The transaction form for the contact, with the deal's object and id when given; true after a save. */
  addPayment(ifShown: IfShown, contact: Contact, deal: JsonMap | null = null): Promise<boolean> {
    const type = dealContactType(contact);
    const sku = deal ? asString(deal.product_sku) : "";
    return openTransactionForm(ifShown, {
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
  reserve(ifShown: IfShown, contact: Contact): Promise<boolean> {
    return showProductDealForm(ifShown, {
      deal_type: "reservation",
      contact_id: contact.id,
      contact_label: dealContactLabel(contact),
      contact_type: dealContactType(contact),
    });
  },
};
