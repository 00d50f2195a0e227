// Text lookups of the contacts screens.
import { tr } from "../../core/i18n/i18n.ts";
import type { PageKind } from "./contacts-query.ts";

/** The contacts module's own texts ("c2." keys); they live in the contacts locale table. */
export function tr2(key: string): string {
  return tr(key);
}

/** The text of a key of the page kind: customer, prelead (falling back to lead) or lead texts. */
export function pageText(kind: PageKind, key: string): string {
  if (kind === "customer") return tr(`pages.contacts_customers.${key}`);
  if (kind === "prelead") {
    const k = `pages.contacts_preleads.${key}`;
    const t = tr(k);
    if (t !== k) return t;
  }
  return tr(`pages.contacts_leads.${key}`);
}
